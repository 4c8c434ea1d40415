/** The current track's picture while this screen's player is active. */
import { useEffect, useState } from 'react';
import { Animated, Image, PixelRatio, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useHolder } from '../../lib/useHolder';
import { useTexts } from '../../shell/runtimeTexts';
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
  const texts = useTexts();
  if (!state.isActive) return null;
  let content = null;
  if (state.playerStatus === 'imageLoading') {
    content = <Spinner size={100} strokeWidth={4} color={indicatorColor} label={texts.loadingArtwork} />;
  } else if (state.playerStatus === 'imageChanged' && state.artwork) {
    content = <Picture uri={state.artwork} side={side} label={texts.artwork} />;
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

function Picture({ uri, side, label }: { uri: string; side: number; label: string }) {
  const fade = useFadeIn();
  // Never drawn larger than its pixels: a small picture stays sharp on a wide screen.
  const [pixels, setPixels] = useState<number | undefined>(undefined);
  const drawn = pixels ? Math.min(side, pixels / PixelRatio.get()) : side;
  // While it is shown here, the picture's address is kept alive.
  useEffect(() => {
    const viewer = artworkViewer();
    viewer.show(uri);
    return () => viewer.close();
  }, [uri]);
  useEffect(() => {
    let current = true;
    // In the browser from the image itself; on Android the load event tells it.
    if (Platform.OS === 'web') readPictureSize(uri, (width, height) => current && setPixels(Math.min(width, height)));
    return () => {
      current = false;
    };
  }, [uri]);
  return (
    <View style={[styles.card, { width: drawn, height: drawn }]}>
      <Animated.View style={[StyleSheet.absoluteFill, fade.style]}>
        <Image
          key={uri}
          accessibilityIgnoresInvertColors
          accessibilityLabel={label}
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoadStart={fade.hide}
          onLoad={(event) => {
            const { width = 0, height = 0 } =
              (event.nativeEvent as { source?: { width?: number; height?: number } }).source ?? {};
            if (Platform.OS !== 'web' && width > 0 && height > 0) setPixels(Math.min(width, height));
            fade.show();
          }}
        />
      </Animated.View>
    </View>
  );
}

/** The picture's size in pixels, when the platform tells it; without it the picture fills its space. */
function readPictureSize(uri: string, onSize: (width: number, height: number) => void): void {
  try {
    const pending: unknown = Image.getSize(
      uri,
      (width, height) => width > 0 && height > 0 && onSize(width, height),
      () => {},
    );
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // No size to be had here.
  }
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
