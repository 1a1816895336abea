// Android and iOS: the system share sheet. React Native anchors the iOS sheet by view handle,
// not by rectangle, so the rectangle is not passed on; iPhones centre the sheet anyway.
import { Share } from 'react-native';
import type { ShareSheetPort } from './types';

export const shareSheet: ShareSheetPort = {
  async share({ text, subject }) {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
};
