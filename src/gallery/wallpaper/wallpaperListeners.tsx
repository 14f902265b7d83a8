import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef } from 'react';

import { useNavigator } from '@/platform/navigator';
import { useCubitListener, useLookup } from '@/platform/provider';
import { WALLPAPER_ERROR } from '@/platform/wallpaper/wallpaperSetter';

import {
  SetWallpaperCubit,
  SetWallpaperDone,
  SetWallpaperFailed,
  WallpaperImageCropped,
  WallpaperImageCubit,
  WallpaperImageFailed,
} from './wallpaperCubits';
import { showWallpaperLocationDialog } from './wallpaperLocationDialog';
import { errorSnackBar, successSnackBar, useSnackBarHost } from './wallpaperSnackBars';

/**
 * The viewer's two wallpaper listeners, under its two state holders: the setter's answer
 * as a snack bar, and the image's crop file leading to the location dialog (or its load
 * failure to an error snack bar). Answers the snack-bar host, which the viewer renders, and
 * the room its bar takes.
 */
export function useWallpaperListeners(): { element: ReactNode; room: number } {
  const imageCubit = useLookup(WallpaperImageCubit);
  const setWallpaperCubit = useLookup(SetWallpaperCubit);
  const navigator = useNavigator();
  // The theme of the viewer's build serves the success bar.
  const theme = useTheme();
  const snackBars = useSnackBarHost();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useCubitListener(setWallpaperCubit, (state) => {
    if (state instanceof SetWallpaperDone) {
      snackBars.show(successSnackBar(theme, state.message));
    } else if (state instanceof SetWallpaperFailed) {
      snackBars.show(errorSnackBar(theme, WALLPAPER_ERROR));
    }
  });

  useCubitListener(imageCubit, (state) => {
    if (state instanceof WallpaperImageCropped) {
      void showWallpaperLocationDialog(navigator).then((location) => {
        if (!shown.current) return;
        void setWallpaperCubit.setWallpaper(state.file, location, state.pictureName);
      });
    } else if (state instanceof WallpaperImageFailed) {
      if (shown.current) snackBars.show(errorSnackBar(theme, state.message));
    }
  });

  return { element: snackBars.element, room: snackBars.room };
}
