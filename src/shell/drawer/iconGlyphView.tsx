import type { IconGlyph } from '@/config/model';
import { SolidGlyph } from '@/platform/fontAwesomeSolid';

/** The configuration's name for the Font Awesome 5 Free solid face. */
const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';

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
  const solid = glyph.fontFamily === FONT_AWESOME_SOLID;
  return (
    <span
      aria-hidden
      data-code-point={glyph.codePoint.toString(16)}
      style={{
        ...(solid ? {} : { fontFamily: `"${glyph.fontFamily}"` }),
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
      {solid ? (
        <SolidGlyph codePoint={glyph.codePoint} size={size} color={color} />
      ) : (
        String.fromCodePoint(glyph.codePoint)
      )}
    </span>
  );
}
