import { MATERIAL_GLYPHS } from './materialGlyphs';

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

/**
 * A Material Icons glyph by its name in the bundled font ("info", "share", ...).
 * The map holds only the names used in the code and the builds; a new name
 * needs `node scripts/iconGlyphs.js`.
 */
export function materialIcon(name: string, matchTextDirection = false): IconRef {
  const codePoint = MATERIAL_GLYPHS[name];
  if (codePoint === undefined) throw new Error(`No Material Icons glyph named "${name}"`);
  return { codePoint, fontFamily: MATERIAL_ICONS, fontPackage: '@expo/vector-icons', matchTextDirection };
}
