import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

interface Props {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  /** What a screen reader says for the indicator. */
  readonly label?: string;
}

const nativeDriver = Platform.OS !== 'web';

/** A circular progress indicator with no fixed value: an arc that keeps turning. */
export function Spinner({ size, strokeWidth, color, label }: Props) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      // Without a name it only decorates (the ring around play): screen readers skip it.
      {...(label === undefined
        ? { accessible: false, 'aria-hidden': true }
        : { accessible: true, role: 'progressbar' as const, 'aria-busy': true, 'aria-label': label })}
      style={[
        styles.arc,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderTopColor: color,
          borderRightColor: color,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

/** The same ring, full and still. */
export function FullRing({ size, strokeWidth, color }: Omit<Props, 'label'>) {
  return (
    <View
      pointerEvents="none"
      style={{ width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth, borderColor: color }}
    />
  );
}

const styles = StyleSheet.create({
  arc: { borderColor: 'transparent' },
});
