/**
 * The icon renderer given to react-native-paper: the names its own components
 * ask for, drawn with the app's Material Icons glyphs, so paper's own icon
 * font and its glyph map stay out of the bundle.
 */
import { View } from 'react-native';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';
import { materialIcon, type IconRef } from '../config/icons';
import { Glyph } from './Glyph';

const PAPER_ICONS: Readonly<Record<string, IconRef>> = {
  'arrow-left': materialIcon('arrow-back', true),
  close: materialIcon('close'),
  'dots-vertical': materialIcon('more-vert'),
  magnify: materialIcon('search'),
  menu: materialIcon('menu'),
};

type PaperIcon = NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>;

export const paperIcon: PaperIcon = ({ name, color, size, testID }) => {
  const icon = typeof name === 'string' ? PAPER_ICONS[name] : undefined;
  // A name without a glyph here keeps its space empty rather than failing the screen.
  if (!icon) return <View testID={testID} style={{ width: size, height: size }} />;
  return <Glyph icon={icon} size={size} color={color ?? '#000'} />;
};
