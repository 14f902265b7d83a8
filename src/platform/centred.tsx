import { styled } from '@mui/material/styles';

/** Fills its positioned parent and centres what it holds (a progress ring, a message). */
export const Centred = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
