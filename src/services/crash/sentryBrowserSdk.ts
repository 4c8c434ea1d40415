/**
 * The Sentry browser SDK, in a chunk of its own that loads after the first
 * screen. Only the integrations the app uses: errors and rejections of the
 * page, breadcrumbs, linked errors, duplicates and filters, browser API
 * errors and the page's request context.
 */
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  captureException,
  dedupeIntegration,
  eventFiltersIntegration,
  functionToStringIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
  setTag,
  setUser,
  type BrowserOptions,
} from '@sentry/browser';
import type { LoadedSdk } from './captureBuffer';
import type { SdkOptions } from './sentryCrashReporter';

export function startSentry(options: SdkOptions): LoadedSdk {
  init({
    ...(options as BrowserOptions),
    defaultIntegrations: false,
    integrations: [
      eventFiltersIntegration(),
      functionToStringIntegration(),
      browserApiErrorsIntegration(),
      breadcrumbsIntegration(),
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
  });
  return {
    init: () => {},
    setUser: (user) => setUser(user),
    setTag: (key, value) => setTag(key, value),
    captureException: (error, hint) => captureException(error, hint),
    addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb),
    captureUnhandled: (error, mechanism) =>
      captureException(error, { mechanism: { type: `auto.browser.global_handlers.${mechanism}`, handled: false } }),
  };
}
