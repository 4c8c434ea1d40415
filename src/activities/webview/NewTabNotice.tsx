import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTexts } from '../../shell/runtimeTexts';

/**
 * The screen of a page that opens in a new tab, reached without the tap that
 * opens it (its address typed or reloaded): the page is one button away.
 */
export function NewTabNotice({ onOpen }: { onOpen: () => void }) {
  const texts = useTexts();
  return (
    <View style={styles.centre}>
      <Text variant="bodyLarge" style={styles.text}>
        {texts.opensInNewTab}
      </Text>
      <Button mode="contained" contentStyle={styles.target} onPress={onOpen}>
        {texts.openInNewTab}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
  // 48 high to press.
  target: { minHeight: 48 },
});
