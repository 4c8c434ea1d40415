/**
 * The app theme as data: a Material colour scheme, text styles by type-scale
 * slot, icon styles and the component themes the app overrides. The shell maps
 * it onto the UI library's theme.
 */

/** A colour as a 32-bit ARGB value, e.g. 0xFF7A0C00. */
export type Argb = number;

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer?: Argb;
  readonly onPrimaryContainer?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly onSecondaryContainer?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Argb;
  /** Unset properties come from the surrounding text. */
  readonly inherit?: boolean;
}

export const TYPE_SCALE_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TypeScaleSlot = (typeof TYPE_SCALE_SLOTS)[number];
export type TextTheme = Readonly<Partial<Record<TypeScaleSlot, TextStyle>>>;

export interface IconStyle {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface CardTheme {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface AppBarTheme {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconStyle;
  readonly actionsIconTheme: IconStyle;
  readonly titleTextStyle: TextStyle;
  /** Status and navigation bar look while the bar is shown. */
  readonly systemBars: { readonly navigationBarColor: Argb; readonly lightIcons: boolean };
}

export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme?: IconStyle;
  readonly primaryIconTheme?: IconStyle;
  readonly cardTheme?: CardTheme;
  readonly appBarTheme?: AppBarTheme;
}

/** Replaces the alpha channel of a colour; opacity in 0..1. */
export function withOpacity(colour: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) >>> 0) + (colour & 0x00ffffff);
}

/** The standard Material derivation of a whole theme from a colour scheme. */
export function themeFromColorScheme(scheme: ColorScheme): AppTheme {
  const light = scheme.brightness === 'light';
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: light ? scheme.primary : scheme.surface,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: light ? scheme.onPrimary : scheme.onSurface,
    errorColor: scheme.error,
    textTheme: {},
    primaryTextTheme: {},
  };
}

/** Sets the colour of every style of a text theme. */
export function recolourTextTheme(styles: TextTheme, color: Argb): TextTheme {
  const out: Partial<Record<TypeScaleSlot, TextStyle>> = {};
  for (const slot of TYPE_SCALE_SLOTS) {
    const style = styles[slot];
    if (style) out[slot] = { ...style, color };
  }
  return out;
}

/**
 * An activity theme: the colour-derived values of `base` recomputed from
 * `scheme`, with the text and icon themes recoloured to the scheme.
 */
export function activityTheme(base: AppTheme, scheme: ColorScheme): AppTheme {
  const icon = base.iconTheme ?? { size: 24, color: scheme.onBackground, opacity: 1 };
  return {
    ...base,
    ...themeFromColorScheme(scheme),
    cardTheme: base.cardTheme,
    appBarTheme: base.appBarTheme,
    textTheme: recolourTextTheme(base.textTheme, scheme.onBackground),
    primaryTextTheme: recolourTextTheme(base.textTheme, scheme.onPrimary),
    iconTheme: { ...icon, color: scheme.onBackground },
    primaryIconTheme: { ...icon, color: scheme.onPrimary },
  };
}

/**
 * The text faces the runtime ships, by family and weight: the families a
 * build's text styles may name. Plain data, also read by the web build's font step.
 */
export const TEXT_FACES: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  Roboto: { 300: 'Roboto_300Light', 400: 'Roboto_400Regular', 500: 'Roboto_500Medium', 700: 'Roboto_700Bold' },
  Lato: { 400: 'Lato_400Regular', 700: 'Lato_700Bold' },
};
