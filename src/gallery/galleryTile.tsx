import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { type KeyboardEvent, useRef, useState } from 'react';

import type { GalleryImage } from '@/config/gallery';
import type { GalleryActivityConfig, GridTileStyle } from '@/config/model';
import { pushTracked } from '@/engagement/navigationTracker';
import { focusIndicatorSx } from '@/platform/focusIndicator';
import { PageRoute, useNavigator } from '@/platform/navigator';

import { flyHero, heroTagProps } from './hero';
import { useAssetImage } from './imageLoader';
import { PictureName, visuallyHidden } from './pictureName';
import { PhotoViewerPage } from './viewer/photoViewerPage';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

export const PLACEHOLDER_FADE_OUT_MS = 1000;
export const IMAGE_FADE_IN_MS = 500;

/** One picture of the grid, scaled to cover its square cell; the hero tag is its index. */
export function GalleryTileImage({ index, image }: { index: number; image: GalleryImage }) {
  const loading = useAssetImage(image.image);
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
    <Box
      {...heroTagProps(String(index))}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* The picture fades in over its placeholder, which fades out beneath it. */}
      {placeholder && (
        <Box
          onAnimationEnd={() => setPlaceholderGone(true)}
          sx={{
            position: 'relative',
            display: 'flex',
            animation:
              fades && !failed ? `${fadeOut} ${PLACEHOLDER_FADE_OUT_MS}ms ease-out both` : 'none',
          }}
        >
          {placeholder}
        </Box>
      )}
      {shown && (
        <Box
          component="img"
          src={loading.src}
          // The tile around it names the picture.
          alt=""
          draggable={false}
          onError={() => setBroken(true)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            animation: fades ? `${fadeIn} ${IMAGE_FADE_IN_MS}ms ease-in both` : 'none',
          }}
        />
      )}
    </Box>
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
    <Box
      ref={ref}
      role="button"
      tabIndex={0}
      data-picture-id={image.id}
      onClick={openPhotoViewer}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...focusIndicatorSx,
      }}
    >
      <span style={visuallyHidden}>
        <PictureName index={index} count={images.length} title={activityConfig.title} />
      </span>
      <GalleryTileImage index={index} image={image} />
    </Box>
  );
}
