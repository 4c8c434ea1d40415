// The bundler's stand-ins for parts of packages (metro.config.js) must offer
// every name the bundled code reads from what they replace.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const moduleDir = (pkg: string) => path.join(root, 'node_modules', pkg, 'lib', 'module');

function sourceFiles(dir: string, pattern: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    return entry.isFile() && pattern.test(entry.name) && !file.includes(`${path.sep}__tests__${path.sep}`)
      ? [file]
      : [];
  });
}

/** Names imported or re-exported by `code` from a specifier that `from` accepts; `* as X` adds the `X.name` it reads. */
function namesImported(code: string, from: (specifier: string) => boolean): string[] {
  const names: string[] = [];
  for (const [, list, specifier] of code.matchAll(
    /(?:import|export)\s+(?:type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g,
  )) {
    if (!from(specifier)) continue;
    for (const item of list.split(',')) {
      const name = item
        .replace(/^\s*type\s+/, '')
        .split(/\s+as\s+/)[0]
        .trim();
      if (name) names.push(name);
    }
  }
  for (const [, alias, specifier] of code.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s*['"]([^'"]+)['"]/g)) {
    if (!from(specifier)) continue;
    for (const [, name] of code.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))) names.push(name);
  }
  return names;
}

describe('bundle stand-ins', () => {
  it("react-native-paper's classic palette: every colour its modules read, with the palette's value", () => {
    const paper = moduleDir('react-native-paper');
    const palette = path.join(paper, 'styles', 'themes', 'v2', 'colors');
    const read = new Set(
      sourceFiles(paper, /\.js$/)
        // The app's Babel turns imports of paper's index into imports of its parts: the index is never bundled.
        .filter((file) => file !== path.join(paper, 'index.js') && !file.startsWith(palette))
        .flatMap((file) =>
          namesImported(
            fs.readFileSync(file, 'utf8'),
            (s) => s.startsWith('.') && path.resolve(path.dirname(file), s) === palette,
          ),
        ),
    );
    expect(read.size).toBeGreaterThan(0);
    const real = require('react-native-paper/lib/commonjs/styles/themes/v2/colors.js') as Record<string, string>;
    const standIn = require('../src/shell/stubs/paperClassicColors.js') as Record<string, string>;
    expect(Object.fromEntries([...read].map((name) => [name, standIn[name]]))).toEqual(
      Object.fromEntries([...read].map((name) => [name, real[name]])),
    );
  });

  it('React Navigation: no bundled module imports a router the stack-only stand-in leaves out', () => {
    const real = require('@react-navigation/routers') as Record<string, unknown>;
    const standIn = require('../src/shell/stubs/stackRouters.js') as Record<string, unknown>;
    const left = Object.keys(real).filter((name) => !(name in standIn));
    expect(left).toEqual(expect.arrayContaining(['DrawerRouter', 'TabRouter']));
    // Core re-exports the routers and native re-exports core: an import of the name from any of them counts.
    const reexporting = new Set(['@react-navigation/routers', '@react-navigation/core', '@react-navigation/native']);
    const files = [
      ...fs
        .readdirSync(path.join(root, 'node_modules', '@react-navigation'))
        .filter((pkg) => fs.existsSync(moduleDir(`@react-navigation/${pkg}`)))
        .flatMap((pkg) => sourceFiles(moduleDir(`@react-navigation/${pkg}`), /\.js$/)),
      ...sourceFiles(path.join(root, 'src'), /\.tsx?$/),
    ];
    const used = new Set(
      files.flatMap((file) => namesImported(fs.readFileSync(file, 'utf8'), (s) => reexporting.has(s))),
    );
    expect(left.filter((name) => used.has(name))).toEqual([]);
    for (const name of Object.keys(standIn)) expect(standIn[name]).toBe(real[name]);
  });
});
