import type { AppConfig } from '../../config/AppConfig';
import type { PlatformName } from '../../config/platformName';
import type { ScreenRect, ShareOutcome, ShareRequest, ShareSheetPort } from '../../platform/shareSheet/types';
import type { TransientMessage } from '../../shell/notice/transientMessages';
import type { UrlLauncherPort } from '../../platform/urlLauncher/types';

/** The address of the app's details page on Google Play. */
export function storeLink(applicationId: string): string {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', applicationId);
  return url.toString();
}

export function shareRequestFor(appConfig: AppConfig, os: PlatformName, anchor?: ScreenRect): ShareRequest {
  return {
    text: storeLink(appConfig.applicationId),
    subject: `Check out ${appConfig.appName} on Google Play!`,
    ...(os === 'ios' && anchor ? { anchor } : {}),
  };
}

/** The Share action's handler: offers the store link to the share sheet. */
export function share(
  sheet: ShareSheetPort,
  appConfig: AppConfig,
  os: PlatformName,
  anchor?: ScreenRect,
): Promise<ShareOutcome | void> {
  return sheet.share(shareRequestFor(appConfig, os, anchor));
}

/** What the user is told where no share sheet took the link; nothing where one did. */
export function shareOutcomeMessage(outcome: ShareOutcome | void): TransientMessage | undefined {
  if (!outcome) return undefined;
  if (outcome.kind === 'copied') return { text: 'Link copied', durationMs: 4000 };
  // Long enough to select and copy it.
  return { text: 'Copy this link to share it:', selectable: outcome.text, durationMs: 12000 };
}

/**
 * Hands an address to another app. Fails with "Could not launch " + address when no app can
 * open it; callers start it without waiting, so that failure reaches the uncaught-error path
 * and the user sees nothing.
 */
export async function openExternally(launcher: UrlLauncherPort, address: string): Promise<void> {
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launcher.openExternal(address);
}
