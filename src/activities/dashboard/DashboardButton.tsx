import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LauncherButtonConfig } from '../../config/activities';
import { Glyph } from '../../shell/Glyph';
import { css } from '../../shell/theme/colors';
import { textStyle } from '../../shell/theme/textStyle';

/** One launcher button: icon area, gap, label; a tap opens its activity. */
export function DashboardButton({ button, onPress }: { button: LauncherButtonConfig; onPress: () => void }) {
  const { insets, icon } = button;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.label}
      onPress={onPress}
      style={({ pressed }) => [styles.area, pressed ? styles.pressed : null]}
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
          <Text style={[styles.label, textStyle(button.labelStyle)]}>{button.label}</Text>
          <View style={styles.strip} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconArea: { justifyContent: 'center', alignItems: 'flex-start' },
  gap: { width: 12 },
  text: { flex: 1, justifyContent: 'center' },
  label: { textAlign: 'left' },
  strip: { height: 4 },
});
