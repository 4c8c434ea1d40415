// react-native as the web build of @react-native-community/slider uses it,
// each part from react-native-web's module of its own: the package's index,
// which the slider requires, would bring every one of its components into
// the player's chunk and run them as it opens.
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as Image } from 'react-native-web/dist/exports/Image';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as StyleSheet } from 'react-native-web/dist/exports/StyleSheet';
export { default as Text } from 'react-native-web/dist/exports/Text';
export { default as View } from 'react-native-web/dist/exports/View';
