// What each bundler stand-in of metro.config.js does in place of the part it
// replaces, and what it relies on of the package that asks for it.
// scripts/bundleStandIns.test.ts checks where each is chosen and the names it offers.
import { transformFileSync } from '@babel/core';
import { act, render, screen } from '@testing-library/react-native';
import path from 'path';
import { runInThisContext } from 'vm';
import { createRef, forwardRef, type ComponentType, type Ref } from 'react';
import { Text } from 'react-native';
import { IconButton, PaperProvider, Snackbar } from 'react-native-paper';
import { materialIcon } from '../../config/icons';
import { paperIcon } from '../paperIcon';

const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

// Icons are hidden from screen readers; the queries look at them all the same.
const hidden = { includeHiddenElements: true };

describe('the icon set stand-in', () => {
  /** Paper's default icon, loaded afresh with (or without) the stand-in for both names of its icon set. */
  function paperDefaultIcon(standIn: boolean): ComponentType<{ name: string; size: number }> {
    let icon: ComponentType<{ name: string; size: number }> | undefined;
    jest.isolateModules(() => {
      if (standIn) {
        for (const name of [
          '@expo/vector-icons/MaterialCommunityIcons',
          'react-native-vector-icons/MaterialCommunityIcons',
        ])
          jest.doMock(name, () => jest.requireActual('./noIconModule.js'), { virtual: true });
      }
      icon = jest.requireActual('react-native-paper/lib/commonjs/components/MaterialCommunityIcon').default;
    });
    return icon!;
  }

  it.each([
    ['the icon set', false, String.fromCodePoint(0xf0349)],
    ['the stand-in', true, '\u25A1'],
  ])("with %s, paper's own default icon draws its glyph or a placeholder", (_name, standIn, drawn) => {
    const DefaultIcon = paperDefaultIcon(standIn);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<DefaultIcon name="magnify" size={24} />);
    warn.mockRestore();
    // The stand-in leaves paper no icon set: a placeholder, not the font's glyph (which is not bundled).
    expect(screen.getByText(drawn, hidden)).toBeTruthy();
  });

  it("with the app's icon renderer, paper's named icons are the app's glyphs and nothing warns", () => {
    const warn = jest.spyOn(console, 'warn');
    render(
      <PaperProvider settings={{ icon: paperIcon }}>
        <IconButton icon="magnify" accessibilityLabel="Search" onPress={() => {}} />
        <Snackbar visible onDismiss={() => {}}>
          Message
        </Snackbar>
      </PaperProvider>,
    );
    const warned = warn.mock.calls.filter(([line]) => String(line).includes('Tried to use the icon'));
    warn.mockRestore();
    expect(warned).toEqual([]);
    expect(screen.queryByText('\u25A1', hidden)).toBeNull();
    expect(screen.getByText(String.fromCodePoint(materialIcon('search').codePoint), hidden)).toBeTruthy();
  });
});

/** A component that shows its props and takes a ref, standing in for the part a stand-in loads. */
const Loaded = forwardRef(function Loaded(props: { label: string }, ref: Ref<{ loaded: string }>) {
  if (ref && typeof ref === 'object') (ref as { current: unknown }).current = { loaded: props.label };
  return <Text>{`loaded ${props.label}`}</Text>;
});

/**
 * A stand-in of this folder as the bundler runs it, with `parts` for the
 * modules it imports by name; its import() calls become promised requires
 * (Jest runs no import() of its own).
 */
function loadStandIn(file: string, parts: Record<string, unknown>): Record<string, unknown> {
  const { code } = transformFileSync(path.join(__dirname, file), {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-dynamic-import', '@babel/plugin-transform-modules-commonjs'],
  })!;
  const module = { exports: {} as Record<string, unknown> };
  const load = (name: string) => {
    if (name in parts) return parts[name];
    // The stand-ins of this folder that it re-exports are run the same way.
    return name.startsWith('./') ? loadStandIn(`${name.replace(/\.js$/, '')}.js`, parts) : require(name);
  };
  const run = runInThisContext(`(function (require, module, exports) {\n${code!}\n})`) as (...args: unknown[]) => void;
  run(load, module, module.exports);
  return module.exports;
}

describe('the stand-ins that load their part when it first renders', () => {
  it.each([
    ['AnimatedFlatListOnDemand.js', './animatedLists', { AnimatedFlatList: Loaded }],
    ['AnimatedSectionListOnDemand.js', './animatedLists', { AnimatedSectionList: Loaded }],
    ['HeaderSearchBarOnDemand.js', 'react-navigation-header-search-bar', { HeaderSearchBar: Loaded }],
  ] as const)(
    '%s draws nothing until its part has loaded, then the part with its props and ref',
    async (file, part, exports) => {
      const standIn = loadStandIn(file, { [part]: exports });
      const Component = (standIn.default ?? standIn.HeaderSearchBar) as ComponentType<{
        label: string;
        ref?: Ref<unknown>;
      }>;
      const ref = createRef<unknown>();
      render(<Component label="list" ref={ref} />);
      expect(screen.queryByText('loaded list')).toBeNull();
      await flush();
      expect(screen.getByText('loaded list')).toBeTruthy();
      expect(ref.current).toEqual({ loaded: 'list' });
    },
  );

  it("the parts are the ones the packages would have drawn: react-native-web's animated lists and the header's search bar", () => {
    const lists = jest.requireActual('./animatedLists.js');
    expect(lists.AnimatedFlatList).toBe(
      jest.requireActual('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
    );
    expect(lists.AnimatedSectionList).toBe(
      jest.requireActual('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
    );
    // metro.config.js gives the search bar's module under the name the stand-in loads.
    const elements = path.dirname(require.resolve('@react-navigation/elements/package.json'));
    const searchBar = jest.requireActual(path.join(elements, 'lib/module/Header/HeaderSearchBar.js'));
    expect(searchBar.HeaderSearchBar).toBeDefined();
  });
});

describe('the stand-ins of the web build for parts of react-native-web', () => {
  it("the slider's react-native: each part is the one react-native-web's index gives", () => {
    const parts = jest.requireActual('./sliderReactNative.js');
    // The index the web build bundles (the package's ES modules, as the stand-in's parts are).
    const web = jest.requireActual('react-native-web/dist/index.js');
    for (const name of Object.keys(parts))
      expect({ name, same: parts[name] === web[name] }).toEqual({ name, same: true });
  });

  /** Whether react-native-web's StyleSheet, loaded under `mode`, validates a style it is given. */
  function validates(mode: 'development' | 'production'): boolean {
    const validate = jest.fn();
    const before = process.env.NODE_ENV;
    process.env.NODE_ENV = mode;
    try {
      jest.isolateModules(() => {
        const dir = path.dirname(require.resolve('react-native-web/dist/exports/StyleSheet/index.js'));
        jest.doMock(path.join(dir, 'validate.js'), () => ({ validate }));
        const StyleSheet = jest.requireActual(path.join(dir, 'index.js')).default;
        StyleSheet.create({ box: { width: 10 } });
      });
    } finally {
      process.env.NODE_ENV = before;
    }
    return validate.mock.calls.length > 0;
  }

  it('style validation: react-native-web runs it only in development, so the production build needs none', () => {
    expect(validates('development')).toBe(true);
    expect(validates('production')).toBe(false);
    expect(jest.requireActual('./styleValidationOff.js').validate({ width: 'wide' })).toBeUndefined();
  });
});
