import { baseName, imageKindOf, mimeTypeForName } from './webFiles';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('web file helpers', () => {
  it.each([
    ['file_1712345.png', 'image/png'],
    ['file_1712345.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['a.webp', 'image/webp'],
    ['notes.txt', 'application/octet-stream'],
    ['no-extension', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeForName(name)).toBe(type);
  });

  it.each([
    ['PNG', bytes([0x89], 'PNG', [13, 10, 26, 10]), 'png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['GIF', bytes('GIF89a'), 'gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'webp'],
    ['RIFF audio', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), null],
    ['text', bytes('hello'), null],
    ['nothing', bytes(), null],
  ])('knows %s by its signature', (_, data, extension) => {
    expect(imageKindOf(data)?.extension ?? null).toBe(extension);
  });

  it('takes the last path piece as the name', () => {
    expect(baseName('/CACHE/dir/file_1.png')).toBe('file_1.png');
  });
});
