import { Share } from 'react-native';
import type { ShareSheet } from './ShareSheet';

export const shareSheet: ShareSheet = {
  share: async ({ text, subject }) => {
    // On Android `title` becomes the share intent's subject.
    await Share.share({ message: text, title: subject }, { dialogTitle: subject, subject });
  },
};
