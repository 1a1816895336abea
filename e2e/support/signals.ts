// Waits on what the app itself signals, instead of on the clock.
import { expect, type Locator, type Page } from '@playwright/test';

const REFRESH_MARK = 'tessera-gamification-refresh';

/** The number of gamification refreshes the page has published (e2e exports mark each one). */
export function gamificationRefreshes(page: Page): Promise<number> {
  return page.evaluate((name) => performance.getEntriesByName(name, 'mark').length, REFRESH_MARK);
}

/** Resolves once a frame has been drawn: what was published before has reached the screen. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

/**
 * Waits until `count` more gamification refreshes have published than at the call (or, with
 * `{ since: 'start' }`, since the page started), and their state has been drawn.
 */
export async function untilRefreshed(page: Page, count: number, { since = 'now' }: { since?: 'now' | 'start' } = {}) {
  const before = since === 'start' ? 0 : await gamificationRefreshes(page);
  await expect.poll(() => gamificationRefreshes(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(before + count);
  await nextFrame(page);
}

/**
 * Resolves once the element has stopped moving and fading: the same box and the same opacity
 * (its own times its ancestors') for a few frames in a row.
 */
export async function untilStill(locator: Locator, frames = 3): Promise<void> {
  await locator.evaluate(async (element, frames) => {
    const look = () => {
      const box = element.getBoundingClientRect();
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return [box.x, box.y, box.width, box.height, opacity].join();
    };
    let last = look();
    for (let same = 0; same < frames;) {
      await new Promise(requestAnimationFrame);
      const now = look();
      same = now === last ? same + 1 : 0;
      last = now;
    }
  }, frames);
}
