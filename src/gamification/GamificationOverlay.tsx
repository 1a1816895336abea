import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { GamificationBannerView } from './GamificationBannerView';
import { GamificationIconView } from './GamificationIconView';
import {
  GamificationElementBoundary,
  useGamificationDeveloperLog,
  useGamificationHolder,
  useGamificationState,
} from './GamificationProvider';
import { gamificationFor } from './GamificationStateHolder';
import { GamificationWebDialog, isDialogAddress } from './GamificationWebDialog';

export interface GamificationOverlayProps {
  /** The route path of the frame's activity. */
  readonly routePath: string;
}

/**
 * The page frame's last layer: the banner or the icon when the current configuration lists
 * this page's route, nothing otherwise. Touches outside the element reach the page below.
 * Opening the element hides it everywhere and shows its page in a dialog over this page.
 */
export function GamificationOverlay({ routePath }: GamificationOverlayProps) {
  const holder = useGamificationHolder();
  const developerLog = useGamificationDeveloperLog();
  const config = gamificationFor(useGamificationState(), routePath);
  // The dialog outlives the element it was opened from, which hides at once.
  const [dialog, setDialog] = useState<{ readonly url: string; readonly title: string }>();
  const title = config?.content.title ?? '';
  const open = useCallback(
    (url: string) => {
      holder.hide();
      if (isDialogAddress(url)) setDialog({ url, title });
      else
        developerLog.write(
          `Gamification page not opened: ${JSON.stringify(url)} is neither a web address nor a page of the app`,
        );
    },
    [holder, developerLog, title],
  );
  const hide = useCallback(() => holder.hide(), [holder]);
  const closeDialog = useCallback(() => setDialog(undefined), []);

  let element = null;
  if (config?.type === 'banner') {
    element = (
      <View
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 100,
          bottom: 0,
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        <GamificationElementBoundary document={config}>
          <GamificationBannerView banner={config.content} onClose={hide} onOpen={open} />
        </GamificationElementBoundary>
      </View>
    );
  } else if (config?.type === 'icon') {
    element = (
      <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 60 }}>
        <GamificationElementBoundary document={config}>
          <GamificationIconView icon={config.content} onOpen={open} />
        </GamificationElementBoundary>
      </View>
    );
  }
  return (
    <>
      {element}
      {dialog !== undefined ? (
        <GamificationWebDialog url={dialog.url} title={dialog.title} onClose={closeDialog} />
      ) : null}
    </>
  );
}
