/** Turns a page description into the kind's screen. */
import type { ReactElement } from 'react';
import { activityWith, findRegistration, type ActivityRegistration, type PageSpec } from '../config/activities';
import { webPageAddress } from '../activities/webview/navigationPolicy';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { PageLoading } from '../shell/PageLoading';
import { AboutScreen, ContactScreen, PlayerScreen, WebViewScreen } from './screens/pageScreens';

export function renderPage(page: PageSpec): ReactElement {
  return page.kind === 'dashboard' ? (
    <DashboardScreen config={page.config} />
  ) : (
    <PageLoading config={page.config}>{pageScreen(page)}</PageLoading>
  );
}

/** The screens of the other kinds load on first use, so their pages wait inside the frame. */
function pageScreen(page: Exclude<PageSpec, { kind: 'dashboard' }>): ReactElement {
  switch (page.kind) {
    case 'about':
      return <AboutScreen config={page.config} scroll={page.scroll} />;
    case 'audioPlayer':
      return <PlayerScreen config={page.config} />;
    case 'webView':
      return <WebViewScreen config={page.config} />;
    case 'contact':
      return <ContactScreen config={page.config} />;
  }
}

/** An unnamed page of a web view activity at another address (a sub-page or the error page). */
export function renderWebPage(
  activities: readonly ActivityRegistration[],
  route: string,
  url: string,
  errorPage: string,
): ReactElement {
  // These pages show only what an in-app link of their activity may open, or
  // the error page: on the web the address comes from the browser's address bar.
  const named = findRegistration(activities, route)?.config;
  if (named?.kind === 'webView') {
    return renderPage({ kind: 'webView', config: activityWith(named, { url: webPageAddress(route, url, errorPage) }) });
  }
  // An address that names no web view activity (a hand-edited link) shows the error page of the first one.
  const fallback = activities.find((r) => r.config.kind === 'webView')?.config;
  if (fallback?.kind !== 'webView') throw new Error(`No web view activity to show ${url}`);
  return renderPage({ kind: 'webView', config: activityWith(fallback, { url: errorPage }) });
}
