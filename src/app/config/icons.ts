/** A glyph of an icon font, addressed by code point. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  /** The asset package that holds the font file. */
  readonly fontPackage: string;
  /** Mirror the glyph in right-to-left layouts. */
  readonly matchTextDirection: boolean;
}

/** Family names of the icon fonts the runtime ships. */
export const MATERIAL_ICONS = 'MaterialIcons';
export const FONT_AWESOME_5_SOLID = 'FontAwesome5_Solid';

const MATERIAL_GLYPHS: Record<string, number> =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json') as Record<
    string,
    number
  >;

/** A Material Icons glyph by its name in the bundled font ("info", "share", ...). */
export function materialIcon(name: string, matchTextDirection = false): IconRef {
  const codePoint = MATERIAL_GLYPHS[name];
  if (codePoint === undefined) throw new Error(`No Material Icons glyph named "${name}"`);
  return { codePoint, fontFamily: MATERIAL_ICONS, fontPackage: '@expo/vector-icons', matchTextDirection };
}
