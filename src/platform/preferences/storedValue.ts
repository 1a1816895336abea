// What the store hands back is text that anything may have written: an older version of the
// app, the system after a crash mid-write, a user with developer tools. Nothing read from it
// is trusted beyond what these checks let through; everything else reads as absent.

/** Longer than anything the app writes by far; a longer value is damage, not data. */
export const MAX_STORED_VALUE_LENGTH = 64 * 1024;

/** True when the text has no unpaired surrogate, so that it can be written out as UTF-8. */
export function isWellFormedText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return false;
    }
  }
  return true;
}

/** The stored text parsed as the JSON the app writes; undefined for text that is none. */
function parsed(raw: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(raw) as unknown };
  } catch {
    return undefined;
  }
}

/** A boolean is stored as the JSON text true or false; anything else reads as absent. */
export function decodeStoredBoolean(raw: string | null | undefined): boolean | undefined {
  if (typeof raw !== 'string' || raw.length > MAX_STORED_VALUE_LENGTH) return undefined;
  const value = parsed(raw.trim())?.value;
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * A text is stored as a JSON string. Text that is not JSON at all is taken as it stands, as
 * earlier versions stored it; JSON of another type, an empty, oversized or ill-formed text
 * reads as absent.
 */
export function decodeStoredString(raw: string | null | undefined): string | undefined {
  if (typeof raw !== 'string' || raw.length > MAX_STORED_VALUE_LENGTH) return undefined;
  const json = parsed(raw);
  const value = json === undefined ? raw : json.value;
  if (typeof value !== 'string' || value.length === 0 || !isWellFormedText(value)) return undefined;
  return value;
}
