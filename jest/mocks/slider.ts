// The slider as a plain adjustable view that keeps the props tests fire
// (onValueChange, onSlidingStart, onSlidingComplete) and shows its value.
jest.mock('@react-native-community/slider', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Slider = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, {
      accessible: true,
      accessibilityRole: 'adjustable',
      ...props,
      accessibilityValue: props.accessibilityValue ?? {
        min: props.minimumValue ?? 0,
        max: props.maximumValue ?? 1,
        now: props.value ?? 0,
      },
      accessibilityState: { disabled: props.disabled === true },
      ref,
    }),
  );
  Slider.displayName = 'Slider';
  return { __esModule: true, default: Slider };
});
