/*
 * Compares the glyph module on disk with a fresh rendering, then looks up each used name through
 * materialIcon.
 */
import { readFileSync } from 'fs';
import { materialIcon } from './icons';

const { TARGET, renderGlyphModule, usedMaterialNames } = require('../../scripts/iconGlyphs') as {
  TARGET: string;
  renderGlyphModule(): string;
  usedMaterialNames(): string[];
};

describe('the Material Icons glyph map', () => {
  it('is current: it holds exactly the names the code and the builds use (run node scripts/iconGlyphs.js)', () => {
    // The whole text is compared, so a difference in layout alone also fails.
    expect(readFileSync(TARGET, 'utf8')).toBe(renderGlyphModule());
  });

  it('gives each used name its code point in the bundled font, and refuses an unknown name', () => {
    // The font package's own map is the reference; checking against MATERIAL_GLYPHS would compare
    // the lookup with its own source.
    const full =
      require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json') as Record<
        string,
        number
      >;
    for (const name of usedMaterialNames()) expect(materialIcon(name).codePoint).toBe(full[name]);
    expect(() => materialIcon('no-such-glyph')).toThrow('No Material Icons glyph named "no-such-glyph"');
  });
});
