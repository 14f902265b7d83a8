import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { memo, useEffect, useState } from 'react';

import type { GalleryImageList } from '@/config/gallery';
import type { GalleryActivityConfig } from '@/config/model';
import { BuildInSlices } from '@/platform/buildInSlices';
import { debugPrint, developerLog } from '@/platform/log';
import { Provide, useCubitListener, useWatch } from '@/platform/provider';
import { ActivityScaffold } from '@/shell/scaffold/activityScaffold';
import { useSnackBarPlacement } from '@/shell/scaffold/bottomBar';

import { GalleryCubit } from './galleryCubit';
import { GalleryGrid } from './galleryGrid';
import {
  GalleryConnectionRestored,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadFailed,
  GalleryLoading,
  GalleryRefreshFailed,
  GalleryRefreshing,
  type GalleryState,
} from './galleryState';
import { GalleryTile } from './galleryTile';
import { ImageReloadContext } from './imageLoader';
import { InPageAlertDialog, RetryErrorDialog } from './retryErrorDialog';
import { reachedEndTowardsEnd, ScrollController } from './scrollController';
import { LoadGalleryImages } from './useCase';

export const CONNECTION_RESTORED_MS = 20_000;

/** The snack bar offered when the network is back after a failed refresh. */
function ConnectionRestoredSnackBar({
  open,
  onRefresh,
  onClose,
}: {
  open: boolean;
  onRefresh: () => void;
  onClose: () => void;
}) {
  const placement = useSnackBarPlacement();
  return (
    <Snackbar
      open={open}
      sx={placement}
      autoHideDuration={CONNECTION_RESTORED_MS}
      // Only the timer or the action ends it, as with the toolkit's own snack bars.
      onClose={(_event, reason) => {
        if (reason === 'timeout') onClose();
      }}
      message="Network connection restored"
      slotProps={{ content: { lang: 'en' } }}
      action={
        <Button
          color="secondary"
          size="small"
          onClick={() => {
            onClose();
            onRefresh();
          }}
        >
          REFRESH
        </Button>
      }
    />
  );
}

function UnknownStateDialog() {
  useEffect(() => debugPrint('Error, unknown GalleryCubit state.'), []);
  return <InPageAlertDialog title="Critical error" />;
}

/** A name for the state that survives minification, for tests and tools that read the page. */
function stateName(state: GalleryState): string {
  if (state instanceof GalleryInitial) return 'initial';
  if (state instanceof GalleryLoading) return 'loading';
  if (state instanceof GalleryLoaded) return 'loaded';
  if (state instanceof GalleryLoadFailed) return 'loadFailed';
  if (state instanceof GalleryRefreshing) return 'refreshing';
  if (state instanceof GalleryRefreshFailed) return 'refreshFailed';
  if (state instanceof GalleryConnectionRestored) return 'connectionRestored';
  return 'unknown';
}

/** The body: a view per state of the page's GalleryCubit, plus what some states trigger. */
export function GalleryStateView({
  config,
  scrollController,
}: {
  config: GalleryActivityConfig;
  scrollController: ScrollController;
}) {
  const [state, cubit] = useWatch(GalleryCubit);
  const [restoredShown, setRestoredShown] = useState(0);
  const [refreshes, setRefreshes] = useState(0);

  useCubitListener(cubit, (next) => {
    if (next instanceof GalleryRefreshing) {
      scrollController.jumpTo(0);
      setRefreshes((n) => n + 1);
    } else if (next instanceof GalleryConnectionRestored) setRestoredShown((n) => n + 1);
  });

  let view;
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    view = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading pictures" />
      </Box>
    );
  } else if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshFailed ||
    state instanceof GalleryConnectionRestored
  ) {
    const images = cubit.imagesOf(state);
    view = (
      <GalleryGrid
        onRefresh={() => cubit.refreshImages()}
        scrollController={scrollController}
        itemCount={images.length}
        columnCount={config.columnCount}
        itemBuilder={(index) => (
          <GalleryTile
            style={config.tileStyle}
            images={images}
            index={index}
            activityConfig={config}
          />
        )}
      />
    );
  } else if (state instanceof GalleryLoadFailed) {
    view = (
      <RetryErrorDialog
        title={state.title}
        message={state.message}
        onRetry={() => void cubit.loadImages()}
      />
    );
  } else {
    view = <UnknownStateDialog />;
  }

  return (
    <Box data-gallery-state={stateName(state)} sx={{ height: '100%', position: 'relative' }}>
      <ImageReloadContext.Provider value={refreshes}>{view}</ImageReloadContext.Provider>
      <ConnectionRestoredSnackBar
        key={restoredShown}
        open={restoredShown > 0}
        onRefresh={() => void cubit.refreshImages()}
        onClose={() => setRestoredShown(0)}
      />
    </Box>
  );
}

const listKeys = new WeakMap<GalleryImageList, number>();
let nextListKey = 1;

/** A key that changes exactly when the configured list does. */
function keyOf(list: GalleryImageList): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(list, key);
  }
  return key;
}

interface PageState {
  readonly scrollController: ScrollController;
  readonly cubit: GalleryCubit;
}

/** The page's setup: the grid's scroll controller with its end-of-list check, and the page's cubit. */
function setUpPage(config: GalleryActivityConfig): PageState {
  const scrollController = new ScrollController();
  const cubit = new GalleryCubit(new LoadGalleryImages(config.images));
  const onPaginationTriggered = (): void => {
    developerLog('onPaginationTriggered');
    void cubit.loadMoreImages();
  };
  const checkScrollEnd = (): void => {
    const position = scrollController.position;
    if (position && reachedEndTowardsEnd(position)) onPaginationTriggered();
  };
  scrollController.addListener(checkScrollEnd);
  return { scrollController, cubit };
}

/**
 * The gallery activity's page. Each render asks for a load, as every build of the page does;
 * memo keeps the navigator's re-renders of the stack from counting as builds.
 */
export const GalleryPage = memo(function GalleryPage({
  config,
}: {
  config: GalleryActivityConfig;
}) {
  const [{ scrollController, cubit }] = useState(() => setUpPage(config));

  useEffect(() => {
    void cubit.loadImages();
  });

  useEffect(
    () => () => {
      void cubit.close();
      scrollController.dispose();
    },
    [cubit, scrollController],
  );

  return (
    <ActivityScaffold
      activityConfig={config}
      body={
        // The frame and its bar come first, so the page starts rising at once; the body
        // shows nothing yet in that first frame either way (its tiles come in slices).
        <BuildInSlices>
          <Provide key={keyOf(config.images)} type={GalleryCubit} value={cubit}>
            <GalleryStateView config={config} scrollController={scrollController} />
          </Provide>
        </BuildInSlices>
      }
    />
  );
});
