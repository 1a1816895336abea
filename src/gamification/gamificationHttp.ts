/** Header fields in the order they are sent; names compare without regard to case. */
export type HttpHeaders = readonly (readonly [name: string, value: string])[];

export interface GamificationHttpRequest {
  readonly method: 'GET';
  /** A relative address: path and optional query, no scheme and no host. */
  readonly address: string;
  readonly headers: HttpHeaders;
}

export interface GamificationHttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: HttpHeaders;
  /** The body as received; `decodeBody` turns it into text with the declared charset. */
  readonly body: Uint8Array;
}

/** Whatever answers the repository's requests: the built-in stub here, a network client elsewhere. */
export interface GamificationHttpClient {
  send(request: GamificationHttpRequest): Promise<GamificationHttpResponse>;
}

export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return headers.find(([field]) => field.toLowerCase() === wanted)?.[1];
}

/** The charset parameter of the content type, if the answer declares one. */
export function declaredCharset(headers: HttpHeaders): string | undefined {
  const contentType = headerValue(headers, 'content-type');
  return contentType === undefined ? undefined : /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1];
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/**
 * Decodes the body with the charset the answer declares; JSON's own UTF-8 when it declares
 * none. Fails for bytes that are not valid in that charset and for a charset it cannot read.
 */
export function decodeBody(response: Pick<GamificationHttpResponse, 'headers' | 'body'>): string {
  const label = (declaredCharset(response.headers) ?? 'utf-8').trim().toLowerCase();
  // On phones Expo installs a TextDecoder that knows UTF-8 only, so Latin-1 is read here.
  if (LATIN1_LABELS.has(label)) return decodeLatin1(response.body);
  // Throws a RangeError for a charset the platform does not know; drops a byte-order mark.
  return new TextDecoder(label, { fatal: true }).decode(response.body);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** UTF-8 bytes of a text; `TextEncoder` exists in Hermes, browsers and Node. */
export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
