// The Android build requires its two icon fonts by their files inside
// @expo/vector-icons: the icon sets' own modules would bring their glyph maps
// into the bundle, and the app draws by code point (config/icons.ts). Each
// file must be the one the package's icon set itself loads.
import { readFileSync } from 'fs';
import path from 'path';

const FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

describe('the icon fonts of the Android build', () => {
  it.each([
    ['MaterialIcons.ttf', 'MaterialIcons.js'],
    ['FontAwesome5_Solid.ttf', 'FontAwesome5.js'],
  ])('%s is the file that the icon set of %s loads', (file, iconSet) => {
    const fonts = readFileSync(require.resolve('./fonts.native.ts'), 'utf8');
    expect(fonts).toContain(`require('${FONTS}/${file}')`);
    const setModule = require.resolve(`@expo/vector-icons/build/${iconSet}`);
    const loaded = [...readFileSync(setModule, 'utf8').matchAll(/['"](\.\/vendor\/[^'"]+\.ttf)['"]/g)].map((m) =>
      path.resolve(path.dirname(setModule), m[1]),
    );
    expect(loaded).toContain(require.resolve(`${FONTS}/${file}`));
  });
});
