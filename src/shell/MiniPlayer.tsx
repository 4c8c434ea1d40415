/**
 * The bar at the bottom of every page but the player while a chapter plays or
 * is paused, and after a reload or a restart while a place is kept: the
 * chapter's title, Play / Pause and "Open player". It sits
 * below the pages in the app's frame, so it takes its own room and stays
 * clear of the system bars; its row follows the layout direction.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { findRegistration } from '../config/activities';
import { materialIcon } from '../config/icons';
import type { AppTheme } from '../config/theme';
import { keptPlaceFor } from '../audio/createAudioPlayerController';
import { HandlerHolder } from '../audio/HandlerHolder';
import type { KeptPlace } from '../audio/KeptPlace';
import { NowPlaying, type NowPlayingState } from '../audio/NowPlaying';
import { StateHolder } from '../lib/StateHolder';
import { useHolder } from '../lib/useHolder';
import type { AppNavigator } from '../services/navigation/AppNavigator';
import { useAppValues } from './appValues';
import { MiniPlayerButton } from './MiniPlayerButton';
import { useTexts } from './runtimeTexts';
import { css } from './theme/colors';
import { legibleOn } from './theme/contrast';
import { textStyle } from './theme/textStyle';

const PLAY = materialIcon('play-arrow');
const PAUSE = materialIcon('pause');
const OPEN = materialIcon('expand-less');
/** What the bar shows before it follows playback: nothing. */
const NOTHING_PLAYING = new StateHolder<NowPlayingState | undefined>(undefined);

interface Props {
  /** Route of the page on top; on an audio player's page the bar is not shown. */
  readonly topRoute: StateHolder<string | undefined>;
  readonly navigator: AppNavigator;
}

export function MiniPlayer({ topRoute, navigator }: Props) {
  const { config, playerTracker, services } = useAppValues();
  // Made when the bar mounts and closed when it leaves, so each mount follows playback on its own.
  const [sources, setSources] = useState<{ nowPlaying: NowPlaying; kept: KeptPlace } | null>(null);
  useLayoutEffect(() => {
    const tracker = playerTracker();
    const made = { nowPlaying: new NowPlaying(tracker, HandlerHolder.instance()), kept: keptPlaceFor(config, tracker) };
    setSources(made);
    return () => {
      made.nowPlaying.close();
      made.kept.close();
    };
  }, [playerTracker, config]);
  const nowPlaying = sources?.nowPlaying;
  // The running playback first; before any, the place kept last.
  const running = useHolder(nowPlaying ?? NOTHING_PLAYING);
  const kept = useHolder(sources?.kept ?? NOTHING_PLAYING);
  const shown = running ?? kept;
  const top = useHolder(topRoute);
  const activity = shown ? findRegistration(config.activities, shown.route)?.config : undefined;
  const onPlayer = !!top && findRegistration(config.activities, top)?.config.kind === 'audioPlayer';
  const look = useMemo(() => barLook(config.theme), [config.theme]);
  const texts = useTexts();

  const toggle = useCallback(() => {
    if (!sources) return;
    const playback = sources.nowPlaying;
    if (playback.state?.playing) void playback.pause();
    else if (playback.state) void playback.play();
    // In this very call, so that the browser lets the sound start.
    else void sources.kept.play();
  }, [sources]);
  const open = useCallback(() => {
    if (activity) void services.registry.openActivity(activity, navigator);
  }, [activity, services, navigator]);

  if (!shown || activity?.kind !== 'audioPlayer' || !activity.miniPlayer || onPlayer) return null;
  return (
    <Bar
      title={shown.title}
      playing={shown.playing}
      look={look}
      labels={{ region: texts.nowPlaying, play: texts.play, pause: texts.pause, open: texts.openPlayer }}
      onToggle={toggle}
      onOpen={open}
    />
  );
}

interface BarLook {
  readonly background: string;
  readonly text: string;
  readonly divider: string;
  readonly title: object;
}

function barLook(theme: AppTheme): BarLook {
  const scheme = theme.colorScheme;
  const text = legibleOn(scheme.surface, scheme.onSurface);
  return {
    background: css(scheme.surface),
    text: css(text),
    divider: css(theme.dividerColor),
    title: { ...textStyle(theme.textTheme.titleMedium), color: css(text) },
  };
}

const Bar = memo(function Bar(props: {
  title: string;
  playing: boolean;
  look: BarLook;
  labels: { region: string; play: string; pause: string; open: string };
  onToggle: () => void;
  onOpen: () => void;
}) {
  const { look, labels } = props;
  return (
    <View
      testID="mini-player"
      role="region"
      aria-label={labels.region}
      style={[styles.bar, { backgroundColor: look.background, borderTopColor: look.divider }]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, look.title]}>
        {props.title}
      </Text>
      <MiniPlayerButton
        glyph={props.playing ? PAUSE : PLAY}
        label={props.playing ? labels.pause : labels.play}
        color={look.text}
        onPress={props.onToggle}
      />
      <MiniPlayerButton glyph={OPEN} label={labels.open} color={look.text} onPress={props.onOpen} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingStart: 16,
    paddingEnd: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, marginEnd: 8 },
});
