import type { ViewStyle } from 'react-native';
import type { AppTheme } from '../../config/theme';
import { css } from './colors';

const MATERIAL_CARD_RADIUS = 12;

/** A card's surface in the theme: its card theme where set, else the card colour with Material's corners. */
export function cardStyle(theme: AppTheme): ViewStyle {
  const card = theme.cardTheme;
  if (!card) return { backgroundColor: css(theme.cardColor), borderRadius: MATERIAL_CARD_RADIUS };
  return {
    backgroundColor: css(card.color),
    borderRadius: card.cornerRadius,
    // React Native draws a border inside the edge, as the card theme asks.
    borderWidth: card.borderWidth,
    borderColor: css(card.borderColor),
    borderStyle: 'solid',
  };
}
