// Stands in for @expo/vector-icons/MaterialCommunityIcons and
// react-native-vector-icons/MaterialCommunityIcons (which Expo's resolver
// takes to the same module), which only react-native-paper asks for: the app
// gives paper its own icon renderer, so the font and its glyph map are not bundled.
module.exports = { default: null };
