import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Size } from 'react-easy-crop';

import { useLookup } from '@/platform/provider';

import { heroTagProps } from '../hero';
import { CornerHandle, HANDLE_RADIUS } from './crop/cornerHandle';
import { CropController, createCropController } from './crop/cropController';
import { schemeColor } from './themeColors';
import { WallpaperImageCubit } from './wallpaperCubits';

export { CropController, createCropController };

/** Black at alpha 200 of 255, above and below the editor. */
export const CROP_BAND_COLOR = `rgba(0,0,0,${200 / 255})`;
export const TOP_BAND_HEIGHT = 16;
export const BOTTOM_BAND_HEIGHT = 80;
/** The least crop width the handle allows, so the rectangle stays grabbable. */
const MIN_CROP_WIDTH = HANDLE_RADIUS * 4;

function screenAspect(): number {
  return window.innerWidth / window.innerHeight;
}

/** Width over height of the screen, following rotations. */
function useScreenAspect(): number {
  const [aspect, setAspect] = useState(screenAspect);
  useEffect(() => {
    const update = () => setAspect(screenAspect());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return aspect;
}

/** A URL for showing the encoded bytes, released with the view. */
function useBytesUrl(bytes: Uint8Array): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes.slice()]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

function toCropArea(pixels: Area) {
  return { x: pixels.x, y: pixels.y, width: pixels.width, height: pixels.height };
}

/**
 * The crop editor between its two dark bands: the image on white under a rectangle locked
 * to the screen's aspect ratio, with a resize handle at its bottom-right corner.
 */
export function CropView({ controller, bytes }: { controller: CropController; bytes: Uint8Array }) {
  const cubit = useLookup(WallpaperImageCubit);
  const theme = useTheme();
  const aspect = useScreenAspect();
  const url = useBytesUrl(bytes);
  const editor = useRef<HTMLDivElement>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The library's own (largest) rectangle, and the smaller one the handle may have set.
  const [fullSize, setFullSize] = useState<Size | null>(null);
  const [chosenSize, setChosenSize] = useState<Size | null>(null);

  useEffect(() => {
    const binding = {
      bytes,
      aspect,
      onCropped: (cropped: Uint8Array) => cubit.saveCroppedImage(cropped),
    };
    controller.bind(binding);
    return () => controller.unbind(binding);
  }, [controller, bytes, aspect, cubit]);

  // A new screen shape gives a new full rectangle; the handle's choice no longer fits it.
  useEffect(() => setChosenSize(null), [aspect]);

  const shownSize = chosenSize ?? fullSize;
  const resizeTo = (clientX: number, clientY: number) => {
    const box = editor.current?.getBoundingClientRect();
    if (!box || !fullSize) return;
    const halfX = clientX - (box.left + box.width / 2);
    const halfY = clientY - (box.top + box.height / 2);
    const width = Math.min(
      fullSize.width,
      Math.max(MIN_CROP_WIDTH, 2 * Math.max(halfX, halfY * aspect)),
    );
    setChosenSize({ width, height: width / aspect });
  };

  return (
    <Box
      data-testid="crop-view"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flex: 'none', height: TOP_BAND_HEIGHT, bgcolor: CROP_BAND_COLOR }} />
      <Box ref={editor} sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#fff', overflow: 'hidden' }}>
          {url && (
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              aspect={aspect}
              cropShape="rect"
              showGrid={false}
              cropSize={chosenSize ?? undefined}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropSizeChange={(size) => {
                if (!chosenSize) setFullSize(size);
              }}
              onCropComplete={(_area, pixels) => controller.setArea(toCropArea(pixels))}
              style={{ containerStyle: { backgroundColor: '#fff' } }}
              mediaProps={{ alt: '' }}
            />
          )}
        </Box>
        {shownSize && (
          // Not clipped with the image: a handle on the editor's edge overlaps the band.
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1 }}>
            <CornerHandle
              left={`calc(50% + ${shownSize.width / 2}px)`}
              top={`calc(50% + ${shownSize.height / 2}px)`}
              iconColor={schemeColor(
                theme,
                (scheme) => scheme.onSecondary,
                (t) => t.palette.secondary.contrastText,
              )}
              onDrag={resizeTo}
            />
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 'none', height: BOTTOM_BAND_HEIGHT, bgcolor: CROP_BAND_COLOR }} />
    </Box>
  );
}

/** Starts the crop: busy first, so the pager with its ring shows while the crop runs. */
export function CropButton({ controller }: { controller: CropController }) {
  const cubit = useLookup(WallpaperImageCubit);
  return (
    <Fab
      variant="extended"
      color="secondary"
      lang="en"
      {...heroTagProps('crop')}
      onClick={() => cubit.startCrop(controller)}
      sx={{
        position: 'absolute',
        bottom: 16,
        left: '50%',
        transform: 'translateX(-50%)',
        whiteSpace: 'nowrap',
        textTransform: 'none',
        zIndex: 2,
      }}
    >
      <Crop sx={{ mr: 1 }} />
      Crop and set as wallpaper
    </Fab>
  );
}

/** Leaves the crop mode with nothing cropped. */
export function CloseCropButton() {
  const cubit = useLookup(WallpaperImageCubit);
  return (
    <IconButton
      color="inherit"
      lang="en"
      aria-label="Close"
      sx={{ p: 1 }}
      onClick={() => cubit.closeCrop()}
    >
      <Close />
    </IconButton>
  );
}
