import { useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import type { LeadingControl } from '../config/activities';
import { materialIcon } from '../config/icons';
import type { AppTheme } from '../config/theme';
import { layoutActions } from './actionLayout';
import { useArrivalFocus } from './arrivalFocus';
import type { ActionContext, AppBarAction } from './AppBarAction';
import { Glyph } from './Glyph';
import { useLayoutDirection } from './layoutDirection';
import { PopupMenu } from './PopupMenu';
import { useTexts } from './runtimeTexts';
import { css, isOpaque } from './theme/colors';
import { textStyle } from './theme/textStyle';
import { Tooltip } from './Tooltip';

const MENU_ICON = materialIcon('menu');
const BACK_ICON = materialIcon('arrow-back', true);
const HOME_ICON = materialIcon('home');
const MORE_ICON = materialIcon('more-vert');

/** Toolbar geometry: the leading slot is as wide as the bar is high; the title follows after the spacing. */
export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;

const windowWidth = () => Dimensions.get('window').width;

export type LeadingKind = 'menu' | 'back' | 'home' | 'none';

type MenuPlace = { readonly top: number; readonly left?: number; readonly right?: number };

/**
 * Where the overflow menu opens for its button's box: 50 below the button's
 * top, lined up with the button's outer edge (its right edge, or its left
 * edge on a right-to-left page), so it opens towards the middle of the screen.
 */
export function overflowMenuPlace(
  button: { x: number; y: number; width: number },
  screenWidth: number,
  rtl: boolean,
): MenuPlace {
  const top = button.y + 50;
  return rtl
    ? { top, left: Math.max(8, button.x) }
    : { top, right: Math.max(8, screenWidth - (button.x + button.width)) };
}

/**
 * The implied leading control: none when configured "none"; otherwise the menu
 * button on a page with a drawer, else a back button when there is a page below.
 * A page with nothing below it that is not the home page (opened by its address
 * or reloaded) offers the way home instead, so nobody is stranded there.
 */
export function leadingKind(leadingControl: LeadingControl, canPop: boolean, isHome = true): LeadingKind {
  if (leadingControl === 'none') return 'none';
  if (leadingControl === 'drawer') return 'menu';
  if (canPop) return 'back';
  return isHome ? 'none' : 'home';
}

interface Props {
  readonly actions: readonly AppBarAction[];
  readonly leading: LeadingKind;
  readonly onLeading: () => void;
  readonly title: string;
  readonly theme: AppTheme;
  readonly context: ActionContext;
  /** Leave out the status-bar inset (the bar is not at the top of the screen). */
  readonly inset?: boolean;
}

/** The title bar: leading control, title and the actions by the action-layout rule. */
export function PageAppBar({ actions, leading, onLeading, title, theme, context, inset = true }: Props) {
  const bar = theme.appBarTheme;
  const background = bar?.backgroundColor ?? theme.colorScheme.primary;
  const iconColor = css(bar?.iconTheme.color ?? theme.colorScheme.onPrimary);
  const iconSize = bar?.iconTheme.size ?? 24;
  const actionColor = css(bar?.actionsIconTheme.color ?? theme.colorScheme.onPrimary);
  const actionSize = bar?.actionsIconTheme.size ?? 24;
  const { toolbar, overflow } = layoutActions(actions);
  const texts = useTexts();
  const rtl = useLayoutDirection() === 'rtl';
  const [menuAt, setMenuAt] = useState<MenuPlace | null>(null);
  const moreButton = useRef<View>(null);
  const heading = useRef<Text>(null);
  useArrivalFocus(heading);
  const openMenu = () => {
    setMenuAt(rtl ? { top: 50, left: 8 } : { top: 50, right: 8 });
    moreButton.current?.measureInWindow?.((x, y, width) => {
      if (Number.isFinite(x) && Number.isFinite(y)) setMenuAt(overflowMenuPlace({ x, y, width }, windowWidth(), rtl));
    });
  };
  const leadingGlyph = { menu: MENU_ICON, home: HOME_ICON, back: BACK_ICON, none: BACK_ICON }[leading];
  const leadingName = { menu: texts.openNavigationMenu, home: texts.home, back: texts.back, none: '' }[leading];

  return (
    <View role="banner">
      <Appbar.Header
        mode="small"
        elevated={isOpaque(background)}
        statusBarHeight={inset ? undefined : 0}
        style={[styles.bar, { backgroundColor: css(background) }]}
      >
        {leading === 'none' ? null : (
          // Keyed, as every child here: the bar renumbers unkeyed children when one comes or goes,
          // which would remount (and take the keyboard focus from) the controls after it.
          <View key="leadingSlot" testID="leading-slot" style={styles.leading}>
            <Appbar.Action
              icon={() => <Glyph icon={leadingGlyph} size={iconSize} color={iconColor} />}
              size={iconSize}
              style={styles.leadingButton}
              accessibilityLabel={leadingName}
              onPress={onLeading}
            />
          </View>
        )}
        <View key="titleSlot" testID="title-slot" style={styles.title}>
          <Text
            ref={heading}
            role="heading"
            aria-level={1}
            numberOfLines={1}
            style={[
              // At the page's start edge, beside the leading control, whatever the text's own direction.
              { textAlign: rtl ? 'right' : 'left' },
              textStyle(bar?.titleTextStyle),
              { color: css(bar?.titleTextStyle.color ?? theme.colorScheme.onPrimary) },
            ]}
          >
            {title}
          </Text>
        </View>
        {toolbar.map((action) => {
          if (action.Control) {
            return <action.Control key={action.key} context={context} color={actionColor} size={actionSize} />;
          }
          const button = (
            <Appbar.Action
              key={action.key}
              icon={() => <Glyph icon={action.icon} size={actionSize} color={actionColor} />}
              size={actionSize}
              style={styles.action}
              accessibilityLabel={action.accessibilityLabel}
              onPress={() => action.onSelect(context)}
            />
          );
          return action.tooltip ? (
            <Tooltip key={action.key} title={action.tooltip}>
              {button}
            </Tooltip>
          ) : (
            button
          );
        })}
        {overflow.length > 0 ? (
          <View key="overflowSlot" ref={moreButton} collapsable={false}>
            <Appbar.Action
              icon={() => <Glyph icon={MORE_ICON} size={actionSize} color={actionColor} />}
              size={actionSize}
              style={styles.action}
              accessibilityLabel={texts.moreOptions}
              aria-haspopup="menu"
              onPress={openMenu}
            />
            <PopupMenu
              visible={menuAt !== null}
              onDismiss={() => setMenuAt(null)}
              label={texts.moreOptions}
              position={menuAt ?? { top: 50, right: 8 }}
              colors={{
                background: css(theme.colorScheme.background),
                text: css(theme.colorScheme.onBackground),
                disabledText: css(theme.colorScheme.onBackground, 0.38),
                scrim: 'transparent',
              }}
              entries={overflow.map((action) => ({
                key: action.key,
                label: action.menuLabel,
                onSelect: () => action.onSelect(context),
              }))}
            />
          </View>
        ) : null}
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar's own side padding is taken up by the leading slot and the title spacing.
  bar: { height: TOOLBAR_HEIGHT, paddingHorizontal: 0 },
  leading: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // At least 48 by 48 to press, whatever the icon's size.
  leadingButton: { margin: 0, minWidth: 48, minHeight: 48 },
  action: { margin: 0, minWidth: 48, minHeight: 48 },
  title: { flex: 1, marginStart: TITLE_SPACING, justifyContent: 'center' },
});
