import 'swiper/css';
import 'swiper/css/zoom';

import ErrorIcon from '@mui/icons-material/Error';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { A11y, Keyboard } from 'swiper/modules';
import { Swiper, type SwiperClass, SwiperSlide } from 'swiper/react';

import type { GalleryImage } from '@/config/gallery';

import { heroTagProps } from '../hero';
import { useAssetImage } from '../imageLoader';
import { pictureLabel } from '../pictureName';
import { FocalZoom, ZOOM_CONTAINER_CLASS } from './focalZoom';
import type { PagerPosition, PhotoPageController } from './pageController';
import {
  fitOf,
  nextScaleState,
  type ScaleState,
  type ScaleStateController,
  scaleStateOf,
} from './scaleState';

/** The toolkit's double-tap window: a single tap counts only once it has passed. */
export const DOUBLE_TAP_MS = 300;
/** Each page is 1.1 viewports wide, so a gap shows between neighbours while swiping. */
export const PAGE_GAP = '10%';

interface Size {
  readonly width: number;
  readonly height: number;
}

function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The full screen's size; the pictures' scales are measured against it. */
function useScreenSize(): Size {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const onResize = () => setSize(screenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** Where a laid-out swiper stands, in pages (fractional during a swipe). */
export function swiperPosition(swiper: Pick<SwiperClass, 'progress' | 'slides'>): number {
  const pages = swiper.slides.length;
  return pages > 1 ? swiper.progress * (pages - 1) : 0;
}

/** Pages this far from the current one keep their picture; the others hold none. */
const MOUNTED_NEIGHBOURS = 1;

function PhotoPageView({
  image,
  index,
  count,
  title,
  near,
  screen,
  onNaturalSize,
}: {
  image: GalleryImage;
  index: number;
  count: number;
  title: string;
  near: boolean;
  screen: Size;
  onNaturalSize: (index: number, size: Size) => void;
}) {
  const loading = useAssetImage(near ? image.image : null);
  const [natural, setNatural] = useState<Size | null>(null);
  const fit = natural ? fitOf(natural, screen) : null;

  return (
    <div className={ZOOM_CONTAINER_CLASS}>
      {near && loading.status === 'loaded' && (
        <img
          src={loading.src}
          alt={pictureLabel(index, count, title)}
          data-picture-id={image.id}
          draggable={false}
          decoding="async"
          {...heroTagProps(String(index))}
          onLoad={(event) => {
            const size = {
              width: event.currentTarget.naturalWidth,
              height: event.currentTarget.naturalHeight,
            };
            setNatural(size);
            onNaturalSize(index, size);
          }}
          style={{
            maxWidth: 'none',
            maxHeight: 'none',
            flex: 'none',
            width: fit ? fit.width : undefined,
            height: fit ? fit.height : undefined,
            visibility: fit ? 'visible' : 'hidden',
          }}
        />
      )}
      {near && loading.status === 'loading' && (
        <CircularProgress sx={{ position: 'absolute' }} aria-label="Loading image" />
      )}
      {/* The same sign as the grid's tile, rather than an empty page. */}
      {loading.status === 'failed' && (
        <ErrorIcon color="error" titleAccess="Image failed to load" />
      )}
    </div>
  );
}

/** Kept as it is while its own props are: a page change re-renders every slide's frame. */
const PhotoPage = memo(PhotoPageView);

export interface PhotoPagerProps {
  images: readonly GalleryImage[];
  /** The gallery's title, part of each picture's name. */
  title: string;
  pageController: PhotoPageController;
  scaleStateController: ScaleStateController;
  background: string;
  onPageChanged: (index: number) => void;
  onSingleTap: () => void;
}

/**
 * Horizontal pager of zoomable pictures. A picture opens contained in the screen; a double
 * tap or the shared zoom state covers it and back; pinching goes up to twice the cover.
 */
export function PhotoPager({
  images,
  title,
  pageController,
  scaleStateController,
  background,
  onPageChanged,
  onSingleTap,
}: PhotoPagerProps) {
  const screen = useScreenSize();
  const swiperRef = useRef<SwiperClass | null>(null);
  const zoomRef = useRef<FocalZoom | null>(null);
  const naturalSizes = useRef(new Map<number, Size>());
  const screenRef = useRef(screen);
  screenRef.current = screen;
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set while the pager reports the zoom it shows: that state is on screen already.
  const reportingShown = useRef(false);
  const [initialSlide] = useState(() => pageController.keptPage);
  // Only the page shown is exposed (as the swipe starts settling: the others are off screen);
  // the pages around it get their pictures once it has settled.
  const [shownPage, setShownPage] = useState(initialSlide);
  const [nearPage, setNearPage] = useState(initialSlide);
  const keepNaturalSize = useCallback(
    (index: number, size: Size) => naturalSizes.current.set(index, size),
    [],
  );
  const callbacks = useRef({ onPageChanged, onSingleTap });
  callbacks.current = { onPageChanged, onSingleTap };

  const activeCover = (swiper: SwiperClass): number =>
    coverOf(swiper, naturalSizes.current, screenRef.current);

  const reportShown = (state: ScaleState): void => {
    reportingShown.current = true;
    try {
      scaleStateController.scaleState = state;
    } finally {
      reportingShown.current = false;
    }
  };

  useEffect(() => {
    // Requests of the shared zoom state: covering (centred) and back to the first view.
    return scaleStateController.subscribe((state) => {
      const swiper = swiperRef.current;
      const zoom = zoomRef.current;
      if (!swiper || swiper.destroyed || !zoom || reportingShown.current) return;
      const cover = coverOf(swiper, naturalSizes.current, screenRef.current);
      if (state === scaleStateOf(zoom.scale, cover)) return;
      if (state === 'covering') zoom.zoomTo(cover);
      else if (state === 'initial') zoom.zoomTo(1);
    });
  }, [scaleStateController]);

  // A new screen size (a rotation) fits the picture again.
  useEffect(() => {
    const zoom = zoomRef.current;
    if (!zoom || zoom.scale === 1) return;
    zoom.reset();
  }, [screen]);

  useEffect(
    () => () => {
      if (pendingTap.current) clearTimeout(pendingTap.current);
      zoomRef.current?.destroy();
      const swiper = swiperRef.current;
      if (swiper) pageController.detach(positionOf(swiper));
    },
    [pageController],
  );

  return (
    <Swiper
      modules={[Keyboard, A11y]}
      // Each picture names its own place, and the viewer announces page changes itself.
      a11y={{ slideLabelMessage: '', wrapperLiveRegion: false }}
      keyboard={{ enabled: true }}
      initialSlide={initialSlide}
      spaceBetween={PAGE_GAP}
      slidesPerView={1}
      style={{ width: '100%', height: '100%', background }}
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
        // Kept on its own layer, a drag's moves only change the layer's transform: no repaint.
        swiper.wrapperEl.style.willChange = 'transform';
        zoomRef.current?.destroy();
        zoomRef.current = new FocalZoom(
          swiper,
          () => ({ max: 2 * activeCover(swiper) }),
          // A pinch passing the covered or the first scale must not be snapped to it mid-gesture.
          (scale) => reportShown(scaleStateOf(scale, activeCover(swiper))),
        );
        pageController.attach(positionOf(swiper));
        // A pager made again (after the crop mode) opens at the first view: say so, or a
        // zoom state kept from before would make the next zoom to it do nothing.
        reportShown('initial');
      }}
      onSlideChange={(swiper) => {
        zoomRef.current?.pageChanged();
        pageController.pageSettled(swiper.activeIndex);
        // Exposed as a transition, out of the touch-end task that starts the settling swipe.
        startTransition(() => setShownPage(swiper.activeIndex));
        callbacks.current.onPageChanged(swiper.activeIndex);
      }}
      // The pictures around the new page change once the swipe has come to rest, as a
      // transition: mounting one mid-swipe would cost the animation its frames.
      onSlideChangeTransitionEnd={(swiper) =>
        startTransition(() => setNearPage(swiper.activeIndex))
      }
      onTap={() => {
        if (pendingTap.current) clearTimeout(pendingTap.current);
        pendingTap.current = setTimeout(() => {
          pendingTap.current = null;
          callbacks.current.onSingleTap();
        }, DOUBLE_TAP_MS);
      }}
      onDoubleTap={(swiper) => {
        if (pendingTap.current) clearTimeout(pendingTap.current);
        pendingTap.current = null;
        const next = nextScaleState(scaleStateController.scaleState);
        const zoom = zoomRef.current;
        // A double tap zooms about the tapped point.
        zoom?.zoomTo(next === 'covering' ? activeCover(swiper) : 1, zoom.lastTouch ?? undefined);
      }}
    >
      {images.map((image, index) => (
        <SwiperSlide
          key={index}
          // The strip's own value, set rather than inherited: a child inheriting a property
          // explicitly is restyled on every change of its parent, here on every move of a drag.
          style={{ overflow: 'hidden', boxSizing: 'content-box' }}
          aria-hidden={index !== shownPage}
          inert={index !== shownPage}
        >
          <PhotoPage
            image={image}
            index={index}
            count={images.length}
            title={title}
            near={Math.abs(index - nearPage) <= MOUNTED_NEIGHBOURS}
            screen={screen}
            onNaturalSize={keepNaturalSize}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** The covered scale of the page shown, relative to its contained scale. */
function coverOf(
  swiper: SwiperClass,
  naturalSizes: ReadonlyMap<number, Size>,
  screen: Size,
): number {
  const natural = naturalSizes.get(swiper.activeIndex);
  return natural ? fitOf(natural, screen).coverScale : 1;
}

const positions = new WeakMap<SwiperClass, PagerPosition>();

/** One position object per swiper, so attach and detach match. */
function positionOf(swiper: SwiperClass): PagerPosition {
  let position = positions.get(swiper);
  if (!position) {
    position = {
      get position() {
        return swiperPosition(swiper);
      },
    };
    positions.set(swiper, position);
  }
  return position;
}
