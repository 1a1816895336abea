// Android and iOS: the platform's own right-to-left switch, kept across launches.
import { I18nManager } from 'react-native';
import type { LayoutDirectionPort } from './types';

export const layoutDirection: LayoutDirectionPort = {
  applyLayoutDirection(rightToLeft) {
    if (I18nManager.isRTL === rightToLeft) return;
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
  },
  // The texts are read in the system's language.
  applyLanguage: () => {},
};
