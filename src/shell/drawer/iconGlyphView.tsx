import '@fortawesome/fontawesome-free/css/solid.css';

import type { CSSProperties } from 'react';

import type { IconGlyph } from '@/config/model';

/** The configuration's name for the Font Awesome 5 Free solid face. */
const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';

function cssFontOf(glyph: IconGlyph): Pick<CSSProperties, 'fontFamily' | 'fontWeight'> {
  if (glyph.fontFamily === FONT_AWESOME_SOLID) {
    return { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 };
  }
  return { fontFamily: `"${glyph.fontFamily}"` };
}

/** Draws an icon-font glyph by its code point, as a decoration (its text says what it is). */
export function IconGlyphView({
  glyph,
  size,
  color,
}: {
  glyph: IconGlyph;
  size: number;
  color: string;
}) {
  return (
    <span
      aria-hidden
      data-code-point={glyph.codePoint.toString(16)}
      style={{
        ...cssFontOf(glyph),
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontStyle: 'normal',
        color,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
