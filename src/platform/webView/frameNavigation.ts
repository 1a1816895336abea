// What the web adapter decides about its frame's navigations, apart from the frame itself: the
// back list it keeps instead of the browser's history, and the address the link rules see.
import { isAppSchemeAddress } from '../../config/appScheme';

/**
 * The frame's own back list, so that "can go back N / go back N" behave as on a phone. The
 * frame loads every page in place of the last, so the browser's history never holds them.
 */
export class FrameBackList {
  private entries: string[] = [];
  private index = -1;
  // A page added to the list whose load has not arrived yet. A page that starts several
  // navigations at once commits only the last, so each later one takes the earlier one's place.
  private unsettled = false;

  /** The page the list stands on, if any. */
  get current(): string | undefined {
    return this.entries[this.index];
  }

  /** The list as it is, for tests and logs. */
  snapshot(): { readonly entries: readonly string[]; readonly index: number } {
    return { entries: [...this.entries], index: this.index };
  }

  /** Starts over with the first page, which the frame loads from its own attribute. */
  start(address: string): void {
    this.entries = [address];
    this.index = 0;
  }

  /** Adds a page after the current one (forward entries go), or replaces a page still loading. */
  push(address: string): void {
    if (this.unsettled) {
      this.entries[this.index] = address;
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), address];
      this.index = this.entries.length - 1;
    }
    this.unsettled = true;
  }

  /** The page last added has committed or failed, or a page of the list is loading again. */
  settle(): void {
    this.unsettled = false;
  }

  /** Puts the address where the current page really is (a redirect, a hash, an adopted page). */
  correct(address: string): void {
    if (this.index >= 0) this.entries[this.index] = address;
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** Steps back (negative) or forward; the page to load there, or undefined when out of range. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this.index += steps;
    return this.entries[this.index];
  }
}

/**
 * What the rules see for an anchor: the href as written for other schemes (the app scheme is
 * case-sensitive), the resolved address for web ones.
 */
export function addressOfLink(rawHref: string, resolved: string): string {
  return /^https?:/i.test(resolved) && !isAppSchemeAddress(rawHref) ? resolved : rawHref.trim();
}
