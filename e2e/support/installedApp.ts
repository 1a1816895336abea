import { expect, type Page } from '@playwright/test';
import { cpSync, mkdtempSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createStaticServer, listen } from '../../scripts/serveStatic.mjs';
import { E2E_DIST_ROOT } from '../builds';

/** Waits until the export's service worker has precached everything and serves this page. */
export async function waitUntilInstalled(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** A copy of an e2e export on a port of its own, so that a test can deploy over it. */
export async function servedCopy(build: string): Promise<{ dir: string; url: string; close: () => Promise<void> }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), `tessera-${build}-`));
  cpSync(path.join(E2E_DIST_ROOT, build), dir, { recursive: true });
  const server: Server = createStaticServer(dir);
  const port = await listen(server, 0, '127.0.0.1');
  return {
    dir,
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Every picture the page (not its frames) shows has been decoded. */
export async function expectPicturesDrawn(page: Page, count: number) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Array.from(document.images).filter(
            (img) => img.complete && img.naturalWidth > 0 && !img.src.includes('/icons/'),
          ).length,
      ),
    )
    .toBeGreaterThanOrEqual(count);
}
