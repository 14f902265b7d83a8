import Box from '@mui/material/Box';
import type { PointerEvent as ReactPointerEvent } from 'react';

import { SolidGlyph } from '@/platform/fontAwesomeSolid';

/** U+F338 of Font Awesome 5 solid (arrows-alt-v). */
const HANDLE_GLYPH = 0xf338;
export const HANDLE_RADIUS = 13;
const HANDLE_ICON_SIZE = 20;

/**
 * The crop rectangle's bottom-right handle: a white disc with the arrows glyph, the whole
 * turned by −π/6. Dragging it reports where the pointer is, in page coordinates.
 */
export function CornerHandle({
  left,
  top,
  iconColor,
  onDrag,
}: {
  left: string;
  top: string;
  iconColor: string;
  onDrag: (clientX: number, clientY: number) => void;
}) {
  const follow = (event: ReactPointerEvent<HTMLElement>) => {
    if (event.currentTarget.hasPointerCapture(event.pointerId)) {
      onDrag(event.clientX, event.clientY);
    }
  };
  return (
    <Box
      data-testid="crop-corner-handle"
      onPointerDown={(event) => {
        event.preventDefault();
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={follow}
      onPointerUp={(event) => event.currentTarget.releasePointerCapture(event.pointerId)}
      sx={{
        position: 'absolute',
        left,
        top,
        width: HANDLE_RADIUS * 2,
        height: HANDLE_RADIUS * 2,
        borderRadius: '50%',
        bgcolor: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translate(-50%, -50%) rotate(${-Math.PI / 6}rad)`,
        touchAction: 'none',
        pointerEvents: 'auto',
        cursor: 'nwse-resize',
        zIndex: 1,
      }}
    >
      <SolidGlyph codePoint={HANDLE_GLYPH} size={HANDLE_ICON_SIZE} color={iconColor} />
    </Box>
  );
}
