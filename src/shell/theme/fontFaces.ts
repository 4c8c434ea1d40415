/**
 * The loaded family name for a configured family and weight ("Roboto" 300 is
 * "Roboto_300Light"), from the text faces the runtime ships.
 */
import { TEXT_FACES } from '../../config/theme';

export { TEXT_FACES };

export function loadedFontFamily(family: string | undefined, weight = 400): string | undefined {
  if (!family) return undefined;
  const byWeight = TEXT_FACES[family];
  if (!byWeight) return family;
  const available = Object.keys(byWeight).map(Number);
  const nearest = available.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return byWeight[nearest];
}
