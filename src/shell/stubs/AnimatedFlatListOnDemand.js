// Stands in, in the web build, for react-native-web's Animated.FlatList (see animatedListsOnDemand.js).
export { AnimatedFlatList as default } from './animatedListsOnDemand';
