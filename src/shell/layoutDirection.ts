import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

export const LayoutDirectionContext = createContext<LayoutDirection>('ltr');

export function useLayoutDirection(): LayoutDirection {
  return useContext(LayoutDirectionContext);
}

const START_ALIGN: Record<LayoutDirection, TextStyle> = { ltr: { textAlign: 'left' }, rtl: { textAlign: 'right' } };

/**
 * Text aligned to the page's start edge. A text's own direction follows its
 * letters (English reads left to right anywhere), so "start" alone would put
 * an English text at the left of a right-to-left page.
 */
export function useStartAlign(): TextStyle {
  return START_ALIGN[useLayoutDirection()];
}
