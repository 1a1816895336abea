import type { Argb } from '../config/theme/color';

export type GamificationType = 'banner' | 'icon';

/** Which side of the label the icon sits on. */
export type IconLocation = 'left' | 'right';

/** A promotional card: title, text and a button. Colours are ARGB values. */
export interface GamificationBanner {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  /**
   * Font families are kept as written. The views resolve them through the font catalogue,
   * which fails with `fontFamilyNotFound` for a name it does not ship, as a theme does.
   */
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

/** An icon with a speech-bubble label. Colours are ARGB values. */
export interface GamificationIcon {
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface GamificationConfigBase {
  /** False: behave as if there were no configuration. */
  readonly isEnabled: boolean;
  /** Route paths of the activities that show the element, as texts. */
  readonly activityPaths: readonly string[];
}

export interface BannerGamificationConfig extends GamificationConfigBase {
  readonly type: 'banner';
  readonly content: GamificationBanner;
}

export interface IconGamificationConfig extends GamificationConfigBase {
  readonly type: 'icon';
  readonly content: GamificationIcon;
}

/** One parsed gamification document. */
export type GamificationConfig = BannerGamificationConfig | IconGamificationConfig;

/** The document broke a rule; the message names the member. */
export class GamificationDocumentError extends Error {
  override name = 'GamificationDocumentError';
}

/**
 * Reads a colour text: every "#" is ignored wherever it stands, and the rest must be 3, 4, 6
 * or 8 hexadecimal digits (RGB, RGBA, RRGGBB, RRGGBBAA). Alpha moves to the top byte.
 * Throws for anything else.
 */
export function parseColorText(text: string): Argb {
  const digits = text.replace(/#/g, '');
  if (!/^[0-9a-fA-F]*$/.test(digits))
    throw new Error(`${JSON.stringify(text)} holds a character that is not a hexadecimal digit`);
  const doubled = (part: string) => part.replace(/./g, '$&$&');
  let alpha: string;
  let rgb: string;
  switch (digits.length) {
    case 3:
      [alpha, rgb] = ['ff', doubled(digits)];
      break;
    case 4:
      [alpha, rgb] = [doubled(digits.slice(3)), doubled(digits.slice(0, 3))];
      break;
    case 6:
      [alpha, rgb] = ['ff', digits];
      break;
    case 8:
      [alpha, rgb] = [digits.slice(6), digits.slice(0, 6)];
      break;
    default:
      throw new Error(`${JSON.stringify(text)} has ${digits.length} hexadecimal digits, not 3, 4, 6 or 8`);
  }
  return Number.parseInt(alpha + rgb, 16) >>> 0;
}

type JsonType = 'null' | 'array' | 'object' | 'string' | 'number' | 'boolean';

function jsonTypeOf(value: unknown): JsonType | 'undefined' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const type = typeof value;
  return type === 'string' || type === 'number' || type === 'boolean' || type === 'object' ? type : 'undefined';
}

/** Reads members one by one, so that the first broken member in read order is the one reported. */
class MemberReader {
  constructor(private readonly object: Readonly<Record<string, unknown>>) {}

  private member(name: string, type: JsonType): unknown {
    // Own members only: a document without "toString" must not find the prototype's.
    if (!Object.prototype.hasOwnProperty.call(this.object, name))
      throw new GamificationDocumentError(`"${name}" is missing`);
    const value = this.object[name];
    const found = jsonTypeOf(value);
    if (found !== type) throw new GamificationDocumentError(`"${name}" must be of JSON type ${type}, not ${found}`);
    return value;
  }

  string(name: string): string {
    return this.member(name, 'string') as string;
  }

  number(name: string): number {
    return this.member(name, 'number') as number;
  }

  boolean(name: string): boolean {
    return this.member(name, 'boolean') as boolean;
  }

  array(name: string): readonly unknown[] {
    return this.member(name, 'array') as readonly unknown[];
  }

  color(name: string): Argb {
    const text = this.string(name);
    try {
      return parseColorText(text);
    } catch (error) {
      throw new GamificationDocumentError(`"${name}" is not a valid colour: ${(error as Error).message}`);
    }
  }
}

function readType(reader: MemberReader): GamificationType {
  const type = reader.string('type');
  if (type !== 'banner' && type !== 'icon')
    throw new GamificationDocumentError(`"type" must be "banner" or "icon", not ${JSON.stringify(type)}`);
  return type;
}

function readLocation(reader: MemberReader): IconLocation {
  const location = reader.string('location');
  if (location !== 'left' && location !== 'right')
    throw new GamificationDocumentError(`${location} is not a valid Location`);
  return location;
}

function readBanner(reader: MemberReader): GamificationBanner {
  // Object literals evaluate in source order: this is the document's read order.
  return {
    title: reader.string('title'),
    text: reader.string('text'),
    url: reader.string('url'),
    buttonText: reader.string('buttonText'),
    titleColor: reader.color('titleColor'),
    textColor: reader.color('textColor'),
    themeColor: reader.color('themeColor'),
    buttonColor: reader.color('buttonColor'),
    buttonTextColor: reader.color('buttonTextColor'),
    titleFonts: reader.string('titleFonts'),
    titleSize: reader.number('titleSize'),
    textFonts: reader.string('textFonts'),
    textSize: reader.number('textSize'),
  };
}

function readIcon(reader: MemberReader): GamificationIcon {
  return {
    title: reader.string('title'),
    url: reader.string('url'),
    imageUrl: reader.string('imageUrl'),
    location: readLocation(reader),
    titleColor: reader.color('titleColor'),
    iconColor: reader.color('iconColor'),
    themeColor: reader.color('themeColor'),
    titleFonts: reader.string('titleFonts'),
    titleSize: reader.number('titleSize'),
  };
}

/**
 * Route paths are compared as texts, so numbers and booleans are taken in their text form.
 * A null, array or object can never name a route and makes the document invalid rather than
 * turning into a path like "[object Object]" that silently matches nothing.
 */
function readActivityPaths(reader: MemberReader): string[] {
  return reader.array('activityPaths').map((element, index) => {
    if (typeof element === 'string') return element;
    if (typeof element === 'number' || typeof element === 'boolean') return String(element);
    throw new GamificationDocumentError(
      `"activityPaths"[${index}] must be a string, a number or a boolean, not ${jsonTypeOf(element)}`,
    );
  });
}

/**
 * Builds the configuration from a parsed JSON value, reading "isEnabled", "type", the content
 * members of that type, then "activityPaths". Throws `GamificationDocumentError` for the first
 * member that breaks a rule.
 */
export function parseGamificationConfig(document: unknown): GamificationConfig {
  const found = jsonTypeOf(document);
  if (found !== 'object') throw new GamificationDocumentError(`the document must be a JSON object, not ${found}`);
  const reader = new MemberReader(document as Readonly<Record<string, unknown>>);
  const isEnabled = reader.boolean('isEnabled');
  const type = readType(reader);
  if (type === 'banner') {
    const content = readBanner(reader);
    return { isEnabled, type, content, activityPaths: readActivityPaths(reader) };
  }
  const content = readIcon(reader);
  return { isEnabled, type, content, activityPaths: readActivityPaths(reader) };
}
