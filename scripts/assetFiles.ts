import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export const ASSET_FOLDERS = ['downloaded_assets', 'assets'] as const;

/** Every file under the asset folders, as the app names them ("downloaded_assets/a/b.html"). */
export function listAssetFiles(projectRoot: string): string[] {
  const files: string[] = [];
  const walk = (relative: string) => {
    const absolute = path.join(projectRoot, relative);
    for (const name of readdirSync(absolute).sort()) {
      if (name.startsWith('.')) continue;
      const child = `${relative}/${name}`;
      if (statSync(path.join(projectRoot, child)).isDirectory()) walk(child);
      else files.push(child);
    }
  };
  for (const folder of ASSET_FOLDERS) {
    try {
      if (statSync(path.join(projectRoot, folder)).isDirectory()) walk(folder);
    } catch {
      // a build without one of the folders has no such assets
    }
  }
  return files;
}
