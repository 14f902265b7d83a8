import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';

import { argbToCss } from '@/platform/color';
import { useNavigator } from '@/platform/navigator';
import { useLookup } from '@/platform/provider';

import type { GamificationBannerContent } from './gamificationConfig';
import { GamificationCubit } from './gamificationCubit';
import { openPromoLink } from './openPromoLink';
import { blackAlpha, cssBlur, promoText } from './promoStyle';

/** The promo card: title with a close button, body text and the action button. */
export function GamificationBannerView({ content }: { content: GamificationBannerContent }) {
  const cubit = useLookup(GamificationCubit);
  const navigator = useNavigator();
  const title = promoText(content.titleFonts, content.titleSize, 700, content.titleColor);
  const text = promoText(content.textFonts, content.textSize, 400, content.textColor);
  const label = promoText(content.textFonts, content.textSize, 600, content.buttonTextColor);

  return (
    <Box
      role="region"
      aria-label={content.title}
      data-testid="gamification-banner"
      sx={{
        boxSizing: 'border-box',
        width: 'calc(100% - 50px)',
        mx: '25px',
        backgroundColor: argbToCss(content.themeColor),
        borderRadius: '14px',
        boxShadow: `0 10px ${cssBlur(36)}px ${blackAlpha(35)}`,
        pl: '20px',
        pb: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        pointerEvents: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <Box component="h2" sx={{ flex: 1, minWidth: 0, m: 0, pt: '20px', ...title }}>
          {content.title}
        </Box>
        <IconButton
          lang="en"
          aria-label="Close"
          onClick={() => cubit.hideGamification()}
          sx={{ p: '8px' }}
        >
          <CloseIcon sx={{ color: '#000' }} />
        </IconButton>
      </Box>
      <Box component="p" sx={{ m: 0, py: '15px', pr: '20px', ...text }}>
        {content.text}
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={() => void openPromoLink(cubit, navigator, content.url)}
        sx={{
          alignSelf: 'flex-end',
          mr: '20px',
          borderRadius: '34px',
          border: 'none',
          px: '24px',
          py: '8px',
          minWidth: 0,
          textTransform: 'none',
          textAlign: 'center',
          lineHeight: 'normal',
          backgroundColor: argbToCss(content.buttonColor),
          '&:hover': { backgroundColor: argbToCss(content.buttonColor) },
          ...label,
        }}
      >
        {content.buttonText}
      </Button>
    </Box>
  );
}
