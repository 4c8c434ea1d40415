import { StyleSheet } from 'react-native';

/** The widest a page's content gets: on a tablet or a desktop window it keeps this width, centred. */
export const CONTENT_MAX_WIDTH = 720;

export const contentColumn = StyleSheet.create({
  /** A column that fills the page up to the maximum width, in the middle. */
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
}).column;
