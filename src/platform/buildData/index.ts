// The web: an export carries the build configuration in index.html (written after the export,
// see scripts/launchScreen/writeIndexPage.ts), so that the bundle holds none of it; the
// development server has it in the manifest, as the phones do.
import type { BuildConfiguration } from '../../config/buildSchema';
import { manifestBuild } from './manifest';
import { BUILD_DATA_ELEMENT_ID, unpackPageData, type PackedPageData } from './pageData';

let read: BuildConfiguration | undefined;

export function readBuildData(): BuildConfiguration {
  if (read) return read;
  const element = typeof document === 'undefined' ? null : document.getElementById(BUILD_DATA_ELEMENT_ID);
  if (element?.textContent) {
    read = unpackPageData(JSON.parse(element.textContent) as PackedPageData) as BuildConfiguration;
    // The text is not needed again.
    element.remove();
    return read;
  }
  return (read = manifestBuild());
}
