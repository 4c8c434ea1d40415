// Stands in, in the web build, for react-native-web's Animated.SectionList (see animatedListsOnDemand.js).
export { AnimatedSectionList as default } from './animatedListsOnDemand';
