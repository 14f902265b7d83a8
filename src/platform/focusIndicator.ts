/** Material's focus state layer: the on-surface colour at 12 %. */
const FOCUS_OVERLAY = 'rgba(0, 0, 0, 0.12)';
/** A white ring inside a near-black one: one of the two shows on any picture, light or dark. */
const FOCUS_RING = 'inset 0 0 0 3px #ffffff, inset 0 0 0 5px rgba(0, 0, 0, 0.87)';

/**
 * The keyboard focus indicator of cards, tiles and list items: the overlay and the ring on a
 * layer over the element's content. The element must be positioned.
 */
export const focusIndicatorSx = {
  outline: 'none',
  '&.Mui-focusVisible::after, &:focus-visible::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    zIndex: 2,
    pointerEvents: 'none',
    borderRadius: 'inherit',
    backgroundColor: FOCUS_OVERLAY,
    boxShadow: FOCUS_RING,
  },
};
