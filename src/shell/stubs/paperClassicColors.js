// Stands in for react-native-paper's palette of the classic (MD2) theme, of
// which its components read only these few colours; the app uses the MD3
// theme. scripts/bundleStandIns.test.ts checks that every name paper's
// modules read from the palette is here, with the palette's value.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
