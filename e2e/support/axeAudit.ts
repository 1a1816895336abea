import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface ScreenAudit {
  screen: string;
  /** Serious and critical violations: each one fails the audit. */
  blocking: string[];
  /** Moderate and minor ones, listed in the output. */
  others: string[];
}

const describe = (v: { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] }) =>
  `${v.impact ?? 'unknown'} ${v.id} (${v.help}): ${v.nodes
    .slice(0, 4)
    .map((n) => JSON.stringify(n.target))
    .join(', ')}${v.nodes.length > 4 ? ` +${v.nodes.length - 4} more` : ''}`;

/** axe-core over the page and its same-origin frames, against WCAG 2.2 A and AA. */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const blocking = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map(describe);
  const others = result.violations.filter((v) => v.impact !== 'serious' && v.impact !== 'critical').map(describe);
  return { screen, blocking, others };
}

/**
 * Audits the screen the page shows: the serious and critical violations fail the test, the
 * others are printed with the screen's name, for the listing in the README.
 */
export async function expectAccessible(page: Page, screen: string) {
  // A page that is still fading in has its colours part-way, which reads as low contrast.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('iframe')).every((frame) => {
          let opacity = 1;
          for (let e: Element | null = frame; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          return opacity === 0 || opacity === 1;
        }),
      ),
    )
    .toBe(true);
  const audit = await auditScreen(page, screen);
  for (const other of audit.others) console.log(`axe [${screen}] ${other}`);
  expect(audit.blocking, `serious or critical violations on ${screen}`).toEqual([]);
}
