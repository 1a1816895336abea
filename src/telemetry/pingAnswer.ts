/** A decoder class as `TextDecoder` is: built for one label, throwing for labels it lacks. */
export type TextDecoderClass = new (label?: string) => { decode(input: Uint8Array): string };

// Expo's runtime on phones brings a TextDecoder that knows UTF-8 alone; the latin-1 family
// is one byte per code point, so it needs no table.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'us-ascii',
  'ascii',
]);

/**
 * The body as text in the character set the answer declares; UTF-8, the character set of
 * JSON, when it declares none. Throws for a character set that cannot be decoded here.
 */
export function decodeBody(
  body: Uint8Array,
  charset: string | undefined,
  Decoder: TextDecoderClass | undefined = globalThis.TextDecoder,
): string {
  const label = (charset ?? 'utf-8').toLowerCase();
  let decoder: InstanceType<TextDecoderClass>;
  try {
    if (!Decoder) throw new Error(`no decoder for the character set ${label}`);
    decoder = new Decoder(label);
  } catch (error) {
    if (LATIN1_LABELS.has(label)) return Array.from(body, (byte) => String.fromCharCode(byte)).join('');
    throw error;
  }
  return decoder.decode(body);
}

/** Where the members of a ping answer go. */
export interface PingAnswerTarget {
  setRemoteEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** A member's value: undefined when absent or null, thrown at when of the wrong type. */
function member<T>(
  answer: Record<string, unknown>,
  key: string,
  kind: string,
  check: (value: unknown) => value is T,
): T | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`ping answer: "${key}" is not ${kind}: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Applies a ping answer member by member, in order. A member of the wrong type ends the
 * work at that member: what was applied before it stays applied and the error is thrown.
 */
export function applyPingAnswer(text: string, target: PingAnswerTarget): void {
  const answer: unknown = JSON.parse(text);
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('ping answer: not a JSON object');
  }
  const members = answer as Record<string, unknown>;
  const isEnabled = member(members, 'isEnabled', 'a boolean', isBoolean);
  if (isEnabled !== undefined) target.setRemoteEnabled(isEnabled);
  const interstitialDelay = member(members, 'interstitialDelay', 'an integer', isInteger);
  if (interstitialDelay !== undefined) target.setInterstitialDelay(interstitialDelay);
  // Read for their types only; nothing here uses the splash delays.
  if (members.splashDelayMin != null && members.splashDelayMax != null) {
    member(members, 'splashDelayMin', 'an integer', isInteger);
    member(members, 'splashDelayMax', 'an integer', isInteger);
  }
}
