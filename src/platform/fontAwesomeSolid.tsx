import arrowsAltV from '@fortawesome/fontawesome-free/svgs/solid/arrows-alt-v.svg?raw';
import images from '@fortawesome/fontawesome-free/svgs/solid/images.svg?raw';
import info from '@fortawesome/fontawesome-free/svgs/solid/info.svg?raw';
import th from '@fortawesome/fontawesome-free/svgs/solid/th.svg?raw';

/** The font's em: its glyph outlines are drawn on 512 units, ascent and descent together. */
const EM_UNITS = 512;

interface Outline {
  readonly width: number;
  readonly viewBox: string;
  readonly path: string;
}

function outlineOf(svg: string): Outline {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? `0 0 ${EM_UNITS} ${EM_UNITS}`;
  const width = Number(viewBox.split(' ')[2] ?? EM_UNITS);
  return { width, viewBox, path: /<path d="([^"]+)"/.exec(svg)?.[1] ?? '' };
}

/**
 * The solid glyphs the app draws, by code point, as the package's own outlines: the same
 * shapes as its web font without loading 78 KB of font for four of them.
 */
const OUTLINES = new Map<number, Outline>([
  [0xf129, outlineOf(info)],
  [0xf00a, outlineOf(th)],
  [0xf302, outlineOf(images)],
  [0xf338, outlineOf(arrowsAltV)],
]);

let fontRequested = false;

/** Any other code point is drawn from the web font, loaded the first time one is needed. */
function requestFont(): void {
  if (fontRequested) return;
  fontRequested = true;
  void import('@fortawesome/fontawesome-free/css/solid.css');
}

/**
 * A Font Awesome 5 Free solid glyph at a font size: as wide as its advance and as tall as
 * the em, as the font would lay it out with a line height of 1.
 */
export function SolidGlyph({
  codePoint,
  size,
  color,
}: {
  codePoint: number;
  size: number;
  color: string;
}) {
  const outline = OUTLINES.get(codePoint);
  if (!outline) {
    requestFont();
    return (
      <span
        aria-hidden
        style={{
          fontFamily: '"Font Awesome 5 Free"',
          fontWeight: 900,
          fontStyle: 'normal',
          fontSize: size,
          lineHeight: 1,
          color,
        }}
      >
        {String.fromCodePoint(codePoint)}
      </span>
    );
  }
  return (
    <svg
      aria-hidden
      focusable="false"
      width={(size * outline.width) / EM_UNITS}
      height={size}
      viewBox={outline.viewBox}
      fill={color}
      style={{ display: 'block' }}
    >
      <path d={outline.path} />
    </svg>
  );
}
