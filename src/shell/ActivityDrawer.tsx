import { useEffect, useRef } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { useAppValues } from '../app/appValues';
import type { ActivityConfig } from '../app/config/activities';
import type { DrawerConfig } from '../app/config/buildConfig';
import { materialIcon } from '../app/config/icons';
import { themeFromColorScheme } from '../app/config/theme';
import { Glyph } from './Glyph';
import { useLayoutDirection } from './layoutDirection';
import { css } from './theme/colors';
import { textStyle } from './theme/textStyle';

const ABOUT_ICON = materialIcon('info');
const ENTER_MS = 250;

interface Props {
  readonly open: boolean;
  readonly onClose: () => void;
  /** An entry was chosen: the drawer is closed first, then the entry opens. */
  readonly onOpenActivity: (activity: ActivityConfig) => void;
  /** Absent in a build without an about page: then the drawer has no About row. */
  readonly onOpenAbout?: () => void;
}

/** The app-wide navigation drawer; its list keeps its scroll position for the process. */
export function ActivityDrawer({ open, onClose, onOpenActivity, onOpenAbout }: Props) {
  const { config } = useAppValues();
  const drawer: DrawerConfig = config.drawer;
  const theme = themeFromColorScheme(drawer.colours);
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(304, width * 0.85);
  const rtl = useLayoutDirection() === 'rtl';
  const slide = useRef(new Animated.Value(0)).current;
  const list = useRef<ScrollView>(null);
  const restored = useRef(false);

  useEffect(() => {
    if (open) Animated.timing(slide, { toValue: 1, duration: ENTER_MS, useNativeDriver: false }).start();
    else slide.setValue(0);
    restored.current = false;
  }, [open, slide]);

  // The list is built anew at each opening; it goes back to the kept offset once
  // its rows are laid out (the web's scroll view ignores contentOffset).
  const restoreOffset = () => {
    if (restored.current) return;
    restored.current = true;
    list.current?.scrollTo({ x: 0, y: drawer.scrollController.offset, animated: false });
  };

  const choose = (then: () => void) => {
    onClose();
    then();
  };
  const icon = drawer.iconStyle;
  const iconColor = css(icon.color, icon.opacity);
  const rowText = textStyle(drawer.textStyles.bodyLarge);
  const offset = slide.interpolate({ inputRange: [0, 1], outputRange: [rtl ? panelWidth : -panelWidth, 0] });

  return (
    <Modal visible={open} transparent animationType="none" onRequestClose={onClose}>
      <View style={[styles.root, rtl ? styles.rowReverse : null]}>
        <Animated.View
          accessibilityRole="menu"
          aria-label="Navigation menu"
          style={[
            styles.panel,
            { width: panelWidth, backgroundColor: css(theme.canvasColor), transform: [{ translateX: offset }] },
          ]}
        >
          <View style={[styles.header, { backgroundColor: css(drawer.colours.primary) }]}>
            <Text style={textStyle(drawer.textStyles.headlineSmall)}>{drawer.title}</Text>
            <Text style={textStyle(drawer.textStyles.titleMedium)}>{drawer.subtitle}</Text>
          </View>
          <ScrollView
            ref={list}
            style={styles.list}
            persistentScrollbar
            showsVerticalScrollIndicator
            contentOffset={{ x: 0, y: drawer.scrollController.offset }}
            onContentSizeChange={restoreOffset}
            onScroll={(e) => {
              drawer.scrollController.offset = e.nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={16}
          >
            {drawer.items.map((item, i) => (
              <DrawerRow
                key={`${item.target.route}:${i}`}
                label={item.target.title}
                glyph={<Glyph icon={item.target.icon} size={icon.size} color={iconColor} />}
                minIconWidth={icon.size + 5}
                textColor={css(drawer.colours.onBackground)}
                textStyle={rowText}
                onPress={() => choose(() => onOpenActivity(item.target))}
              />
            ))}
          </ScrollView>
          {onOpenAbout ? (
            <>
              <View style={[styles.divider, { backgroundColor: css(drawer.colours.onBackground) }]} />
              <DrawerRow
                label="About"
                glyph={
                  <Glyph
                    icon={ABOUT_ICON}
                    size={icon.size}
                    color={css(drawer.colours.primaryContainer ?? drawer.colours.primary)}
                  />
                }
                minIconWidth={icon.size + 5}
                textColor={css(drawer.colours.onBackground)}
                textStyle={rowText}
                onPress={() => choose(onOpenAbout)}
              />
            </>
          ) : null}
        </Animated.View>
        <Pressable style={styles.scrim} accessibilityLabel="Close navigation menu" onPress={onClose} />
      </View>
    </Modal>
  );
}

function DrawerRow(props: {
  label: string;
  glyph: React.ReactNode;
  minIconWidth: number;
  textColor: string;
  textStyle: TextStyle;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={{ minWidth: props.minIconWidth, alignItems: 'center' }}>{props.glyph}</View>
      <Text style={[styles.rowText, props.textStyle, { color: props.textColor }]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  panel: { height: '100%', elevation: 16, shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 12 },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 8,
    minHeight: 160,
    justifyContent: 'flex-end',
  },
  list: { flex: 1 },
  divider: { height: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  rowText: { fontSize: 16 },
});
