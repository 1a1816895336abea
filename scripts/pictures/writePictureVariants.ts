/**
 * Smaller copies of a build's card pictures for the web: WebP at a few widths up to the
 * original's, beside each original in the export ("…/file.jpg.640.webp"). The app and the launch
 * screen load the copy that fits the card's width on the screen; the original stays for any
 * other reader (phones package the originals).
 */
import { existsSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { createAppConfig, effectiveRouteConfig, type AppConfig } from '../../src/config/AppConfig';
import type { BuildConfiguration } from '../../src/config/buildSchema';
import { variantPath, type PictureList, type PictureVariants } from '../../src/platform/assets/pictureVariants';

/** The widths copies are made at: a phone's card at 1x to 3x, a tablet's, a desktop's. */
export const VARIANT_WIDTHS = [320, 480, 640, 800, 1080, 1440, 1920] as const;
// WebP at this quality is indistinguishable from the example builds' JPEGs on a card.
const WEBP_QUALITY = 80;

/** The pictures of every dashboard card of a build, as asset paths, each once. */
export function cardPictures(appConfig: AppConfig): string[] {
  const found = new Set<string>();
  for (const route of appConfig.activityRoutes) {
    const config = effectiveRouteConfig(appConfig, route);
    if (config.kind !== 'dashboard_activity') continue;
    for (const item of config.resolvedItems) if (item.kind === 'activityCard') found.add(item.image);
  }
  return [...found];
}

async function writeVariants(exportDir: string, picture: string): Promise<PictureVariants | undefined> {
  const file = path.join(exportDir, picture);
  if (!existsSync(file)) return undefined;
  // Turned as its EXIF orientation says: the copies carry no metadata.
  const source = sharp(file, { failOn: 'error' }).rotate();
  const { width, height } = await source
    .clone()
    .toBuffer({ resolveWithObject: true })
    .then(({ info }) => info);
  const widths = [...VARIANT_WIDTHS.filter((w) => w < width), Math.min(width, VARIANT_WIDTHS.at(-1)!)];
  const originalBytes = statSync(file).size;
  const webp: number[] = [];
  for (const w of [...new Set(widths)]) {
    const target = path.join(exportDir, variantPath(picture, w));
    const info = await source
      .clone()
      .resize({ width: w, withoutEnlargement: true })
      .webp({ quality: WEBP_QUALITY, effort: 5 })
      .toFile(target);
    // A copy as heavy as the original (a small, flat PNG) is no gain.
    if (info.size < originalBytes) webp.push(w);
    else rmSync(target);
  }
  return { width, height, webp };
}

/**
 * Writes the copies of every card picture of `build` into `exportDir`; answers the list that
 * index.html carries. A picture that cannot be read keeps its original alone (and says so).
 */
export async function writePictureVariants(exportDir: string, build: BuildConfiguration): Promise<PictureList> {
  const list: Record<string, PictureVariants> = {};
  for (const picture of cardPictures(createAppConfig(build, { platform: 'web' }))) {
    try {
      const variants = await writeVariants(exportDir, picture);
      if (variants) list[picture] = variants;
    } catch (error) {
      console.warn(`pictures: ${picture} is served as it is (${(error as Error).message})`);
    }
  }
  return list;
}
