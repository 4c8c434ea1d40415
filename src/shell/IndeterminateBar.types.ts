export interface IndeterminateBarProps {
  readonly color: string;
  /** The track's colour, under the moving bar. */
  readonly trackColor: string;
  /** What a screen reader says for the bar. */
  readonly label: string;
}

/** The bar's thickness. */
export const BAR_HEIGHT = 4;
