/**
 * The font files of the Android build: the text faces of TEXT_FACES, each
 * required from its own file so no other face enters the bundle, and the two
 * icon fonts. The app shows once they are loaded.
 */
import { useFonts } from 'expo-font';

export { loadedFontFamily } from './fontFaces';

export const FONT_ASSETS = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf') as number,
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf') as number,
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf') as number,
  Roboto_700Bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf') as number,
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf') as number,
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf') as number,
  FontAwesome5_Solid:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number,
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
} as const;

/** True once the fonts can be drawn (or failed to load, and the system font stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  return loaded || error != null;
}
