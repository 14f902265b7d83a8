import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Smartphone from '@mui/icons-material/Smartphone';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { type ComponentType, useId } from 'react';

import { showDialog } from '@/platform/dialogs';
import { RouteDialog } from '@/platform/routeDialog';
import { focusIndicatorSx } from '@/platform/focusIndicator';
import { type NavigatorState, useNavigator, useRoute } from '@/platform/navigator';

import { schemeColor, titleTextStyle } from './themeColors';
import { WallpaperLocation } from './wallpaperLocation';

const CHOICES: readonly { location: WallpaperLocation; label: string; Icon: ComponentType }[] = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', Icon: Home },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', Icon: Lock },
  { location: WallpaperLocation.both, label: 'Both', Icon: Smartphone },
];

/** Asks where the wallpaper goes; dismissing it answers nothing. */
export function WallpaperLocationDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const titleId = useId();
  const iconColor = schemeColor(
    theme,
    (scheme) => scheme.primaryContainer,
    (t) => t.palette.primary.main,
  );
  return (
    <RouteDialog lang="en" aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={titleTextStyle(theme, 'titleLarge')}>
        Set wallpaper
      </DialogTitle>
      <List sx={{ pt: 0 }}>
        {CHOICES.map(({ location, label, Icon }) => (
          <ListItem key={location} disablePadding>
            <ListItemButton
              onClick={() => navigator.removeRoute(route, location)}
              sx={focusIndicatorSx}
            >
              <ListItemIcon sx={{ color: iconColor }}>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </RouteDialog>
  );
}

/** Shows the dialog; the promise answers the chosen location, or undefined when dismissed. */
export function showWallpaperLocationDialog(
  navigator: NavigatorState,
): Promise<WallpaperLocation | undefined> {
  return showDialog<WallpaperLocation>(navigator, () => <WallpaperLocationDialog />, {
    barrierDismissible: true,
  });
}
