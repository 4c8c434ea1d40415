/** The playback-speed button and its menu of eight speeds. */
import { useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { Button, Menu, Tooltip } from 'react-native-paper';
import { useHolder } from '../../lib/useHolder';
import type { PlayerController } from './PlayerController';
import { speedBuildWhen } from './regionRules';
import { useRenderProbe } from './renderProbe';
import { speedText } from './timeText';

/**
 * The menu lists these in this order. Each label is also its entry's React key, so labels must
 * differ; the speed beside it is what goes to the controller.
 */
export const SPEEDS: readonly (readonly [label: string, speed: number])[] = [
  ['0.25x', 0.25],
  ['0.5x', 0.5],
  ['0.75x', 0.75],
  ['1.0x', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['1.75x', 1.75],
  ['2x', 2.0],
];

/**
 * Also the button's accessibility label, since its visible text is only the current speed.
 */
const TOOLTIP = 'Change playback speed';
const ENTRY_HEIGHT = 48;

interface Props {
  readonly controller: PlayerController;
  readonly color: string;
  readonly menuBackground: string;
  readonly labelStyle: TextStyle;
}

/**
 * The button shows the speed in the controller's state, not the entry last pressed, so a choice
 * appears once the controller publishes it. The menu opens even while the player is inactive, but
 * its entries are then disabled.
 */
export function SpeedMenu({ controller, color, menuBackground, labelStyle }: Props) {
  useRenderProbe('speed');
  // The render reads `speed` and `isActive`, so `speedBuildWhen` has to let changes of both
  // through.
  const state = useHolder(controller.state, speedBuildWhen);
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="top"
      contentStyle={{ backgroundColor: menuBackground }}
      anchor={
        <Tooltip title={TOOLTIP}>
          <Button
            mode="text"
            textColor={color}
            labelStyle={labelStyle}
            accessibilityLabel={TOOLTIP}
            onPress={() => setOpen(true)}
          >
            {speedText(state.speed)}
          </Button>
        </Tooltip>
      }
    >
      {SPEEDS.map(([label, speed]) => (
        <Menu.Item
          key={label}
          title={label}
          disabled={!state.isActive}
          style={styles.entry}
          onPress={() => {
            // The menu closes at once, without waiting for the speed change to finish.
            setOpen(false);
            void controller.setSpeed(speed);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({ entry: { height: ENTRY_HEIGHT } });
