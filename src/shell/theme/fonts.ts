/**
 * The font files the runtime bundles, and the loaded family name for a
 * configured family and weight ("Roboto" 300 is "Roboto_300Light").
 */
import { Lato_400Regular, Lato_700Bold } from '@expo-google-fonts/lato';
import { Roboto_300Light, Roboto_400Regular, Roboto_500Medium, Roboto_700Bold } from '@expo-google-fonts/roboto';

/**
 * The names in WEIGHTS must match these keys exactly, since a face is drawn by the key its file is
 * loaded under.
 */
export const FONT_ASSETS = {
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
  Lato_400Regular,
  Lato_700Bold,
  FontAwesome5_Solid:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number,
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
} as const;

const WEIGHTS: Record<string, Record<number, string>> = {
  Roboto: { 300: 'Roboto_300Light', 400: 'Roboto_400Regular', 500: 'Roboto_500Medium', 700: 'Roboto_700Bold' },
  Lato: { 400: 'Lato_400Regular', 700: 'Lato_700Bold' },
};

export function loadedFontFamily(family: string | undefined, weight = 400): string | undefined {
  if (!family) return undefined;
  const byWeight = WEIGHTS[family];
  // A family not listed in WEIGHTS passes through unchanged, whatever the weight.
  if (!byWeight) return family;
  const available = Object.keys(byWeight).map(Number);
  // Integer keys enumerate in ascending order and the comparison is strict, so a tie goes to the
  // lighter face: Roboto 600 is 100 away from both 500 and 700 and gives Roboto_500Medium.
  const nearest = available.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return byWeight[nearest];
}
