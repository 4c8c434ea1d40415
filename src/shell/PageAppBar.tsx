import { useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import type { LeadingControl } from '../app/config/activities';
import { materialIcon } from '../app/config/icons';
import type { AppTheme } from '../app/config/theme';
import { layoutActions } from './actionLayout';
import type { ActionContext, AppBarAction } from './AppBarAction';
import { Glyph } from './Glyph';
import { PopupMenu } from './PopupMenu';
import { css, isOpaque } from './theme/colors';
import { textStyle } from './theme/textStyle';

const MENU_ICON = materialIcon('menu');
const BACK_ICON = materialIcon('arrow-back', true);
const HOME_ICON = materialIcon('home');
const MORE_ICON = materialIcon('more-vert');

const windowWidth = () => Dimensions.get('window').width;

export type LeadingKind = 'menu' | 'back' | 'home' | 'none';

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
  const [menuAt, setMenuAt] = useState<{ top: number; right: number } | null>(null);
  const moreButton = useRef<View>(null);
  const openMenu = () => {
    setMenuAt({ top: 50, right: 8 });
    // 50 below the button's top, aligned with its right edge.
    moreButton.current?.measureInWindow?.((x, y, width) => {
      if (Number.isFinite(x) && Number.isFinite(y)) {
        setMenuAt({ top: y + 50, right: Math.max(8, windowWidth() - (x + width)) });
      }
    });
  };

  return (
    <Appbar.Header
      mode="small"
      elevated={isOpaque(background)}
      statusBarHeight={inset ? undefined : 0}
      style={[styles.bar, { backgroundColor: css(background) }]}
    >
      {leading === 'menu' ? (
        <Appbar.Action
          icon={() => <Glyph icon={MENU_ICON} size={iconSize} color={iconColor} />}
          size={iconSize}
          accessibilityLabel="Open navigation menu"
          onPress={onLeading}
        />
      ) : null}
      {leading === 'home' ? (
        <Appbar.Action
          icon={() => <Glyph icon={HOME_ICON} size={iconSize} color={iconColor} />}
          size={iconSize}
          accessibilityLabel="Home"
          onPress={onLeading}
        />
      ) : null}
      {leading === 'back' ? (
        <Appbar.Action
          icon={() => <Glyph icon={BACK_ICON} size={iconSize} color={iconColor} />}
          size={iconSize}
          accessibilityLabel="Back"
          onPress={onLeading}
        />
      ) : null}
      <Appbar.Content
        title={title}
        titleStyle={[
          textStyle(bar?.titleTextStyle),
          { color: css(bar?.titleTextStyle.color ?? theme.colorScheme.onPrimary) },
        ]}
        style={styles.title}
      />
      {toolbar.map((action) =>
        action.Control ? (
          <action.Control key={action.key} context={context} color={actionColor} size={actionSize} />
        ) : (
          <Appbar.Action
            key={action.key}
            icon={() => <Glyph icon={action.icon} size={actionSize} color={actionColor} />}
            size={actionSize}
            accessibilityLabel={action.accessibilityLabel}
            {...(action.tooltip ? { title: action.tooltip } : {})}
            onPress={() => action.onSelect(context)}
          />
        ),
      )}
      {overflow.length > 0 ? (
        <View ref={moreButton} collapsable={false}>
          <Appbar.Action
            icon={() => <Glyph icon={MORE_ICON} size={actionSize} color={actionColor} />}
            size={actionSize}
            accessibilityLabel="More options"
            onPress={openMenu}
          />
          <PopupMenu
            visible={menuAt !== null}
            onDismiss={() => setMenuAt(null)}
            label="More options"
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
  );
}

const styles = StyleSheet.create({
  bar: { height: 56 },
  title: { marginLeft: 16 },
});
