/** The Sentry React Native SDK on Android behind the crash reporter's port; it loads with the app. */
import * as Sentry from '@sentry/react-native';
import type { CrashReportingSdk } from './sentryCrashReporter';

export const sentrySdk: CrashReportingSdk = {
  init: (options) => Sentry.init(options as Sentry.ReactNativeOptions),
  setUser: (user) => Sentry.setUser(user),
  setTag: (key, value) => Sentry.setTag(key, value),
  captureException: (error, hint) => Sentry.captureException(error, hint),
  addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
};
