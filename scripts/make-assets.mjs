// Draws the packaged sample images: seeded landscapes for the gallery and the
// two dashboard cards. Same input, same bytes: the script checks that itself.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'downloaded_assets');
const manifestPath = join(root, 'src', 'gallery', 'thumbnails.json');
const cardImagesPath = join(root, 'src', 'shell', 'dashboard', 'cardImages.json');

// Grid tiles are 204 CSS pixels on a 412-wide phone; widths for densities 1x to 3x in half
// steps, so a tile decodes at most about 1.2 times the pixels it shows.
const TILE_WIDTHS = [204, 306, 408, 510, 612];
const WEBP_QUALITY = 80;

const GALLERY_ID = 'photogallery_1712345678_3fa9c2e1b7';
const LINK_CARD_ID = 'linkcard_1712345655_c41a7e93f5';

// File stamp and extension of each gallery image, newest first (as configured).
const GALLERY_FILES = [
  ['1712346251804', 'jpg'],
  ['1712346180533', 'png'],
  ['1712346122383', 'jpg'],
  ['1712346032335', 'jpg'],
  ['1712345988731', 'png'],
  ['1712345922074', 'jpg'],
  ['1712345840798', 'png'],
  ['1712345788753', 'jpg'],
  ['1712345711003', 'jpg'],
  ['1712345646525', 'png'],
  ['1712345586585', 'jpg'],
  ['1712345498236', 'png'],
  ['1712345450428', 'jpg'],
  ['1712345357386', 'jpg'],
  ['1712345296222', 'png'],
  ['1712345226086', 'jpg'],
  ['1712345170518', 'png'],
];
const GALLERY_CARD_STAMP = '1712346302117';
const LINK_CARD_STAMP = '1712346340962';

const PHONE = { width: 540, height: 960 };
const JPEG_QUALITY = 82;

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

const mix = (a, b, t) => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** A sky, a sun or moon with its glow, and ridges fading into the haze. */
function landscape(width, height, seed) {
  const rand = mulberry32(seed);
  const hue = rand() * 360;
  const night = rand() < 0.3;
  const skyTop = hsl(hue, 0.55, night ? 0.12 : 0.45);
  const skyBottom = hsl((hue + 40) % 360, 0.7, night ? 0.32 : 0.8);
  const sunColor = night ? [236, 240, 246] : hsl((hue + 60) % 360, 0.95, 0.86);
  const sun = {
    x: width * (0.2 + rand() * 0.6),
    y: height * (0.15 + rand() * 0.25),
    r: width * (0.07 + rand() * 0.07),
  };
  const ridgeHue = (hue + 150 + rand() * 60) % 360;
  const count = 3 + Math.floor(rand() * 2);
  const layers = Array.from({ length: count }, (_, k) => ({
    base: height * (0.45 + (0.4 * k) / count),
    waves: Array.from({ length: 3 }, (_, i) => ({
      amp: height * (0.05 - i * 0.013) * (0.6 + rand()),
      freq: ((i + 1) * (1.5 + rand() * 2) * Math.PI) / width,
      phase: rand() * Math.PI * 2,
    })),
    color: hsl(
      ridgeHue,
      0.35 + 0.2 * rand(),
      (night ? 0.28 : 0.5) - (0.36 * (k + 1)) / (count + 1),
    ),
    haze: 0.55 * (1 - (k + 1) / count),
  }));
  const ridges = layers.map((layer) =>
    Float64Array.from({ length: width }, (_, x) =>
      layer.waves.reduce((y, w) => y - w.amp * Math.sin(w.freq * x + w.phase), layer.base),
    ),
  );

  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sky = mix(skyTop, skyBottom, y / height);
    for (let x = 0; x < width; x++) {
      let color = sky;
      const d = Math.hypot(x - sun.x, y - sun.y);
      if (d < sun.r) color = sunColor;
      else color = mix(color, sunColor, 0.45 * Math.exp(-((d - sun.r) / (sun.r * 1.4))));
      for (let k = layers.length - 1; k >= 0; k--) {
        if (y >= ridges[k][x]) {
          color = mix(layers[k].color, skyBottom, layers[k].haze);
          break;
        }
      }
      const i = (y * width + x) * 4;
      pixels[i] = Math.round(color[0]);
      pixels[i + 1] = Math.round(color[1]);
      pixels[i + 2] = Math.round(color[2]);
      pixels[i + 3] = 255;
    }
  }
  return { width, height, data: pixels };
}

/** Rows of rounded app tiles on a soft band, for the "more apps" card. */
function appTiles(width, height, seed) {
  const rand = mulberry32(seed);
  const image = landscape(width, height, seed);
  const size = Math.round(height * 0.28);
  const gap = Math.round(size * 0.35);
  const radius = size * 0.22;
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col * (size + gap) + gap + size <= width; col++) {
      const left = gap + col * (size + gap);
      const top = Math.round(height * 0.12) + row * (size + gap);
      const tile = hsl(rand() * 360, 0.6, 0.55);
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const dx = Math.max(radius - x, x - (size - 1 - radius), 0);
          const dy = Math.max(radius - y, y - (size - 1 - radius), 0);
          if (dx * dx + dy * dy > radius * radius) continue;
          const i = ((top + y) * width + left + x) * 4;
          image.data[i] = Math.round(tile[0]);
          image.data[i + 1] = Math.round(tile[1]);
          image.data[i + 2] = Math.round(tile[2]);
        }
      }
    }
  }
  return image;
}

function encode(image, ext) {
  if (ext === 'png') return PNG.sync.write(image, { colorType: 2, deflateLevel: 9 });
  return Buffer.from(jpeg.encode(image, JPEG_QUALITY).data);
}

function seedOf(text) {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** Square WebP thumbnails, cut the way the tile covers its square cell (centred). */
async function thumbnails(path, bytes) {
  const dir = dirname(path);
  const name = path.slice(dir.length + 1).replace(/\.(jpg|png)$/, '');
  return Promise.all(
    TILE_WIDTHS.map(async (width) => ({
      path: join(dir, 'thumbs', `${name}_${width}.webp`),
      bytes: await sharp(bytes)
        .resize(width, width, { fit: 'cover', position: 'centre' })
        .webp({ quality: WEBP_QUALITY, effort: 6 })
        .toBuffer(),
    })),
  );
}

/** A WebP beside a dashboard card's PNG: the same picture in a fraction of the bytes. */
async function webpBeside(path, bytes) {
  return {
    path: path.replace(/\.png$/, '.webp'),
    bytes: await sharp(bytes).webp({ quality: WEBP_QUALITY, effort: 6 }).toBuffer(),
  };
}

/** The app's icon: one of the landscapes on the theme's green, as the favicon. */
async function icons() {
  const size = 192;
  const art = encode(landscape(size, size, seedOf('icon')), 'png');
  const rounded = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${size * 0.22}" fill="#fff"/></svg>`,
  );
  const icon = await sharp(art)
    .composite([{ input: rounded, blend: 'dest-in' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
  return [
    { path: '../icon-192.png', bytes: icon },
    {
      path: '../favicon.png',
      bytes: await sharp(icon).resize(48, 48).png({ compressionLevel: 9 }).toBuffer(),
    },
  ];
}

async function renderAll() {
  const files = render();
  const gallery = files.filter(
    (f) => f.path.startsWith(GALLERY_ID) && !f.path.includes(GALLERY_CARD_STAMP),
  );
  const cards = files.filter((f) => !gallery.includes(f));
  const thumbs = (await Promise.all(gallery.map((f) => thumbnails(f.path, f.bytes)))).flat();
  const modern = await Promise.all(cards.map((f) => webpBeside(f.path, f.bytes)));
  return [...files, ...thumbs, ...modern, ...(await icons())];
}

function manifest() {
  const images = GALLERY_FILES.map(
    ([stamp, ext]) => `downloaded_assets/${GALLERY_ID}/file_${stamp}.${ext}`,
  );
  return `${JSON.stringify({ widths: TILE_WIDTHS, images }, null, 2)}\n`;
}

/** Each dashboard card's PNG and the WebP the card shows instead. */
function cardImages() {
  const cards = [
    `downloaded_assets/${GALLERY_ID}/file_${GALLERY_CARD_STAMP}.png`,
    `downloaded_assets/${LINK_CARD_ID}/file_${LINK_CARD_STAMP}.png`,
  ];
  const map = Object.fromEntries(cards.map((png) => [png, png.replace(/\.png$/, '.webp')]));
  return `${JSON.stringify(map, null, 2)}\n`;
}

function render() {
  const files = GALLERY_FILES.map(([stamp, ext]) => ({
    path: join(GALLERY_ID, `file_${stamp}.${ext}`),
    bytes: encode(landscape(PHONE.width, PHONE.height, seedOf(stamp)), ext),
  }));
  files.push({
    path: join(GALLERY_ID, `file_${GALLERY_CARD_STAMP}.png`),
    bytes: encode(landscape(480, 480, seedOf(GALLERY_CARD_STAMP)), 'png'),
  });
  files.push({
    path: join(LINK_CARD_ID, `file_${LINK_CARD_STAMP}.png`),
    bytes: encode(appTiles(480, 240, seedOf(LINK_CARD_STAMP)), 'png'),
  });
  return files;
}

const files = await renderAll();
for (const { path, bytes } of files) {
  const target = join(outDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
}

writeFileSync(manifestPath, manifest());
writeFileSync(cardImagesPath, cardImages());

const unstable = (await renderAll()).filter(
  ({ path, bytes }) => !readFileSync(join(outDir, path)).equals(bytes),
);
if (unstable.length > 0) {
  console.error(`Not deterministic: ${unstable.map((f) => f.path).join(', ')}`);
  process.exit(1);
}
const total = files.reduce((sum, f) => sum + f.bytes.length, 0);
console.log(`${files.length} images, ${(total / 1024).toFixed(0)} KiB, stable on a second run`);
