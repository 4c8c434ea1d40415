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
import { useAppValues } from './appValues';
import type { ActivityConfig } from '../config/activities';
import type { DrawerConfig } from '../config/buildConfig';
import { materialIcon } from '../config/icons';
import { themeFromColorScheme } from '../config/theme';
import { drawerScroll } from './drawerScroll';
import { Glyph } from './Glyph';
import { useLayoutDirection } from './layoutDirection';
import { useMenuKeys } from './menuKeys';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { useTexts } from './runtimeTexts';
import { css } from './theme/colors';
import { legibleOn } from './theme/contrast';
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

/**
 * The app-wide navigation drawer; its list keeps its scroll position for the
 * process. It is a modal dialog: the keyboard focus starts on its first entry,
 * the arrow keys move between entries, Escape closes it.
 */
export function ActivityDrawer({ open, onClose, onOpenActivity, onOpenAbout }: Props) {
  const { config } = useAppValues();
  const drawer: DrawerConfig = config.drawer;
  const scroll = drawerScroll(drawer);
  const theme = themeFromColorScheme(drawer.colours);
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(304, width * 0.85);
  const rtl = useLayoutDirection() === 'rtl';
  const slide = useRef(new Animated.Value(0)).current;
  const list = useRef<ScrollView>(null);
  const restored = useRef(false);
  const keys = useMenuKeys(drawer.items.length + (onOpenAbout ? 1 : 0));
  const texts = useTexts();

  useEffect(() => {
    restored.current = false;
    if (!open) {
      slide.setValue(0);
      return;
    }
    Animated.timing(slide, { toValue: 1, duration: ENTER_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    // Once the modal has its content in place.
    const id = setTimeout(() => keys.focusEntry(0), 0);
    return () => clearTimeout(id);
    // The key handler is made anew each render; the focus moves once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, slide]);

  // The list is built anew at each opening; it goes back to the kept offset once
  // its rows are laid out (the web's scroll view ignores contentOffset).
  const restoreOffset = () => {
    if (restored.current) return;
    restored.current = true;
    list.current?.scrollTo({ x: 0, y: scroll.offset, animated: false });
  };

  const choose = (then: () => void) => {
    onClose();
    then();
  };
  const icon = drawer.iconStyle;
  const iconColor = css(icon.color, icon.opacity);
  const rowText = textStyle(drawer.textStyles.bodyLarge);
  // The panel sits at the start edge (the right one, right to left, where the
  // layout direction already puts it) and slides in from beyond that edge.
  const offset = slide.interpolate({ inputRange: [0, 1], outputRange: [rtl ? panelWidth : -panelWidth, 0] });
  // The header's texts keep their configured colour where it is legible on the header.
  const header = drawer.colours.primary;
  const onHeader = (colour: number | undefined) => css(legibleOn(header, colour, drawer.colours.onPrimary));
  const title = textStyle(drawer.textStyles.headlineSmall);
  const subtitle = textStyle(drawer.textStyles.titleMedium);

  return (
    <Modal
      visible={open}
      transparent
      animationType="none"
      onRequestClose={onClose}
      {...{ 'aria-label': drawer.title || texts.navigationMenu }}
    >
      <View style={styles.root}>
        <Animated.View
          testID="drawer-panel"
          style={[
            styles.panel,
            { width: panelWidth, backgroundColor: css(theme.canvasColor), transform: [{ translateX: offset }] },
          ]}
        >
          <View style={[styles.header, { backgroundColor: css(header) }]}>
            <Text style={[title, { color: onHeader(drawer.textStyles.headlineSmall?.color) }]}>{drawer.title}</Text>
            <Text style={[subtitle, { color: onHeader(drawer.textStyles.titleMedium?.color) }]}>{drawer.subtitle}</Text>
          </View>
          <View role="menu" aria-label={texts.navigationMenu} style={styles.list} {...keys.containerProps}>
            <ScrollView
              ref={list}
              style={styles.list}
              persistentScrollbar
              showsVerticalScrollIndicator
              contentOffset={{ x: 0, y: scroll.offset }}
              onContentSizeChange={restoreOffset}
              onScroll={(e) => {
                scroll.offset = e.nativeEvent.contentOffset.y;
              }}
              scrollEventThrottle={16}
            >
              {drawer.items.map((item, i) => (
                <DrawerRow
                  key={`${item.target.route}:${i}`}
                  entryRef={keys.entryRef(i)}
                  onFocus={keys.onEntryFocus(i)}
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
                <View
                  role="separator"
                  style={[styles.divider, { backgroundColor: css(drawer.colours.onBackground) }]}
                />
                <DrawerRow
                  entryRef={keys.entryRef(drawer.items.length)}
                  onFocus={keys.onEntryFocus(drawer.items.length)}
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
          </View>
        </Animated.View>
        {/* For the pointer; from the keyboard, Escape closes the drawer. */}
        <Pressable
          role="button"
          focusable={false}
          aria-label={texts.closeNavigationMenu}
          style={styles.scrim}
          onPress={onClose}
        />
      </View>
    </Modal>
  );
}

function DrawerRow(props: {
  entryRef: (node: View | null) => void;
  onFocus: () => void;
  label: string;
  glyph: React.ReactNode;
  minIconWidth: number;
  textColor: string;
  textStyle: TextStyle;
  onPress: () => void;
}) {
  return (
    <Pressable
      ref={props.entryRef}
      role="menuitem"
      aria-label={props.label}
      onFocus={props.onFocus}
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
