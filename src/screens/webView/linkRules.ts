import {
  firstRouteForPath,
  type ActivityConfig,
  type ActivityRoute,
  type WebViewActivityConfig,
} from '../../config/AppConfig';
import { isAppSchemeAddress } from '../../config/appScheme';

/** Addresses handed to other apps of the device, compared in lower case. */
export const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
export const ERROR_PAGE = 'assets/flutter_sys_orvanto_error_page.html';
const ARCHIVE_ROOT = 'downloaded_assets';

/** What follows an answer: work the rules start after the web view has been told. */
export type LinkFollowUp =
  | { readonly kind: 'openExternally'; readonly address: string }
  | { readonly kind: 'openActivity'; readonly activity: ActivityConfig }
  | { readonly kind: 'openInternalPage'; readonly base: WebViewActivityConfig; readonly assetPath: string | null };

export interface LinkDecision {
  readonly answer: 'allow' | 'cancel';
  readonly followUp?: LinkFollowUp;
  /** Text for the developer log when an internal link could not be handled. */
  readonly error?: string;
}

/**
 * The link rules of a web view, in order: empty addresses load; the app's own scheme
 * (case-sensitive) names an activity or an archive page; sms, mail, store and phone
 * addresses go to other apps; everything else loads in the web view.
 */
export function decideNavigation(address: string, routes: readonly ActivityRoute[]): LinkDecision {
  if (address === '') return { answer: 'allow' };
  if (isAppSchemeAddress(address)) {
    try {
      return { answer: 'cancel', followUp: internalLink(address, routes) };
    } catch (error) {
      return { answer: 'allow', error: error instanceof Error ? error.message : String(error) };
    }
  }
  const lower = address.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    return { answer: 'cancel', followUp: { kind: 'openExternally', address } };
  }
  return { answer: 'allow' };
}

function internalLink(address: string, routes: readonly ActivityRoute[]): LinkFollowUp | undefined {
  const rest = address.slice(address.indexOf('://') + 3);
  const slash = rest.indexOf('/');
  const routeName = slash < 0 ? rest : rest.slice(0, slash);
  const pagePath = slash < 0 ? '' : rest.slice(slash);
  const routePath = `/${routeName}`;
  const route = firstRouteForPath({ activityRoutes: routes }, routePath);
  if (!route) return undefined;
  const config = route.config;
  if (config.kind === 'web_view_activity' && pagePath !== '') {
    return { kind: 'openInternalPage', base: config, assetPath: archivePagePath(routeName, pagePath) };
  }
  return { kind: 'openActivity', activity: config };
}

/**
 * The asset path of an archive page, or null when the page path would reach outside the
 * archive's folder (parent or current segments, also percent-encoded, backslashes, empty
 * segments, control characters); such links show the error page.
 */
export function archivePagePath(routeName: string, pagePath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pagePath);
  } catch {
    return null;
  }
  if (/[\\\u0000-\u001f]/.test(decoded) || /[\\]/.test(pagePath)) return null;
  const segments = decoded.slice(1).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return null;
  return `${ARCHIVE_ROOT}/${routeName}${pagePath}`;
}

/** Whether an asset path lies inside one archive folder; anything an internal page may load. */
export function isArchiveAsset(path: string): boolean {
  const parts = path.split('/');
  return (
    parts.length >= 3 &&
    parts[0] === ARCHIVE_ROOT &&
    /^[A-Za-z0-9_-]+$/.test(parts[1]) &&
    archivePagePath(parts[1], `/${parts.slice(2).join('/')}`) === path
  );
}
