// Stands in, in the production web build, for react-native-web's style
// validation, which runs only in development: its code and its CSS value
// parser are not bundled.
export function validate() {}
