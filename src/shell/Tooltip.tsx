/**
 * A tooltip around one control: its text shows above the control while the
 * pointer rests on it or it has keyboard focus, and on a long press. The
 * wrapper adds no tab stop and no name of its own: the control keeps its name.
 */
import { cloneElement, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface Props {
  readonly title: string;
  /** Where the text shows: under the control (the default) or over it. */
  readonly placement?: 'below' | 'above';
  /** A control that takes `onLongPress` (a button). */
  readonly children: ReactElement<{ onLongPress?: () => void }>;
}

export function Tooltip({ title, placement = 'below', children }: Props) {
  const [shown, setShown] = useState(false);
  const show = () => setShown(true);
  const hide = () => setShown(false);
  return (
    <View
      style={styles.anchor}
      onPointerEnter={show}
      onPointerLeave={hide}
      onFocus={show}
      onBlur={hide}
      onTouchEnd={() => shown && setTimeout(hide, 1500)}
    >
      {cloneElement(children, { onLongPress: show })}
      {shown ? (
        <View
          role="tooltip"
          pointerEvents="none"
          style={[styles.bubble, placement === 'above' ? styles.above : styles.below]}
        >
          <Text numberOfLines={1} style={styles.text}>
            {title}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative' },
  bubble: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
    zIndex: 10,
  },
  below: { top: '100%', marginTop: 4 },
  above: { bottom: '100%', marginBottom: 4 },
  text: { color: '#ffffff', fontSize: 12 },
});
