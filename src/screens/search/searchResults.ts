import {
  firstRouteForPath,
  type ActivityConfig,
  type ActivityRoute,
  type WebViewActivityConfig,
} from '../../config/AppConfig';
import { isArchiveAsset } from '../webView/linkRules';
import type { IndexHit } from './searchIndex';

/**
 * What choosing a result opens: an activity (the entry page of an archive is its activity),
 * or one page of an archive, opened as an internal link to it would be.
 */
export type SearchResult =
  | { readonly kind: 'activity'; readonly key: string; readonly title: string; readonly target: ActivityConfig }
  | {
      readonly kind: 'page';
      readonly key: string;
      readonly title: string;
      /** The archive's activity; the page opens as a copy of it. */
      readonly target: WebViewActivityConfig;
      /** The page's asset path. */
      readonly url: string;
    };

/**
 * The results of the index's hits for this build. Hits of archives the build does not have,
 * and paths outside their archive's folder, are dropped: the data comes from a file, and a
 * page only ever opens inside the archive it belongs to.
 */
export function resolveHits(hits: readonly IndexHit[], routes: readonly ActivityRoute[]): SearchResult[] {
  const results: SearchResult[] = [];
  const seen = new Set<string>();
  for (const hit of hits) {
    if (seen.has(hit.id)) continue;
    const config = firstRouteForPath({ activityRoutes: routes }, `/${hit.route}`)?.config;
    if (config?.kind !== 'web_view_activity' || !config.isLocalArchive) continue;
    if (!isArchiveAsset(hit.id) || hit.id.split('/')[1] !== hit.route) continue;
    seen.add(hit.id);
    results.push(
      hit.id === config.url
        ? { kind: 'activity', key: hit.id, title: config.title, target: config }
        : { kind: 'page', key: hit.id, title: hit.title, target: config, url: hit.id },
    );
  }
  return results;
}

export const TITLE_LIMIT = 70;

/** A row's title: up to 70 characters in full, longer ones cut to 69 and "...". */
export function rowTitle(title: string): string {
  // By code point, so that a cut never splits a character in two.
  const characters = Array.from(title);
  return characters.length > TITLE_LIMIT ? `${characters.slice(0, TITLE_LIMIT - 1).join('')}...` : title;
}
