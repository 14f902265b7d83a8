import type { Argb } from '@/platform/color';
import { Equatable } from '@/platform/equatable';

export const GamificationType = { banner: 'banner', icon: 'icon' } as const;
export type GamificationType = (typeof GamificationType)[keyof typeof GamificationType];

export const IconLocation = { left: 'left', right: 'right' } as const;
export type IconLocation = (typeof IconLocation)[keyof typeof IconLocation];

/** A decoded JSON object with text keys. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** What the promo shows: a banner or an icon. */
export abstract class GamificationContent extends Equatable {}

export interface GamificationBannerContentInit {
  title: string;
  text: string;
  url: string;
  buttonText: string;
  titleColor: Argb;
  textColor: Argb;
  themeColor: Argb;
  buttonColor: Argb;
  buttonTextColor: Argb;
  titleFonts: string;
  titleSize: number;
  textFonts: string;
  textSize: number;
}

export class GamificationBannerContent extends GamificationContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;

  constructor(init: GamificationBannerContentInit) {
    super();
    this.title = init.title;
    this.text = init.text;
    this.url = init.url;
    this.buttonText = init.buttonText;
    this.titleColor = init.titleColor;
    this.textColor = init.textColor;
    this.themeColor = init.themeColor;
    this.buttonColor = init.buttonColor;
    this.buttonTextColor = init.buttonTextColor;
    this.titleFonts = init.titleFonts;
    this.titleSize = init.titleSize;
    this.textFonts = init.textFonts;
    this.textSize = init.textSize;
  }

  get props(): readonly unknown[] {
    return [
      this.title,
      this.text,
      this.url,
      this.buttonText,
      this.titleColor,
      this.textColor,
      this.themeColor,
      this.buttonColor,
      this.buttonTextColor,
      this.titleFonts,
      this.titleSize,
      this.textFonts,
      this.textSize,
    ];
  }
}

export interface GamificationIconContentInit {
  title: string;
  imageUrl: string;
  url: string;
  location: IconLocation;
  titleColor: Argb;
  iconColor: Argb;
  themeColor: Argb;
  titleFonts: string;
  titleSize: number;
}

export class GamificationIconContent extends GamificationContent {
  readonly title: string;
  readonly imageUrl: string;
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;

  constructor(init: GamificationIconContentInit) {
    super();
    this.title = init.title;
    this.imageUrl = init.imageUrl;
    this.url = init.url;
    this.location = init.location;
    this.titleColor = init.titleColor;
    this.iconColor = init.iconColor;
    this.themeColor = init.themeColor;
    this.titleFonts = init.titleFonts;
    this.titleSize = init.titleSize;
  }

  // The link is left out on purpose: a changed link alone does not re-show the icon.
  get props(): readonly unknown[] {
    return [
      this.title,
      this.imageUrl,
      this.location,
      this.titleColor,
      this.iconColor,
      this.themeColor,
      this.titleFonts,
      this.titleSize,
    ];
  }
}

export class GamificationConfig extends Equatable {
  constructor(
    readonly isEnabled: boolean,
    readonly type: GamificationType,
    readonly content: GamificationContent,
    readonly activityPaths: readonly string[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isEnabled, this.type, this.content, this.activityPaths];
  }
}

/** A value of the promo document that is not the one its key needs. */
export class GamificationFormatError extends TypeError {
  override name = 'TypeError';
}

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) {
    return String(value);
  }
  return Array.isArray(value) ? 'an array' : 'an object';
}

function wrongType(key: string, expected: string, value: unknown): GamificationFormatError {
  return new GamificationFormatError(`"${key}" must be ${expected}, not ${describe(value)}`);
}

function readText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

function readBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

function readSize(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

function readColor(json: JsonObject, key: string): Argb {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw wrongType(key, 'a colour text', value);
  }
  const color = parseHexColor(value);
  if (color === null) throw wrongType(key, 'a colour text', value);
  return color;
}

function enumError(value: string): Error {
  return new Error(`${value} is not a valid Location`);
}

export function parseGamificationType(value: string): GamificationType {
  if (value === GamificationType.banner) return GamificationType.banner;
  if (value === GamificationType.icon) return GamificationType.icon;
  throw enumError(value);
}

export function parseIconLocation(value: string): IconLocation {
  if (value === IconLocation.left) return IconLocation.left;
  if (value === IconLocation.right) return IconLocation.right;
  throw enumError(value);
}

/**
 * A colour from "RRGGBB", "RGB", "RGBA" or "RRGGBBAA" (every "#" dropped first);
 * null for null. Any other text fails.
 */
export function parseHexColor(text: string | null | undefined): Argb | null {
  if (text === null || text === undefined) return null;
  const digits = text.replaceAll('#', '');
  let argb: string;
  switch (digits.length) {
    case 8:
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      argb = `FF${digits}`;
      break;
    case 3:
      argb = `FF${[...digits].map((d) => d + d).join('')}`;
      break;
    case 4: {
      const [r = '', g = '', b = '', a = ''] = [...digits];
      argb = [a, r, g, b].map((d) => d + d).join('');
      break;
    }
    default:
      argb = '';
  }
  if (!/^[0-9a-fA-F]{8}$/.test(argb)) {
    throw new GamificationFormatError(`Invalid colour: ${JSON.stringify(text)}`);
  }
  return Number.parseInt(argb, 16) >>> 0;
}

export function parseBannerContent(json: JsonObject): GamificationBannerContent {
  // Read in the document's order, so the first bad key is the one reported.
  const title = readText(json, 'title');
  const text = readText(json, 'text');
  const url = readText(json, 'url');
  const buttonText = readText(json, 'buttonText');
  const titleColor = readColor(json, 'titleColor');
  const textColor = readColor(json, 'textColor');
  const themeColor = readColor(json, 'themeColor');
  const buttonColor = readColor(json, 'buttonColor');
  const buttonTextColor = readColor(json, 'buttonTextColor');
  const titleFonts = readText(json, 'titleFonts');
  const titleSize = readSize(json, 'titleSize');
  const textFonts = readText(json, 'textFonts');
  const textSize = readSize(json, 'textSize');
  return new GamificationBannerContent({
    title,
    text,
    url,
    buttonText,
    titleColor,
    textColor,
    themeColor,
    buttonColor,
    buttonTextColor,
    titleFonts,
    titleSize,
    textFonts,
    textSize,
  });
}

export function parseIconContent(json: JsonObject): GamificationIconContent {
  const title = readText(json, 'title');
  const url = readText(json, 'url');
  const imageUrl = readText(json, 'imageUrl');
  const location = parseIconLocation(readText(json, 'location'));
  const titleColor = readColor(json, 'titleColor');
  const iconColor = readColor(json, 'iconColor');
  const themeColor = readColor(json, 'themeColor');
  const titleFonts = readText(json, 'titleFonts');
  const titleSize = readSize(json, 'titleSize');
  return new GamificationIconContent({
    title,
    imageUrl,
    url,
    location,
    titleColor,
    iconColor,
    themeColor,
    titleFonts,
    titleSize,
  });
}

export function parseGamificationContent(json: JsonObject): GamificationContent {
  const type = parseGamificationType(readText(json, 'type'));
  return type === GamificationType.banner ? parseBannerContent(json) : parseIconContent(json);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) {
    return String(value);
  }
  return JSON.stringify(value) ?? String(value);
}

/** Builds the promo configuration; fails at the first key that is absent or of the wrong kind. */
export function parseGamificationConfig(json: JsonObject): GamificationConfig {
  const isEnabled = readBoolean(json, 'isEnabled');
  const type = parseGamificationType(readText(json, 'type'));
  const content = parseGamificationContent(json);
  const paths = json.activityPaths;
  if (!Array.isArray(paths)) throw wrongType('activityPaths', 'an array', paths);
  return new GamificationConfig(isEnabled, type, content, paths.map(textForm));
}
