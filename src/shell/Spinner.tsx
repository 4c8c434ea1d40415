import { Animated, StyleSheet, View } from 'react-native';
import { useTurning } from './turning';

interface Props {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  /** What a screen reader says for the indicator. */
  readonly label?: string;
}

/** A circular progress indicator with no fixed value: an arc that keeps turning. */
export function Spinner({ size, strokeWidth, color, label }: Props) {
  const turning = useTurning();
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
        },
        turning,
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
