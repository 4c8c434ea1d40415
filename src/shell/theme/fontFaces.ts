/**
 * The text faces the runtime ships, by family and weight, and the loaded
 * family name for a configured family and weight ("Roboto" 300 is
 * "Roboto_300Light"). Plain data, also read by the web build's font step.
 */
export const TEXT_FACES: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  Roboto: { 300: 'Roboto_300Light', 400: 'Roboto_400Regular', 500: 'Roboto_500Medium', 700: 'Roboto_700Bold' },
  Lato: { 400: 'Lato_400Regular', 700: 'Lato_700Bold' },
};

export function loadedFontFamily(family: string | undefined, weight = 400): string | undefined {
  if (!family) return undefined;
  const byWeight = TEXT_FACES[family];
  if (!byWeight) return family;
  const available = Object.keys(byWeight).map(Number);
  const nearest = available.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return byWeight[nearest];
}
