/**
 * A notice of the app's own below the pages: a line of text and its buttons,
 * in the theme's inverse colours. It takes its own room in the app's frame,
 * so it covers none of the pages' controls.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

export interface NoticeAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface Props {
  readonly text: string;
  readonly actions: readonly NoticeAction[];
  /** A status, which screen readers speak as it appears; none where a live region around it speaks. */
  readonly role?: 'status';
  readonly testID?: string;
}

export function NoticeBar({ text, actions, role, testID }: Props) {
  const { colors } = useTheme();
  return (
    <View
      {...(role ? { role } : {})}
      {...(testID ? { testID } : {})}
      style={[styles.bar, { backgroundColor: colors.inverseSurface }]}
    >
      <Text style={[styles.text, { color: colors.inverseOnSurface }]}>{text}</Text>
      <View style={styles.actions}>
        {actions.map(({ label, onPress }) => (
          <Button
            key={label}
            mode="text"
            textColor={colors.inversePrimary}
            contentStyle={styles.button}
            onPress={onPress}
          >
            {label}
          </Button>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 4,
  },
  text: { fontSize: 14, paddingVertical: 8, flexShrink: 1 },
  actions: { flexDirection: 'row' },
  button: { minHeight: 48, minWidth: 48 },
});
