import { Image, StyleSheet } from 'react-native';

/** A page's background picture, covering the page. */
export function BackgroundPicture({ uri }: { uri: string }) {
  return <Image testID="page-background" source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />;
}
