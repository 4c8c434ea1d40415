/** The playback-speed button and its menu of eight speeds, opened over the button. */
import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { PLAYBACK_SPEEDS } from '../../audio/speeds';
import { useHolder } from '../../lib/useHolder';
import { MENU_ENTRY_HEIGHT, MENU_PADDING, PopupMenu, type PopupMenuColors } from '../../shell/PopupMenu';
import { useLayoutDirection } from '../../shell/layoutDirection';
import { useTexts } from '../../shell/runtimeTexts';
import { Tooltip } from '../../shell/Tooltip';
import type { PlayerController } from './PlayerController';
import { showsPlace, speedBuildWhen } from './regionRules';
import { useRenderProbe } from './renderProbe';
import { speedText } from './timeText';

/**
 * Serves both as the tooltip and as the name of the menu.
 */
const TOOLTIP = 'Change playback speed';
/**
 * Stands in for the label's size in the menu's position when the label style gives none.
 */
const DEFAULT_FONT_SIZE = 14;

/**
 * One object colours both parts: the menu gets it whole, and the extra label colour is for the
 * button.
 */
export interface SpeedMenuColors extends PopupMenuColors {
  readonly label: string;
}

interface Props {
  readonly controller: PlayerController;
  readonly colors: SpeedMenuColors;
  readonly labelStyle: TextStyle;
  readonly entryStyle: TextStyle;
}

/**
 * The button's place in window coordinates. The width is needed only to find its right edge on a
 * right-to-left page.
 */
interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

/**
 * Shows the speed from the player state and changes it only through the controller, so the label
 * and the check mark move when a new speed is published, not when an entry is pressed.
 */
export function SpeedMenu({ controller, colors, labelStyle, entryStyle }: Props) {
  useRenderProbe('speed');
  const state = useHolder(controller.state, speedBuildWhen);
  const window = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [open, setOpen] = useState(false);
  const texts = useTexts();
  // Right-to-left, the menu is placed by its distance from the right: a button at x 300, 80 wide,
  // in a window of 400 gives 20.
  const rtl = useLayoutDirection() === 'rtl';

  // Called on layout and again on each press, because a layout event does not come when only an
  // ancestor moves the button within the window.
  const measure = () =>
    anchorRef.current?.measureInWindow((x, y, width) => {
      // A measurement without finite coordinates is ignored and the earlier anchor stays; a
      // missing width alone counts as 0.
      if (Number.isFinite(x) && Number.isFinite(y)) setAnchor({ x, y, width: Number.isFinite(width) ? width : 0 });
    });
  const close = () => setOpen(false);

  // Over the button: the menu's top sits the height of its entries plus half a label above the button's top.
  const fontSize = labelStyle.fontSize ?? DEFAULT_FONT_SIZE;
  const menuHeight = PLAYBACK_SPEEDS.length * MENU_ENTRY_HEIGHT + 2 * MENU_PADDING;
  // Used until the first measurement arrives: near the lower left corner of the window.
  const at = anchor ?? { x: 8, y: window.height - 48, width: 0 };
  // At font size 14 the menu starts 7 + 8 = 15 higher than its entries alone need. The inner bound
  // keeps the lower edge inside the window. The bound at 0 is applied last, so in a window shorter
  // than the menu the top stays visible and the overflow is at the bottom.
  const top = Math.max(
    0,
    Math.min(at.y - (PLAYBACK_SPEEDS.length * MENU_ENTRY_HEIGHT + fontSize / 2 + 8), window.height - menuHeight),
  );

  return (
    <View ref={anchorRef} collapsable={false} onLayout={measure}>
      <Tooltip title={TOOLTIP} placement="above">
        <Button
          mode="text"
          textColor={colors.label}
          labelStyle={labelStyle}
          // The shown speed starts the name, so speaking what is shown finds the button.
          accessibilityLabel={texts.speedButton(speedText(state.speed))}
          style={styles.button}
          contentStyle={styles.button}
          aria-haspopup="menu"
          onPress={() => {
            // The answer comes through a callback, so the menu may open at the previous anchor and
            // then shift to the fresh one.
            measure();
            setOpen(true);
          }}
        >
          {speedText(state.speed)}
        </Button>
      </Tooltip>
      <PopupMenu
        visible={open}
        onDismiss={close}
        label={TOOLTIP}
        // Lined up with the button's start edge: its left, or its right on a right-to-left page.
        position={
          rtl ? { top, right: Math.max(0, window.width - (at.x + at.width)) } : { top, left: Math.max(0, at.x) }
        }
        colors={colors}
        entryStyle={entryStyle}
        entries={PLAYBACK_SPEEDS.map(([label, speed]) => ({
          key: label,
          label,
          disabled: !showsPlace(state),
          checked: speed === state.speed,
          // The result of the call is dropped, as selecting an entry waits for nothing.
          onSelect: () => void controller.setSpeed(speed),
        }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // 48 high to press.
  button: { minHeight: 48, minWidth: 48 },
});
