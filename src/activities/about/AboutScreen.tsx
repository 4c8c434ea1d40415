/*
 * Draws the about page as one scrolling column inside the shared page frame: versions, app name,
 * author and a button that opens the developer's page. Colours and text styles come from the
 * page's theme, worked out from its own configuration and the build's theme. The scroll offset
 * lives in an object passed in by the caller, which the page reads when it renders and updates as
 * the user scrolls.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAppValues } from '../../shell/appValues';
import type { AboutActivityConfig, ScrollPosition } from '../../config/activities';
import { PageFrame } from '../../shell/PageFrame';
import { pageTheme } from '../../shell/pageChrome';
import { css } from '../../shell/theme/colors';
import { withOpacity } from '../../config/theme';
import { textStyle } from '../../shell/theme/textStyle';
import { launchExternalUrl } from '../links/launchExternalUrl';

/** Version line, app name, author and the developer's-page button. */
export function AboutScreen({ config, scroll }: { config: AboutActivityConfig; scroll: ScrollPosition }) {
  // Two configurations are in play: config is this page's own, while build is the whole app's and
  // supplies the versions, the app name and the base theme.
  const { config: build, services } = useAppValues();
  const theme = pageTheme(config, build.theme);
  const scheme = theme.colorScheme;
  const text = theme.textTheme;

  // The body is tinted black at alpha 0x73 only over a background picture; otherwise it is
  // transparent and shows what the frame draws. The empty views with flexGrow share the height
  // left over when the content is shorter than the screen: one part above the button and 3 + 1
  // below it, so 500 spare units split into 100 and 400. With taller content they shrink to
  // nothing and only the fixed spacers remain.
  return (
    <PageFrame config={config}>
      <View style={[styles.fill, { backgroundColor: config.backgroundImage ? css(0x73000000) : 'transparent' }]}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.column}
          persistentScrollbar
          contentOffset={{ x: 0, y: scroll.offset }}
          onScroll={(e) => {
            // Changes the caller's object directly and not React state, so scrolling causes no new
            // render; the offset is read again as contentOffset at the next one.
            scroll.offset = e.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={16}
        >
          <View style={{ height: 32 }} />
          <Text style={textStyle(text.labelSmall)}>{`VERSION ${build.builderVersion} / ${build.versionName}`}</Text>
          <View style={{ height: 24 }} />
          <Text
            role="heading"
            aria-level={2}
            style={[styles.padded, textStyle(text.headlineMedium), { color: css(scheme.onBackground) }]}
          >
            {build.appName}
          </Text>
          <View style={{ height: 4 }} />
          <Text style={[styles.padded, textStyle(text.headlineSmall)]}>{config.authorName}</Text>
          <View style={{ flexGrow: 1 }} />
          <View style={{ height: 8 }} />
          <Button
            mode="outlined"
            textColor={css(scheme.secondary)}
            style={{
              borderColor: css(scheme.secondary),
              borderWidth: 1,
              borderRadius: 999,
              backgroundColor: css(withOpacity(scheme.secondary, 0.25)),
            }}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            onPress={() => void launchExternalUrl(services.urlLauncher, config.developerPageUrl)}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          <View style={{ height: 16 }} />
          <Text style={[styles.line, textStyle(text.bodyMedium)]}>{''}</Text>
          <View style={{ height: 32 }} />
          <View style={{ flexGrow: 3 }} />
          <View style={{ flexGrow: 1 }} />
          <View style={{ height: 18 }} />
        </ScrollView>
      </View>
    </PageFrame>
  );
}

/**
 * The column needs flexGrow so that the content fills at least the visible height; without it the
 * growing spacers would have no spare room to divide.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  padded: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16, textAlign: 'center' },
  line: { paddingLeft: 16, paddingRight: 16 },
  // The padding is all the content's: the toolkit's own label margins are taken out.
  buttonContent: { paddingHorizontal: 40, paddingVertical: 20 },
  buttonLabel: { marginHorizontal: 0, marginVertical: 0 },
});
