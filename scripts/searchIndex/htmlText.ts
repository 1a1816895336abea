/**
 * The words of an archive page, for the search index: its title, its headings and the rest of
 * its text, with the tags stripped and the character references decoded. Archive pages are
 * plain static HTML written by app builders; this reads what a browser would show of them,
 * not every corner of the HTML parsing rules.
 */

export interface PageText {
  /** The text of the first `<title>`, or null when the page has none. */
  readonly title: string | null;
  /** The texts of the h1 to h6 elements, in order. */
  readonly headings: string;
  /** The text of the first heading with any, or null. */
  readonly firstHeading: string | null;
  /** The rest of the body's text. */
  readonly text: string;
}

// Comments, CDATA, doctype and processing instructions, or a start or end tag (quoted
// attribute values may hold ">").
const MARKUP =
  /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<[!?][^>]*>|<(\/?)([A-Za-z][A-Za-z0-9:-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/g;

/** Elements whose content is text up to their end tag, never markup. */
const RAW_TEXT = new Set(['script', 'style', 'title', 'textarea', 'noscript', 'xmp', 'iframe', 'noembed', 'noframes']);
/** Content a reader does not see as the page's text; an SVG's own <title> is not the page's either. */
const UNSEEN = new Set(['svg', 'math', 'template']);
/** Elements that run on inside a line: their tags do not separate words. */
const INLINE = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'cite',
  'code',
  'data',
  'del',
  'dfn',
  'em',
  'font',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'time',
  'tt',
  'u',
  'var',
  'wbr',
]);
const HEADING = /^h[1-6]$/;

export function pageText(html: string): PageText {
  const lower = html.toLowerCase();
  let title: string | null = null;
  const headings: string[] = [];
  const text: string[] = [];
  let inHead = false;
  let headingDepth = 0;
  let headingStart = 0;
  let firstHeading: string | null = null;
  let unseenDepth = 0;
  let last = 0;
  const sink = () => (headingDepth > 0 ? headings : text);
  const take = (end: number) => {
    if (!inHead && unseenDepth === 0 && end > last) sink().push(decodeCharacterReferences(html.slice(last, end)));
  };

  MARKUP.lastIndex = 0;
  for (let match = MARKUP.exec(html); match; match = MARKUP.exec(html)) {
    take(match.index);
    last = MARKUP.lastIndex;
    const name = match[2]?.toLowerCase();
    if (!name) continue;
    const closing = match[1] === '/';
    const selfClosing = !closing && /\/\s*$/.test(match[3]);

    if (!closing && !selfClosing && RAW_TEXT.has(name)) {
      const end = lower.indexOf(`</${name}`, last);
      const content = html.slice(last, end < 0 ? html.length : end);
      if (unseenDepth === 0) {
        if (name === 'title') title ??= collapse(decodeCharacterReferences(content));
        else if (name === 'textarea' && !inHead) text.push(' ', decodeCharacterReferences(content), ' ');
      }
      const close = end < 0 ? -1 : html.indexOf('>', end);
      last = close < 0 ? html.length : close + 1;
      MARKUP.lastIndex = last;
      continue;
    }
    if (UNSEEN.has(name)) {
      if (!selfClosing) unseenDepth = Math.max(0, unseenDepth + (closing ? -1 : 1));
      continue;
    }
    // A page that never closes its head ends it at the body.
    if (name === 'head') inHead = !closing;
    else if (name === 'body') inHead = false;
    if (HEADING.test(name)) {
      // A space on both sides keeps a heading's words apart from the text around it.
      sink().push(' ');
      if (!closing && headingDepth === 0) headingStart = headings.length;
      headingDepth = Math.max(0, headingDepth + (closing ? -1 : 1));
      if (closing && headingDepth === 0 && firstHeading === null)
        firstHeading = collapse(headings.slice(headingStart).join('')) || null;
    }
    if (!INLINE.has(name)) sink().push(' ');
  }
  take(html.length);
  return { title: title || null, headings: collapse(headings.join('')), firstHeading, text: collapse(text.join('')) };
}

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

const REFERENCE = /&(?:#([0-9]{1,8})|#[xX]([0-9A-Fa-f]{1,8})|([A-Za-z][A-Za-z0-9]{1,31}));/g;

// Numeric references to these C1 controls mean the windows-1252 characters, as in browsers.
const WINDOWS_1252: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

// The named references of HTML 4 (every one a page of the time could use), by code point.
const LATIN_1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro ' +
  'para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil ' +
  'Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave ' +
  'Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml ' +
  'igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute ' +
  'thorn yuml';
const GREEK_UPPER = 'Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho';
const GREEK_UPPER_2 = 'Sigma Tau Upsilon Phi Chi Psi Omega';
const GREEK_LOWER =
  'alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho sigmaf sigma tau upsilon phi chi psi omega';
const OTHERS: Record<string, number> = {
  quot: 34,
  amp: 38,
  apos: 39,
  lt: 60,
  gt: 62,
  OElig: 338,
  oelig: 339,
  Scaron: 352,
  scaron: 353,
  Yuml: 376,
  fnof: 402,
  circ: 710,
  tilde: 732,
  thetasym: 977,
  upsih: 978,
  piv: 982,
  ensp: 8194,
  emsp: 8195,
  thinsp: 8201,
  zwnj: 8204,
  zwj: 8205,
  lrm: 8206,
  rlm: 8207,
  ndash: 8211,
  mdash: 8212,
  lsquo: 8216,
  rsquo: 8217,
  sbquo: 8218,
  ldquo: 8220,
  rdquo: 8221,
  bdquo: 8222,
  dagger: 8224,
  Dagger: 8225,
  bull: 8226,
  hellip: 8230,
  permil: 8240,
  prime: 8242,
  Prime: 8243,
  lsaquo: 8249,
  rsaquo: 8250,
  oline: 8254,
  frasl: 8260,
  euro: 8364,
  image: 8465,
  weierp: 8472,
  real: 8476,
  trade: 8482,
  alefsym: 8501,
  larr: 8592,
  uarr: 8593,
  rarr: 8594,
  darr: 8595,
  harr: 8596,
  crarr: 8629,
  lArr: 8656,
  uArr: 8657,
  rArr: 8658,
  dArr: 8659,
  hArr: 8660,
  forall: 8704,
  part: 8706,
  exist: 8707,
  empty: 8709,
  nabla: 8711,
  isin: 8712,
  notin: 8713,
  ni: 8715,
  prod: 8719,
  sum: 8721,
  minus: 8722,
  lowast: 8727,
  radic: 8730,
  prop: 8733,
  infin: 8734,
  ang: 8736,
  and: 8743,
  or: 8744,
  cap: 8745,
  cup: 8746,
  int: 8747,
  there4: 8756,
  sim: 8764,
  cong: 8773,
  asymp: 8776,
  ne: 8800,
  equiv: 8801,
  le: 8804,
  ge: 8805,
  sub: 8834,
  sup: 8835,
  nsub: 8836,
  sube: 8838,
  supe: 8839,
  oplus: 8853,
  otimes: 8855,
  perp: 8869,
  sdot: 8901,
  lceil: 8968,
  rceil: 8969,
  lfloor: 8970,
  rfloor: 8971,
  lang: 9001,
  rang: 9002,
  loz: 9674,
  spades: 9824,
  clubs: 9827,
  hearts: 9829,
  diams: 9830,
};

const NAMED: ReadonlyMap<string, number> = new Map<string, number>([
  ...LATIN_1.split(' ').map((name, i): [string, number] => [name, 160 + i]),
  ...GREEK_UPPER.split(' ').map((name, i): [string, number] => [name, 913 + i]),
  // U+03A2 is unassigned: capital sigma follows rho after a gap.
  ...GREEK_UPPER_2.split(' ').map((name, i): [string, number] => [name, 931 + i]),
  ...GREEK_LOWER.split(' ').map((name, i): [string, number] => [name, 945 + i]),
  ...Object.entries(OTHERS),
]);

/** Decodes numeric references and the HTML 4 named ones; any other "&name;" stays as written. */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    REFERENCE,
    (whole, decimal: string | undefined, hex: string | undefined, name: string | undefined) => {
      if (name !== undefined) {
        const code = NAMED.get(name);
        return code === undefined ? whole : String.fromCodePoint(code);
      }
      const code = decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex!, 16);
      if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\uFFFD';
      return String.fromCodePoint(WINDOWS_1252[code] ?? code);
    },
  );
}
