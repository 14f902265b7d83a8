import Wallpaper from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';

import type { GalleryImage } from '@/config/gallery';
import { reportToGuardedScope } from '@/platform/errorScope';
import { currentPlatform } from '@/platform/platform';
import { useLookup } from '@/platform/provider';

import { heroTagProps } from '../hero';
import { useAssetBundle } from './assetBundle';
import { WallpaperImageCubit } from './wallpaperCubits';

/** Loads the shown image for the crop editor; iOS cannot set wallpapers, so it is absent there. */
export function SetWallpaperButton({ image }: { image: GalleryImage }) {
  const cubit = useLookup(WallpaperImageCubit);
  const bundle = useAssetBundle();
  if (currentPlatform() === 'ios') return null;
  return (
    <Fab
      variant="extended"
      color="secondary"
      lang="en"
      {...heroTagProps('wallpaper')}
      // The icon stands to the right of the label.
      sx={{ flexDirection: 'row-reverse', whiteSpace: 'nowrap' }}
      onClick={() => {
        cubit.loadWallpaperImage(image, bundle).catch((error: unknown) => {
          // A failure the flow does not handle (an asset not packaged) still reaches the
          // guarded scope, but the user gets the pager back instead of an endless ring.
          cubit.closeCrop();
          reportToGuardedScope(error);
        });
      }}
    >
      <Wallpaper sx={{ ml: 1 }} />
      SET AS WALLPAPER
    </Fab>
  );
}
