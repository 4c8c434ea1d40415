/*
 * Draws a launcher button as a single pressable row from a configuration that already holds its
 * measures and styles. It keeps no state: the caller supplies the tap handler and, where the page
 * has a picture, the colour behind the button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LauncherButtonConfig } from '../../config/activities';
import { Glyph } from '../../shell/Glyph';
import { useStartAlign } from '../../shell/layoutDirection';
import { css } from '../../shell/theme/colors';
import { textStyle } from '../../shell/theme/textStyle';

/** One launcher button: icon area, gap, label; a tap opens its activity. */
export function DashboardButton({
  button,
  surface,
  onPress,
}: {
  /**
   * Insets, icon size and label style are taken from here as they are; the page's theme is not
   * consulted.
   */
  button: LauncherButtonConfig;
  /** What the button is drawn on, over the page's picture. */
  surface?: string;
  onPress: () => void;
}) {
  const { insets, icon } = button;
  const align = useStartAlign();
  // Later styles win, so a pressed button shows the pressed colour in place of `surface`. The box
  // around the glyph is at least 5 wider than the glyph: a size of 24 gives 29.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.area,
        surface ? { backgroundColor: surface } : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <View
        style={[
          styles.row,
          {
            paddingLeft: insets.left,
            paddingTop: insets.top,
            paddingRight: insets.right,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <View style={[styles.iconArea, { minWidth: button.iconAreaWidth }]}>
          <View style={{ minWidth: icon.style.size + 5 }}>
            <Glyph icon={icon.glyph} size={icon.style.size} color={css(icon.style.color, icon.style.opacity)} />
          </View>
        </View>
        <View style={styles.gap} />
        <View style={styles.text}>
          <Text style={[align, textStyle(button.labelStyle)]}>{button.label}</Text>
          <View style={styles.strip} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `text` takes the width left beside the icon area and the gap, so a long label wraps within it.
 * `strip` adds 4 below the label, which puts the label's middle 2 above that of the icon.
 */
const styles = StyleSheet.create({
  // At least 48 high to press, whatever the label's size.
  area: { width: '100%', minHeight: 48, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconArea: { justifyContent: 'center', alignItems: 'flex-start' },
  gap: { width: 12 },
  text: { flex: 1, justifyContent: 'center' },
  strip: { height: 4 },
});
