import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import { useId, useRef } from 'react';

import type { GalleryImage } from '@/config/gallery';
import { RouteDialog } from '@/platform/routeDialog';
import { DialogRoute, type NavigatorState, useNavigator } from '@/platform/navigator';
import { currentPlatform } from '@/platform/platform';

import { heroTagProps } from '../hero';
import type { PageController } from '../viewer/pageController';
import { useAssetBundle } from '../wallpaper/assetBundle';
import { type ShareContext, shareImage, useShareServices } from './imageShareHelper';

/** The modal shown while an image is handed to the share sheet. */
export function SharingDialog() {
  const titleId = useId();
  return (
    <RouteDialog lang="en" aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress thickness={4} aria-label="Sharing" />
        </Box>
      </DialogContent>
    </RouteDialog>
  );
}

/** The page to share: the pager's position rounded, halves away from zero; 0 before layout. */
export function sharePageIndex(pageController: PageController): number {
  const position = pageController.page;
  if (position === null) return 0;
  return Math.sign(position) * Math.round(Math.abs(position));
}

export interface ShareCurrentImageContext extends ShareContext {
  readonly navigator: NavigatorState;
  readonly images: readonly GalleryImage[];
  readonly pageController: PageController;
}

/** Shares the current page's image under a "Sharing" dialog that a tap outside leaves open. */
export async function shareCurrentImage(context: ShareCurrentImageContext): Promise<void> {
  const dialog = new DialogRoute(() => <SharingDialog />, { barrierDismissible: false });
  void context.navigator.push(dialog);
  // A pager stretched past either end still shows its first or last picture.
  const index = Math.min(
    Math.max(sharePageIndex(context.pageController), 0),
    context.images.length - 1,
  );
  const image = context.images[index];
  if (!image) throw new RangeError(`No image at page ${String(index)} to share`);
  try {
    await shareImage(image, context);
  } finally {
    // Closes this dialog only: if back already closed it, the viewer stays. A failure the
    // flow does not handle still goes on to the guarded scope, without a dialog left open.
    context.navigator.removeRoute(dialog);
  }
}

/** The viewer's share button: hands the current page's image to the share sheet. */
export function ShareButton({
  images,
  pageController,
}: {
  images: readonly GalleryImage[];
  pageController: PageController;
}) {
  const navigator = useNavigator();
  const assets = useAssetBundle();
  const { files, sheet } = useShareServices();
  const button = useRef<HTMLButtonElement>(null);
  return (
    <Fab
      ref={button}
      color="secondary"
      lang="en"
      aria-label="Share"
      {...heroTagProps('share')}
      onClick={() =>
        void shareCurrentImage({
          navigator,
          images,
          pageController,
          assets,
          files,
          sheet,
          platform: currentPlatform(),
          originElement: button.current,
        })
      }
    >
      <Share />
    </Fab>
  );
}
