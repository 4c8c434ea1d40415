/*
 * Draws an icon as one text character in a box whose width and line height both equal the
 * requested size. An icon marked matchTextDirection is flipped horizontally when the layout runs
 * right to left.
 */
import { I18nManager, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import type { IconRef } from '../config/icons';
import { useLayoutDirection } from './layoutDirection';

interface Props {
  readonly icon: IconRef;
  readonly size: number;
  readonly color: string;
  /**
   * Applied last, so it overrides the glyph's own size, colour and mirroring.
   */
  readonly style?: StyleProp<TextStyle>;
}

/** One glyph of an icon font, by code point; decorative for screen readers. */
export function Glyph({ icon, size, color, style }: Props) {
  // Either source is enough: the layout direction hook or the platform's own flag.
  const rtl = useLayoutDirection() === 'rtl' || I18nManager.isRTL;
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      selectable={false}
      style={[
        styles.glyph,
        { fontFamily: icon.fontFamily, fontSize: size, lineHeight: size, color, width: size },
        icon.matchTextDirection && rtl ? styles.mirrored : null,
        style,
      ]}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', fontWeight: 'normal', fontStyle: 'normal' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
