/**
 * What the app's first render evaluates and works out, in pieces, for start-up
 * to run one a task before it takes the page rendered at build time over.
 *
 * Module imports are evaluated where they are first used (the web build's
 * inline requires), so the first render of the root would evaluate the
 * modules of every component it draws, and the theme, inside the render of a
 * single component: one long task, in which the browser can neither show a
 * press nor paint. Each step here uses one group (the leaves first), so the
 * render finds them done. Only names the bundle requires where they are used
 * are listed: a default import (react-native's and react-native-paper's
 * components become ones) is evaluated with this module itself.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { hydrateRoot } from 'react-dom/client';
import type { BuildConfig } from '../config/buildConfig';
import { ShareFallbackDialog } from '../activities/links/ShareFallbackDialog';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { MiniPlayer } from '../shell/MiniPlayer';
import { StorageNotice } from '../shell/StorageNotice';
import { runtimeTheme } from '../shell/theme/runtimeTheme';
import { UpdateNotice } from '../shell/UpdateNotice';
import { Application } from './Application';

export function firstRenderSteps(config: BuildConfig): readonly (() => unknown)[] {
  return [
    () => hydrateRoot,
    () => runtimeTheme(config.theme),
    () => createNativeStackNavigator,
    () => MiniPlayer,
    () => [ShareFallbackDialog, StorageNotice, UpdateNotice],
    () => DashboardScreen,
    () => Application,
  ];
}
