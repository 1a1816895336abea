/** The element of a web export's index.html that carries the build configuration as JSON. */
export const BUILD_DATA_ELEMENT_ID = 'tessera-build';

/**
 * Page data as written into index.html: `value` with every repeated part (a card style, a
 * tile size, a list of ad kinds that thousands of activities have alike) written once in
 * `shared` and referred to as `{"$shared": index}`. A big build is then a fraction of the text
 * to parse, and the parsed value holds each repeated part once. Without `shared`, `value` is
 * as it was (a value that has a "$shared" key of its own is never packed).
 */
export interface PackedPageData {
  readonly shared?: readonly unknown[];
  readonly value: unknown;
}

const REFERENCE = '$shared';

// Parts shorter than this gain nothing from being referred to.
const SHORTEST_SHARED = 12;

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/** `value` packed: each object or array whose JSON occurs twice or more is written once. */
export function packPageData(value: unknown): PackedPageData {
  const counts = new Map<string, number>();
  const texts = new Map<object, string>();
  let hasReferenceKey = false;
  const count = (node: unknown): string => {
    if (!isObject(node)) return JSON.stringify(node) ?? 'null';
    if (!Array.isArray(node) && Object.prototype.hasOwnProperty.call(node, REFERENCE)) hasReferenceKey = true;
    const text = Array.isArray(node)
      ? `[${node.map(count).join(',')}]`
      : `{${Object.entries(node)
          .filter(([, member]) => member !== undefined && typeof member !== 'function')
          .map(([key, member]) => `${JSON.stringify(key)}:${count(member)}`)
          .join(',')}}`;
    texts.set(node, text);
    counts.set(text, (counts.get(text) ?? 0) + 1);
    return text;
  };
  count(value);
  if (hasReferenceKey) return { value };

  const shared: unknown[] = [];
  const indexOf = new Map<string, number>();
  const pack = (node: unknown): unknown => {
    if (!isObject(node)) return node;
    const text = texts.get(node)!;
    if (counts.get(text)! > 1 && text.length >= SHORTEST_SHARED) {
      let index = indexOf.get(text);
      if (index === undefined) {
        index = shared.push(JSON.parse(text)) - 1;
        indexOf.set(text, index);
      }
      return { [REFERENCE]: index };
    }
    if (Array.isArray(node)) return node.map(pack);
    return Object.fromEntries(Object.entries(node).map(([key, member]) => [key, pack(member)]));
  };
  const packed = pack(value);
  return shared.length === 0 ? { value } : { shared, value: packed };
}

/**
 * The value of packed page data, each shared part put back in every place that refers to it:
 * one frozen object for all of them, so that no reader can change it for the others.
 */
export function unpackPageData(data: PackedPageData): unknown {
  const { shared } = data;
  if (!shared) return data.value;
  shared.forEach(deepFreeze);
  const unpack = (node: unknown): unknown => {
    if (!isObject(node)) return node;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) node[i] = unpack(node[i]);
      return node;
    }
    const index = node[REFERENCE];
    if (typeof index === 'number') {
      if (!Number.isInteger(index) || index < 0 || index >= shared.length)
        throw new Error(`page data refers to shared part ${index} of ${shared.length}`);
      return shared[index];
    }
    for (const key of Object.keys(node)) {
      const member = node[key];
      const unpacked = unpack(member);
      if (unpacked === member) continue;
      // A member named "__proto__" (JSON.parse makes it an own member) must stay a member.
      if (key === '__proto__')
        Object.defineProperty(node, key, { value: unpacked, enumerable: true, writable: true, configurable: true });
      else node[key] = unpacked;
    }
    return node;
  };
  return unpack(data.value);
}

function deepFreeze(value: unknown): void {
  if (!isObject(value) || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const member of Object.values(value)) deepFreeze(member);
}
