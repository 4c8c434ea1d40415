import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useAppValues } from '../../app/appValues';
import { useHolder } from '../../lib/useHolder';
import { shareFallback } from './shareFallback';

/** Offers the share link to copy where the platform has no share sheet. */
export function ShareFallbackDialog() {
  const { services } = useAppValues();
  const request = useHolder(shareFallback);
  const [copied, setCopied] = useState(false);
  const close = () => {
    setCopied(false);
    shareFallback.publish(null);
  };
  if (!request) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={close}>
        <Dialog.Title>{request.subject}</Dialog.Title>
        <Dialog.Content>
          <Text selectable style={styles.link} accessibilityLabel="Link to share">
            {request.text}
          </Text>
          {copied ? <Text>Copied to Clipboard</Text> : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => {
              void services.clipboard.setText(request.text);
              setCopied(true);
            }}
          >
            Copy link
          </Button>
          <Button onPress={close}>Close</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ link: { marginBottom: 8 } });
