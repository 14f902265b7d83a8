import type { CSSProperties } from 'react';

/** Read by screen readers, not drawn. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/** A picture's place in the gallery, in the app's own words. */
export function picturePosition(index: number, count: number): string {
  return `Picture ${String(index + 1)} of ${String(count)}`;
}

/** The same as one text, where markup cannot go (an image's alt). */
export function pictureLabel(index: number, count: number, title: string): string {
  return `${picturePosition(index, count)}, ${title}`;
}

/**
 * What a picture is called for screen readers: its place, then the gallery's title (its ids
 * mean nothing to a listener). Each part is marked with its own language.
 */
export function PictureName({
  index,
  count,
  title,
}: {
  index: number;
  count: number;
  title: string;
}) {
  return (
    <>
      <span lang="en">{picturePosition(index, count)}</span>, {title}
    </>
  );
}
