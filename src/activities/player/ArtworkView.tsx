/** The current track's picture while this screen's player is active. */
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useHolder } from '../../lib/useHolder';
import { artworkViewer } from '../../audio/artwork/artworkFiles';
import type { PlayerController } from './PlayerController';
import { useFadeIn } from './fadeIn';
import { artworkBuildWhen } from './regionRules';
import { useRenderProbe } from './renderProbe';
import { Spinner } from '../../shell/Spinner';

export function ArtworkView({ controller, indicatorColor }: { controller: PlayerController; indicatorColor: string }) {
  useRenderProbe('artwork');
  const state = useHolder(controller.state, artworkBuildWhen);
  const windowWidth = useWindowDimensions().width;
  // The space the screen leaves for the artwork, once laid out.
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  // As tall as the width divided by 1.3, but never taller than the space: on a wide window the width would cut it.
  const side = space ? Math.max(0, Math.min(space.width / 1.3, space.height)) : windowWidth / 1.3;
  if (!state.isActive) return null;
  let content = null;
  if (state.playerStatus === 'imageLoading') {
    content = <Spinner size={100} strokeWidth={4} color={indicatorColor} label="Loading artwork" />;
  } else if (state.playerStatus === 'imageChanged' && state.artwork) {
    content = <Picture uri={state.artwork} side={side} />;
  }
  return (
    <View
      style={styles.space}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setSpace((was) => (was && was.width === width && was.height === height ? was : { width, height }));
      }}
    >
      <View testID="artwork" style={[styles.box, { height: side }]}>
        {content}
      </View>
    </View>
  );
}

function Picture({ uri, side }: { uri: string; side: number }) {
  const fade = useFadeIn();
  // While it is shown here, the picture's address is kept alive.
  useEffect(() => {
    const viewer = artworkViewer();
    viewer.show(uri);
    return () => viewer.close();
  }, [uri]);
  return (
    <View style={[styles.card, { width: side, height: side }]}>
      <Animated.View style={[StyleSheet.absoluteFill, fade.style]}>
        <Image
          key={uri}
          accessibilityIgnoresInvertColors
          accessibilityLabel="Artwork"
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoadStart={fade.hide}
          onLoad={fade.show}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
