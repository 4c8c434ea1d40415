import { shareFallback } from './shareFallback';
import type { ShareSheet } from './ShareSheet';

/** Browser build: the Web Share API where it exists, else the copy dialog. */
export const shareSheet: ShareSheet = {
  share: async ({ text, subject }) => {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title: subject, text });
        return;
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return;
      }
    }
    shareFallback.publish({ text, subject });
  },
};
