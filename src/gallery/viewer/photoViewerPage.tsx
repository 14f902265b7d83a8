import ArrowBack from '@mui/icons-material/ArrowBack';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import {
  type ReactNode,
  startTransition,
  useEffect,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { GalleryImage } from '@/config/gallery';
import type { GalleryActivityConfig } from '@/config/model';
import { bannerFor } from '@/engagement/ads/bannerFor';
import { TITLE_SPACING, TOOLBAR_HEIGHT } from '@/shell/appBar/activityAppBar';
import { LEADING_WIDTH } from '@/shell/appBar/impliedLeading';
import { BottomBarScope, BottomBarSlot } from '@/shell/scaffold/bottomBar';
import { Centred } from '@/platform/centred';
import { holdInput } from '@/platform/inputShield';
import { useIsCurrentRoute, useNavigator } from '@/platform/navigator';
import { currentPlatform } from '@/platform/platform';
import { Provide, useWatch } from '@/platform/provider';

import { ShareButton } from '../share/shareButton';
import { type CropController, createCropController } from '../wallpaper/crop/cropController';
import { CloseCropButton, CropButton, CropView } from '../wallpaper/lazyCropMode';
import { SetWallpaperButton } from '../wallpaper/setWallpaperButton';
import {
  SetWallpaperCubit,
  WallpaperImageBusy,
  WallpaperImageCubit,
  WallpaperImageLoaded,
} from '../wallpaper/wallpaperCubits';
import { useWallpaperListeners } from '../wallpaper/wallpaperListeners';
import { SnackBarRoomContext, useSnackBarRoom } from '../wallpaper/wallpaperSnackBars';
import { flyHero, HERO_TAG_ATTRIBUTE } from '../hero';
import { PictureName, picturePosition, visuallyHidden } from '../pictureName';
import { PhotoPageController } from './pageController';
import { PhotoPager } from './photoPager';
import { ScaleStateController } from './scaleState';

export interface PhotoViewerPageProps {
  initialIndex: number;
  images: readonly GalleryImage[];
  activityConfig: GalleryActivityConfig;
}

/** The banner bar under both modes: the activity's banner or nothing. */
function BottomBar({ activityConfig }: { activityConfig: GalleryActivityConfig }) {
  return <BottomBarSlot>{bannerFor(activityConfig)}</BottomBarSlot>;
}

function ViewerFrame({ children, bottom }: { children: ReactNode; bottom: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {children}
      {bottom}
    </Box>
  );
}

const LEADING_TOOLBAR = {
  height: TOOLBAR_HEIGHT,
  minHeight: `${TOOLBAR_HEIGHT}px !important`,
} as const;
const LEADING_BUTTON = {
  width: LEADING_WIDTH,
  height: LEADING_WIDTH,
  borderRadius: '50%',
} as const;

interface ViewerState {
  readonly cropController: CropController;
  readonly scaleStateController: ScaleStateController;
}

function PhotoViewerBody({
  images,
  activityConfig,
  pageController,
}: {
  images: readonly GalleryImage[];
  activityConfig: GalleryActivityConfig;
  pageController: PhotoPageController;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Switching between the pager and the crop editor rebuilds most of the page: rendered in
  // the background, in slices, while the current mode stays up.
  const wallpaperState = useDeferredValue(useWatch(WallpaperImageCubit)[0]);
  const [{ cropController, scaleStateController }] = useState<ViewerState>(() => ({
    cropController: createCropController(),
    scaleStateController: new ScaleStateController(),
  }));
  const [currentIndex, setCurrentIndex] = useState(pageController.initialPage);
  const [controlsVisible, setControlsVisible] = useState(true);
  // Empty on arrival: the page's heading already says where the viewer opened.
  const [announcement, setAnnouncement] = useState('');
  const pagerRef = useRef<HTMLDivElement>(null);
  const cropping = wallpaperState instanceof WallpaperImageLoaded;
  useFocusAfterModeSwitch(cropping ? 'crop' : 'wallpaper');
  const snackBarRoom = useSnackBarRoom();

  // Pinching below the first view brings the controls back.
  useEffect(
    () =>
      scaleStateController.subscribe((state) => {
        if (state === 'zoomedOut') setControlsVisible(true);
      }),
    [scaleStateController],
  );

  // Switching between the pager and the crop mode puts other buttons under the finger:
  // the tap that caused the switch must not land on them.
  const shownMode = useRef(cropping);
  useLayoutEffect(() => {
    if (shownMode.current === cropping) return;
    shownMode.current = cropping;
    holdInput(0);
  }, [cropping]);

  const id = images[currentIndex]?.id ?? '';
  // The id is what the bar shows; a listener hears the picture's place and the gallery instead.
  const title = (
    <>
      <span aria-hidden data-picture-id={id}>
        {id}
      </span>
      <span style={visuallyHidden}>
        <PictureName index={currentIndex} count={images.length} title={activityConfig.title} />
      </span>
    </>
  );
  const bottom = <BottomBar activityConfig={activityConfig} />;

  if (cropping) {
    return (
      <ViewerFrame bottom={bottom}>
        <AppBar position="static">
          <Toolbar>
            <CloseCropButton />
            <Typography variant="h6" component="h1" noWrap>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <CropView controller={cropController} bytes={wallpaperState.bytes} />
          <CropButton controller={cropController} />
        </Box>
      </ViewerFrame>
    );
  }

  const zoomIn = () => {
    scaleStateController.scaleState = 'covering';
    setControlsVisible(false);
  };
  // Zooming out from the keyboard shows the controls again, as a pinch out does: without
  // them a keyboard has nothing left to reach.
  const zoomOut = () => {
    scaleStateController.scaleState = 'initial';
    setControlsVisible(true);
  };

  const goBack = () => {
    const shown = pagerRef.current?.querySelector<HTMLElement>(
      `[${HERO_TAG_ATTRIBUTE}="${currentIndex}"]`,
    );
    void flyHero(String(currentIndex), shown ?? null, () => void navigator.maybePop());
  };

  const keys = { goBack, zoomIn, zoomOut };
  const background = controlsVisible ? theme.palette.background.default : '#000';
  const current = images[currentIndex];

  return (
    <ViewerFrame bottom={bottom}>
      <ViewerKeys actions={keys} />
      <Box ref={pagerRef} sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Before the pager in the document: the heading is read first. */}
        {controlsVisible && (
          <AppBar position="absolute" sx={{ top: 0, left: 0, right: 0 }}>
            {/* The same back button, at the same place, as the other pages' bars. */}
            <Toolbar disableGutters sx={LEADING_TOOLBAR}>
              <IconButton
                color="inherit"
                lang="en"
                aria-label="Back"
                onClick={goBack}
                sx={LEADING_BUTTON}
              >
                <ArrowBack />
              </IconButton>
              <Typography variant="h6" component="h1" noWrap sx={{ px: `${TITLE_SPACING}px` }}>
                {title}
              </Typography>
            </Toolbar>
          </AppBar>
        )}
        <PositionAnnouncer text={announcement} />
        <PhotoPager
          images={images}
          title={activityConfig.title}
          pageController={pageController}
          scaleStateController={scaleStateController}
          background={background}
          onPageChanged={(index) => {
            if (index === currentIndex) return;
            // Rebuilt once the settling swipe is under way, not in the frame that starts it.
            startTransition(() => {
              setCurrentIndex(index);
              setAnnouncement(picturePosition(index, images.length));
            });
          }}
          onSingleTap={() => setControlsVisible((visible) => !visible)}
        />
        {controlsVisible && (
          <Box
            data-testid="viewer-actions"
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              // Floating buttons rise over a snack bar and come down when it goes.
              transform: `translateY(${-snackBarRoom}px)`,
              transition: 'transform 250ms cubic-bezier(0.4, 0, 0.2, 1)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: 2,
              zIndex: 2,
            }}
          >
            <Fab color="secondary" lang="en" aria-label="Zoom" onClick={zoomIn}>
              <ZoomOutMap />
            </Fab>
            <ShareButton images={images} pageController={pageController} />
            {currentPlatform() !== 'ios' && current && <SetWallpaperButton image={current} />}
          </Box>
        )}
        {wallpaperState instanceof WallpaperImageBusy && (
          <Centred sx={{ zIndex: 3, pointerEvents: 'none' }}>
            <CircularProgress thickness={4} lang="en" aria-label="Working" />
          </Centred>
        )}
      </Box>
    </ViewerFrame>
  );
}

/**
 * Switching between pager and crop mode removes the button that had the focus: it goes to
 * the other mode's wallpaper button (hero tag `tag`), so a dialog opened next gives it back there.
 */
function useFocusAfterModeSwitch(tag: string): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    document.querySelector<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}="${tag}"]`)?.focus();
  }, [tag]);
}

interface ViewerKeyActions {
  readonly goBack: () => void;
  readonly zoomIn: () => void;
  readonly zoomOut: () => void;
}

/** Escape leaves the viewer, + and - zoom; the pager itself pages with the arrow keys. */
function ViewerKeys({ actions }: { actions: ViewerKeyActions }) {
  const isCurrent = useIsCurrentRoute();
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    if (!isCurrent) return;
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const action =
        event.key === 'Escape'
          ? latest.current.goBack
          : event.key === '+' || event.key === '='
            ? latest.current.zoomIn
            : event.key === '-'
              ? latest.current.zoomOut
              : null;
      if (!action) return;
      event.preventDefault();
      action();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [isCurrent]);
  return null;
}

/** Tells screen readers the new place whenever the pager settles on another picture. */
function PositionAnnouncer({ text }: { text: string }) {
  return (
    <Box role="status" lang="en" data-viewer-position="" sx={visuallyHidden}>
      {text}
    </Box>
  );
}

/** Installs the wallpaper flow's listeners under its two state holders. */
function WallpaperListeners({ children }: { children: ReactNode }) {
  // The listeners answer their snack-bar host, shown over the page.
  const snackBars = useWallpaperListeners();
  return (
    <SnackBarRoomContext.Provider value={snackBars.room}>
      {children}
      {snackBars.element}
    </SnackBarRoomContext.Provider>
  );
}

/**
 * The full-screen viewer a gallery tile opens: a zoomable pager of the gallery's pictures
 * starting at the tapped one, or the crop editor while an image is loaded for a wallpaper.
 */
export function PhotoViewerPage({ initialIndex, images, activityConfig }: PhotoViewerPageProps) {
  const [pageController] = useState(() => new PhotoPageController(initialIndex));
  return (
    <BottomBarScope>
      <Provide type={WallpaperImageCubit} create={() => new WallpaperImageCubit()}>
        <Provide type={SetWallpaperCubit} create={() => new SetWallpaperCubit()}>
          <WallpaperListeners>
            <PhotoViewerBody
              images={images}
              activityConfig={activityConfig}
              pageController={pageController}
            />
          </WallpaperListeners>
        </Provide>
      </Provide>
    </BottomBarScope>
  );
}
