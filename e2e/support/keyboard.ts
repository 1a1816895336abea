import type { Page } from '@playwright/test';

/** The focused element's accessible name as a reader gives it, and whether a focus ring shows. */
export function focused(page: Page) {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return { name: '', ring: false };
    const css = getComputedStyle(e);
    const ring = (css.outlineStyle !== 'none' && parseFloat(css.outlineWidth) > 0) || css.boxShadow !== 'none';
    return { name: (e.getAttribute('aria-label') ?? e.innerText).replace(/\s+/g, ' ').trim(), ring };
  });
}

/** Presses Tab `count` times and lists what got the focus each time. */
export async function tabThrough(page: Page, count: number) {
  const seen: { name: string; ring: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  return seen;
}
