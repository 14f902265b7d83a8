import ErrorIcon from '@mui/icons-material/Error';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes, styled } from '@mui/material/styles';
import {
  type KeyboardEvent,
  type RefObject,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { GalleryImage } from '@/config/gallery';
import type { GalleryActivityConfig, GridTileStyle } from '@/config/model';
import { pushTracked } from '@/engagement/navigationTracker';
import { focusIndicatorSx } from '@/platform/focusIndicator';
import { PageRoute, useNavigator } from '@/platform/navigator';

import { GridCellsContext } from './galleryGrid';
import { flyHero, heroTagProps } from './hero';
import { useAssetImage } from './imageLoader';
import { PictureName, visuallyHidden } from './pictureName';
import { tileAssetPath } from './thumbnails';
import { PhotoViewerPage } from './viewer/lazyPhotoViewerPage';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

export const PLACEHOLDER_FADE_OUT_MS = 1000;
export const IMAGE_FADE_IN_MS = 500;

// Static styles, made once: a grid builds many tiles and rebuilds them on every load step.
const TileFrame = styled('div')({
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const Placeholder = styled('div')({
  position: 'relative',
  display: 'flex',
  animation: 'none',
  '&[data-fading]': { animation: `${fadeOut} ${PLACEHOLDER_FADE_OUT_MS}ms ease-out both` },
});

const TileImage = styled('img')({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  animation: 'none',
  '&[data-fading]': { animation: `${fadeIn} ${IMAGE_FADE_IN_MS}ms ease-in both` },
});

const TileButton = styled('div')({
  position: 'relative',
  width: '100%',
  height: '100%',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  ...focusIndicatorSx,
});

/** Tiles this far (in screen heights) beyond the screen already load their picture. */
const LOAD_AHEAD = 1;

/** The nearest ancestor that scrolls vertically: the grid, whose edges clip the tiles. */
function scrollParent(element: Element): Element | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return null;
}

function nearScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const margin = window.innerHeight * LOAD_AHEAD;
  return box.bottom >= -margin && box.top <= window.innerHeight + margin;
}

/**
 * What the tile loads: its thumbnail for the cell's device pixels, once the cell is laid
 * out and near the screen; null before. Known before the first paint, so a tile in view (or
 * already in memory) never shows a frame without its picture request: from the grid's
 * measure of its cells as the tile is built, else by measuring the tile once it is laid out.
 */
function useTileSource(
  cell: RefObject<HTMLElement | null>,
  index: number,
  assetPath: string,
): string | null {
  const cells = useContext(GridCellsContext);
  const [source, setSource] = useState<string | null>(() =>
    cells?.near(index, window.innerHeight * LOAD_AHEAD)
      ? tileAssetPath(assetPath, cells.width * window.devicePixelRatio)
      : null,
  );
  const chosenFor = useRef(source === null ? null : assetPath);
  useLayoutEffect(() => {
    const element = cell.current;
    if (!element || chosenFor.current === assetPath) return;
    const choose = () => {
      chosenFor.current = assetPath;
      const width = cells?.width ?? element.getBoundingClientRect().width;
      setSource(tileAssetPath(assetPath, width * window.devicePixelRatio));
    };
    // With the grid's measure, a tile not chosen in its build is known to be far.
    if (typeof IntersectionObserver !== 'function' || (!cells && nearScreen(element))) {
      choose();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        choose();
      },
      { root: scrollParent(element), rootMargin: `${LOAD_AHEAD * 100}% 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [cell, cells, assetPath]);
  return source;
}

/** One picture of the grid, scaled to cover its square cell; the hero tag is its index. */
export function GalleryTileImage({ index, image }: { index: number; image: GalleryImage }) {
  const cell = useRef<HTMLDivElement>(null);
  const loading = useAssetImage(useTileSource(cell, index, image.image));
  const [broken, setBroken] = useState(false);
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const failed = broken || loading.status === 'failed';
  const shown = loading.status === 'loaded' && !broken;
  // A picture already in memory shows at once, as on a second visit.
  const fades = shown && !loading.wasCached;

  let placeholder = null;
  if (failed) {
    placeholder = <ErrorIcon color="error" titleAccess="Image failed to load" />;
  } else if (loading.status === 'loading') {
    const { progress } = loading;
    placeholder =
      progress && progress.total ? (
        <CircularProgress
          variant="determinate"
          value={Math.min(100, (progress.loaded / progress.total) * 100)}
          aria-label="Loading image"
        />
      ) : (
        <CircularProgress aria-label="Loading image" />
      );
  } else if (fades && !placeholderGone) {
    placeholder = <CircularProgress variant="determinate" value={100} aria-hidden />;
  }

  return (
    <TileFrame ref={cell} {...heroTagProps(String(index))}>
      {/* The picture fades in over its placeholder, which fades out beneath it. */}
      {placeholder && (
        <Placeholder
          data-fading={fades && !failed ? '' : undefined}
          onAnimationEnd={() => setPlaceholderGone(true)}
        >
          {placeholder}
        </Placeholder>
      )}
      {shown && (
        <TileImage
          src={loading.src}
          // The tile around it names the picture.
          alt=""
          draggable={false}
          decoding="async"
          data-fading={fades ? '' : undefined}
          onError={() => setBroken(true)}
        />
      )}
    </TileFrame>
  );
}

export interface GalleryTileProps {
  style: GridTileStyle;
  images: readonly GalleryImage[];
  index: number;
  activityConfig: GalleryActivityConfig;
}

/** A grid cell: a plain tap (no ink) opens the viewer at this picture, tracked as the gallery. */
export function GalleryTile({ style, images, index, activityConfig }: GalleryTileProps) {
  const navigator = useNavigator();
  const ref = useRef<HTMLDivElement>(null);
  const image = images[index];
  if (!image || style !== 'imageOnly') return null;

  const openPhotoViewer = () => {
    const route = new PageRoute(() => (
      <PhotoViewerPage initialIndex={index} images={images} activityConfig={activityConfig} />
    ));
    const from = ref.current?.querySelector<HTMLElement>('[data-hero-tag]') ?? null;
    void flyHero(String(index), from, () => pushTracked(activityConfig, navigator, route));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      openPhotoViewer();
    }
  };

  return (
    <TileButton
      ref={ref}
      role="button"
      tabIndex={0}
      data-picture-id={image.id}
      onClick={openPhotoViewer}
      onKeyDown={onKeyDown}
    >
      <span style={visuallyHidden}>
        <PictureName index={index} count={images.length} title={activityConfig.title} />
      </span>
      <GalleryTileImage index={index} image={image} />
    </TileButton>
  );
}
