/**
 * One row of the browser's windowed playlist, made of plain elements: the
 * entry's button and beside it its length and listened mark, as the rows of
 * PlaylistEntry look on Android. A scroll makes rows all the time, and
 * react-native-web's Pressable, Text and View cost several times more to make
 * than the few elements a row is; the row's look is one set of class rules,
 * its colours and fonts the theme's.
 */
import { memo, type CSSProperties } from 'react';
import type { TextStyle } from 'react-native';
import type { AudioTrack } from '../../audio/AudioTrack';
import { materialIcon } from '../../config/icons';
import { useTexts } from '../../shell/runtimeTexts';
import { installStyleRules } from '../../shell/styleRules';
import { ROW_PARTS, entryText, type PlaylistColors } from './PlaylistEntry';
import { playerTimeText } from './timeText';

export interface RowProps {
  readonly track: AudioTrack;
  readonly index: number;
  /** The length of the whole list: only some of its rows are made. */
  readonly setSize: number;
  readonly selected: boolean;
  readonly colors: PlaylistColors;
  readonly textStyle: TextStyle;
  readonly onSelect: (index: number) => void;
  /** The chapter's length in milliseconds, when the row shows lengths and knows it. */
  readonly length?: number;
  /** Whether the row shows the listened mark. */
  readonly listened?: boolean;
  /** Whether the build's rows show lengths and marks at all. */
  readonly withFacts: boolean;
}

const CLASS = {
  item: 'playlist-row',
  divider: 'playlist-row-divider',
  line: 'playlist-row-line',
  entry: 'playlist-row-entry',
  title: 'playlist-row-title',
  facts: 'playlist-row-facts',
  mark: 'playlist-row-mark',
  length: 'playlist-row-length',
} as const;

const { entryHeight, divider, inset } = ROW_PARTS;
const RULES = [
  `.${CLASS.item} { position: absolute; left: 0; right: 0; margin: 0; padding: 0; list-style: none; display: flex; flex-direction: column; box-sizing: border-box; }`,
  `.${CLASS.divider} { height: ${divider}px; margin: 0 ${inset}px; flex-shrink: 0; }`,
  `.${CLASS.line} { display: flex; flex-direction: row; align-items: center; min-width: 0; }`,
  `.${CLASS.entry} { display: flex; flex-direction: column; justify-content: center; flex: 1 1 auto; min-width: 0; height: ${entryHeight}px; box-sizing: border-box; margin: 0; padding: 0 ${inset}px; border: 0; background: transparent; font: inherit; text-align: start; cursor: pointer; }`,
  `.${CLASS.title} { display: block; max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }`,
  `.${CLASS.facts} { display: flex; flex-direction: row; align-items: center; flex-shrink: 0; padding-inline-end: ${inset}px; }`,
  `.${CLASS.mark} { display: flex; margin-inline-start: 8px; }`,
  `.${CLASS.mark} > span { width: 16px; font-size: 16px; line-height: 16px; text-align: center; font-weight: normal; font-style: normal; user-select: none; }`,
  `.${CLASS.length} { margin-inline-start: 8px; font-variant-numeric: tabular-nums; white-space: nowrap; }`,
];

export const installRowRules = () => installStyleRules('playlist-rows', RULES);

/** A React Native text style's font and colour as the browser's. */
export function fontCss(style: TextStyle): CSSProperties {
  const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);
  return {
    fontFamily: style.fontFamily,
    fontSize: px(style.fontSize),
    lineHeight: px(style.lineHeight),
    letterSpacing: px(style.letterSpacing),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: typeof style.color === 'string' ? style.color : undefined,
  };
}

const LISTENED = materialIcon('check-circle');
const LISTENED_GLYPH = String.fromCodePoint(LISTENED.codePoint);

export const Row = memo(function Row(props: RowProps) {
  const { track, index, setSize, selected, colors, textStyle, onSelect, length, listened, withFacts } = props;
  const texts = useTexts();
  const color = selected ? colors.highlight : colors.text;
  const font = { ...fontCss(textStyle), color };
  return (
    <li
      role="listitem"
      aria-setsize={setSize}
      aria-posinset={index + 1}
      className={CLASS.item}
      style={{ top: index * (entryHeight + divider) }}
    >
      <div className={CLASS.divider} style={index > 0 ? { backgroundColor: colors.divider } : undefined} />
      {/* The length and the mark sit beside the button, so its name stays the entry's text. */}
      <div className={CLASS.line} style={selected ? { backgroundColor: colors.selectedBackground } : undefined}>
        <button
          type="button"
          // Named as react-native-web names its buttons, so the page's own queries find every one.
          role="button"
          // The browser's button has no selected state: the playing entry is the current one.
          aria-current={selected}
          className={CLASS.entry}
          onClick={() => onSelect(index)}
        >
          <span dir="auto" className={CLASS.title} style={selected ? { ...font, fontWeight: 700 } : font}>
            {entryText(track)}
          </span>
        </button>
        {withFacts ? (
          <div className={CLASS.facts}>
            {listened ? (
              <div role="img" aria-label={texts.listened} className={CLASS.mark}>
                <span aria-hidden style={{ fontFamily: LISTENED.fontFamily, color }}>
                  {LISTENED_GLYPH}
                </span>
              </div>
            ) : null}
            {length ? (
              <span dir="auto" data-testid="chapter-length" className={CLASS.length} style={font}>
                {playerTimeText(length)}
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
    </li>
  );
});
