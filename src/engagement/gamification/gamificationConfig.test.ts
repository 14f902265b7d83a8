import {
  GamificationBannerContent,
  GamificationConfig,
  GamificationIconContent,
  GamificationType,
  IconLocation,
  parseGamificationConfig,
  parseHexColor,
} from './gamificationConfig';
import { bannerDocument, iconDocument } from './mockGamificationApi';

const hex = (argb: number | null) => (argb === null ? null : argb.toString(16).toUpperCase());

describe('parseHexColor', () => {
  it.each([
    ['2773FF', 'FF2773FF'],
    ['#F0C', 'FFFF00CC'],
    ['F0C8', '88FF00CC'],
    ['2773FF80', '802773FF'],
    ['#2773FF', 'FF2773FF'],
    ['27#73#FF', 'FF2773FF'],
    ['abcdef', 'FFABCDEF'],
    ['00000000', '0'],
  ])('reads %s as %s', (text, argb) => {
    expect(hex(parseHexColor(text))).toBe(argb);
  });

  it('answers nothing for nothing', () => {
    expect(parseHexColor(null)).toBeNull();
    expect(parseHexColor(undefined)).toBeNull();
  });

  it.each(['12345', 'GG0000', '', '#', '1', '1234567', '123456789', '12 456', '+12345'])(
    'fails on %j',
    (text) => {
      expect(() => parseHexColor(text)).toThrow();
    },
  );

  it('answers an unsigned 32-bit value for opaque colours', () => {
    expect(parseHexColor('FFFFFF')).toBe(0xffffffff);
  });
});

const banner = (): Record<string, unknown> => ({ ...bannerDocument, activityPaths: ['/a'] });
const icon = (): Record<string, unknown> => ({ ...iconDocument });

describe('parseGamificationConfig', () => {
  it('reads the canned banner document', () => {
    const config = parseGamificationConfig(JSON.parse(JSON.stringify(bannerDocument)));
    expect(config.isEnabled).toBe(true);
    expect(config.type).toBe(GamificationType.banner);
    expect(config.activityPaths).toEqual([]);
    expect(config.content).toEqual(
      new GamificationBannerContent({
        title: 'Title',
        text: 'Some text',
        url: bannerDocument.url,
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      }),
    );
  });

  it('reads the canned icon document', () => {
    const config = parseGamificationConfig(icon());
    expect(config.type).toBe(GamificationType.icon);
    expect(config.activityPaths).toEqual(['/audioPlayer']);
    const content = config.content as GamificationIconContent;
    expect(content).toBeInstanceOf(GamificationIconContent);
    expect(content.location).toBe(IconLocation.left);
    expect(content.iconColor).toBe(0xffffffff);
    expect(content.themeColor).toBe(0xff2773ff);
    expect(content.imageUrl).toBe(iconDocument.imageUrl);
    expect(content.titleSize).toBe(16);
  });

  const bannerKeys = [
    'isEnabled',
    'type',
    'title',
    'text',
    'url',
    'buttonText',
    'titleColor',
    'textColor',
    'themeColor',
    'buttonColor',
    'buttonTextColor',
    'titleFonts',
    'titleSize',
    'textFonts',
    'textSize',
    'activityPaths',
  ];
  const iconKeys = [
    'isEnabled',
    'type',
    'title',
    'url',
    'imageUrl',
    'location',
    'titleColor',
    'iconColor',
    'themeColor',
    'titleFonts',
    'titleSize',
    'activityPaths',
  ];

  it.each([
    ...bannerKeys.map((key) => ['banner', key, banner] as const),
    ...iconKeys.map((key) => ['icon', key, icon] as const),
  ])('a %s document without %s fails', (_kind, key, make) => {
    const document = Object.fromEntries(Object.entries(make()).filter(([k]) => k !== key));
    expect(() => parseGamificationConfig(document)).toThrow();
  });

  // A value of the wrong JSON type for each key (texts become numbers, the rest texts).
  it.each([
    ...bannerKeys.map((key) => ['banner', key, banner] as const),
    ...iconKeys.map((key) => ['icon', key, icon] as const),
  ])('a %s document with a mistyped %s fails', (_kind, key, make) => {
    const document = make();
    document[key] = typeof document[key] === 'string' ? 7 : 'true';
    expect(() => parseGamificationConfig(document)).toThrow();
  });

  it('ignores keys of the other kind and unknown keys', () => {
    const config = parseGamificationConfig({ ...icon(), text: 5, buttonColor: 'zz', extra: null });
    expect(config.type).toBe(GamificationType.icon);
  });

  it('reports the first bad key in reading order', () => {
    const document = { ...banner(), isEnabled: 'yes', type: 'Banner', titleColor: 'GG0000' };
    expect(() => parseGamificationConfig(document)).toThrow(/isEnabled/);
    expect(() => parseGamificationConfig({ ...document, isEnabled: true })).toThrow(
      'Banner is not a valid Location',
    );
  });

  it.each([
    ['type', 'Banner'],
    ['type', 'ICON'],
    ['location', 'Left'],
    ['location', 'middle'],
  ])('"%s" of %j fails with the enumeration message', (key, value) => {
    const document = key === 'type' ? banner() : icon();
    document[key] = value;
    expect(() => parseGamificationConfig(document)).toThrow(`${value} is not a valid Location`);
  });

  it('turns each activity path into its text form, in order', () => {
    const config = parseGamificationConfig({ ...banner(), activityPaths: [1, '/a', 2.5, true] });
    expect(config.activityPaths).toEqual(['1', '/a', '2.5', 'true']);
  });

  it('fails when "activityPaths" is not an array', () => {
    expect(() => parseGamificationConfig({ ...banner(), activityPaths: '/a' })).toThrow();
  });

  it.each(['12345', 'GG0000'])('fails the whole configuration on the colour %s', (color) => {
    expect(() => parseGamificationConfig({ ...banner(), textColor: color })).toThrow();
  });

  it('keeps a disabled configuration, which must still be complete', () => {
    expect(parseGamificationConfig({ ...banner(), isEnabled: false }).isEnabled).toBe(false);
    const incomplete = Object.fromEntries(
      Object.entries({ ...banner(), isEnabled: false }).filter(([key]) => key !== 'title'),
    );
    expect(() => parseGamificationConfig(incomplete)).toThrow();
  });

  it('takes whole and real sizes as numbers', () => {
    const content = parseGamificationConfig({ ...banner(), titleSize: 18.5, textSize: 0 })
      .content as GamificationBannerContent;
    expect([content.titleSize, content.textSize]).toEqual([18.5, 0]);
  });
});

describe('value equality', () => {
  it('ignores the link of icon contents only', () => {
    const a = parseGamificationConfig(icon());
    const b = parseGamificationConfig({ ...icon(), url: 'https://other.example/' });
    const c = parseGamificationConfig({ ...icon(), title: 'Other' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });

  it('compares banner links and the activity paths element by element', () => {
    const a = parseGamificationConfig(banner());
    expect(a.equals(parseGamificationConfig({ ...banner(), url: 'https://other.example/' }))).toBe(
      false,
    );
    expect(a.equals(parseGamificationConfig({ ...banner(), activityPaths: ['/a'] }))).toBe(true);
    expect(a.equals(parseGamificationConfig({ ...banner(), activityPaths: ['/a', '/b'] }))).toBe(
      false,
    );
  });

  it('tells configurations of different kinds apart', () => {
    const a = parseGamificationConfig(banner());
    expect(a.equals(new GamificationConfig(true, GamificationType.banner, a.content, ['/b']))).toBe(
      false,
    );
  });
});
