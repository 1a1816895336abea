/**
 * The JSON that a web export wrote into index.html under the element `id`; undefined where there
 * is none (the development server, a phone) or where its text is damaged.
 */
export function readPageJson<T>(id: string): T | undefined {
  try {
    const text = typeof document === 'undefined' ? null : document.getElementById(id)?.textContent;
    return text ? (JSON.parse(text) as T) : undefined;
  } catch {
    return undefined;
  }
}
