/**
 * One row of the browser's windowed playlist, made of plain elements: the
 * entry's button and beside it its length and listened mark, as the rows of
 * PlaylistEntry look on Android. A scroll makes rows all the time, and
 * react-native-web's Pressable, Text and View cost several times more to make
 * than the few elements a row is. A row is as few elements as it can be (its
 * divider is a background of the item) and carries no style of its own: its
 * look is class rules, its colours and fonts those its list puts
 * in for its theme (`rowThemeRules`), so a new row is styled by matching
 * classes, not by parsing declarations.
 */
import { memo } from 'react';
import type { TextStyle } from 'react-native';
import type { AudioTrack } from '../../audio/AudioTrack';
import { materialIcon } from '../../config/icons';
import { useTexts } from '../../shell/runtimeTexts';
import { installStyleRules, type StyleValues } from '../../shell/styleRules';
import { ROW_PARTS, entryText, type PlaylistColors } from './PlaylistEntry';
import { playerTimeText } from './timeText';

export interface RowProps {
  readonly track: AudioTrack;
  readonly index: number;
  /** The length of the whole list: only some of its rows are made. */
  readonly setSize: number;
  readonly selected: boolean;
  readonly onSelect: (index: number) => void;
  /** The chapter's length in milliseconds, when the row shows lengths and knows it. */
  readonly length?: number;
  /** Whether the row shows the listened mark. */
  readonly listened?: boolean;
  /** Whether the build's rows show lengths and marks at all. */
  readonly withFacts: boolean;
}

const CLASS = {
  window: 'playlist-rows-window',
  item: 'playlist-row',
  divided: 'playlist-row-divided',
  selected: 'playlist-row-selected',
  entry: 'playlist-row-entry',
  title: 'playlist-row-title',
  facts: 'playlist-row-facts',
  mark: 'playlist-row-mark',
  length: 'playlist-row-length',
} as const;

const { entryHeight, divider, inset } = ROW_PARTS;
// The rows lie one below another inside the list's window (`ROWS_WINDOW`), so
// none is a positioned box of its own. The item is the row's line, below a
// divider's height: the divider and the current row's colour are background
// layers, the colour clipped to the line.
const RULES = [
  `.${CLASS.window} { position: absolute; left: 0; right: 0; margin: 0; padding: 0; }`,
  `.${CLASS.item} { height: ${entryHeight + divider}px; margin: 0; padding: ${divider}px 0 0; list-style: none; display: flex; flex-direction: row; align-items: center; min-width: 0; box-sizing: border-box; background-repeat: no-repeat; background-clip: border-box, content-box; background-size: calc(100% - ${2 * inset}px) ${divider}px, 100% 100%; background-position: ${inset}px 0, 0 0; }`,
  `.${CLASS.entry} { display: flex; flex-direction: column; justify-content: center; flex: 1 1 auto; min-width: 0; height: ${entryHeight}px; box-sizing: border-box; margin: 0; padding: 0 ${inset}px; border: 0; background: transparent; font: inherit; text-align: start; cursor: pointer; }`,
  `.${CLASS.title} { display: block; max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }`,
  `.${CLASS.facts} { display: flex; flex-direction: row; align-items: center; flex-shrink: 0; padding-inline-end: ${inset}px; }`,
  `.${CLASS.mark} { display: flex; margin-inline-start: 8px; }`,
  `.${CLASS.mark} > span { width: 16px; font-size: 16px; line-height: 16px; text-align: center; font-weight: normal; font-style: normal; user-select: none; }`,
  `.${CLASS.length} { margin-inline-start: 8px; font-variant-numeric: tabular-nums; white-space: nowrap; }`,
];

/** The class of the element that holds a list's rows, placed at its first row's offset. */
export const ROWS_WINDOW = CLASS.window;

export const installRowRules = () => installStyleRules('playlist-rows', RULES);

/** A React Native text style's font as the browser's declarations. */
export function fontDeclarations(style: TextStyle): Record<string, string | undefined> {
  const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);
  return {
    'font-family': style.fontFamily,
    'font-size': px(style.fontSize),
    'line-height': px(style.lineHeight),
    'letter-spacing': px(style.letterSpacing),
    'font-weight': style.fontWeight === undefined ? undefined : String(style.fontWeight),
    'font-style': style.fontStyle,
  };
}

const LISTENED = materialIcon('check-circle');
const LISTENED_GLYPH = String.fromCodePoint(LISTENED.codePoint);

/** The colours and fonts of the rows inside `scope` (a selector of the list's own). */
export function rowThemeRules(scope: string, colors: PlaylistColors, textStyle: TextStyle): StyleValues {
  const font = fontDeclarations(textStyle);
  const selected = `${scope} .${CLASS.selected}`;
  const layer = (color: string) => `linear-gradient(${color}, ${color})`;
  const clear = layer('transparent');
  return {
    [`${scope} .${CLASS.item}`]: { 'background-image': `${clear}, ${clear}` },
    [`${scope} .${CLASS.divided}`]: { 'background-image': `${layer(colors.divider)}, ${clear}` },
    [selected]: { 'background-image': `${clear}, ${layer(colors.selectedBackground)}` },
    [`${scope} .${CLASS.divided}.${CLASS.selected}`]: {
      'background-image': `${layer(colors.divider)}, ${layer(colors.selectedBackground)}`,
    },
    [`${scope} .${CLASS.title}, ${scope} .${CLASS.length}`]: { ...font, color: colors.text },
    [`${scope} .${CLASS.mark} > span`]: { 'font-family': LISTENED.fontFamily, color: colors.text },
    [`${selected} .${CLASS.title}`]: { 'font-weight': '700' },
    [`${selected} .${CLASS.title}, ${selected} .${CLASS.length}, ${selected} .${CLASS.mark} > span`]: {
      color: colors.highlight,
    },
  };
}

export const Row = memo(function Row(props: RowProps) {
  const { track, index, setSize, selected, onSelect, length, listened, withFacts } = props;
  const texts = useTexts();
  const classes = [CLASS.item, index > 0 ? CLASS.divided : '', selected ? CLASS.selected : ''].join(' ').trim();
  return (
    <li role="listitem" aria-setsize={setSize} aria-posinset={index + 1} className={classes}>
      {/* The length and the mark sit beside the button, so its name stays the entry's text. */}
      <button
        type="button"
        // Named as react-native-web names its buttons, so the page's own queries find every one.
        role="button"
        // The browser's button has no selected state: the playing entry is the current one.
        aria-current={selected}
        className={CLASS.entry}
        onClick={() => onSelect(index)}
      >
        <span dir="auto" className={CLASS.title}>
          {entryText(track)}
        </span>
      </button>
      {withFacts ? (
        <div className={CLASS.facts}>
          {listened ? (
            <div role="img" aria-label={texts.listened} className={CLASS.mark}>
              <span aria-hidden>{LISTENED_GLYPH}</span>
            </div>
          ) : null}
          {length ? (
            <span dir="auto" data-testid="chapter-length" className={CLASS.length}>
              {playerTimeText(length)}
            </span>
          ) : null}
        </div>
      ) : null}
    </li>
  );
});
