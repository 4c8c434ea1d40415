import { createContext, useContext } from 'react';
import { englishTexts, type RuntimeTexts } from '../services/locale/texts';

/** The runtime's own texts in the app's language; the application sets them from its locale. */
export const RuntimeTextsContext = createContext<RuntimeTexts>(englishTexts);

export function useTexts(): RuntimeTexts {
  return useContext(RuntimeTextsContext);
}
