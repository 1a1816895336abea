import { expect, test } from '@playwright/test';
import { E2E_BUILDS } from '../builds';

const defaultBuild = E2E_BUILDS.find(({ name }) => name === 'velvet-harbor-lyrics')!;

test('the second build installs as an app of its own: its name, dark colours and icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href!)).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Lanternfish Radio',
    short_name: 'Lanternfish',
    display: 'standalone',
    start_url: '/',
  });
  // Dark: both colours well below mid-grey.
  const luminance = (css: string) => {
    const n = parseInt(css.slice(1), 16);
    return 0.2126 * ((n >> 16) & 0xff) + 0.7152 * ((n >> 8) & 0xff) + 0.0722 * (n & 0xff);
  };
  expect(luminance(manifest.background_color as string)).toBeLessThan(64);
  expect(luminance(manifest.theme_color as string)).toBeLessThan(96);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color as string);

  const icons = manifest.icons as { src: string }[];
  for (const { src } of icons) {
    const own = await (await request.get(src)).body();
    const other = await (await request.get(`http://127.0.0.1:${defaultBuild.port}${src}`)).body();
    expect(own.subarray(0, 8).toString('latin1')).toBe('\x89PNG\r\n\x1a\n');
    expect(own.equals(other)).toBe(false);
  }
});
