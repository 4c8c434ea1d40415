// A stand-in for the usage service: intercepts the page's requests to the
// build's ping base address, records each and answers a chosen JSON body.
import type { Page } from '@playwright/test';
import { PING_BASE_URL } from '../env.mjs';

export interface RecordedPing {
  readonly url: string;
  /** Query keys in the order sent. */
  readonly keys: string[];
  readonly params: Record<string, string>;
}

export async function interceptPings(page: Page, reply: () => unknown = () => ({})) {
  const pings: RecordedPing[] = [];
  await page.route(`${PING_BASE_URL}/**`, async (route) => {
    const url = new URL(route.request().url());
    pings.push({
      url: url.toString(),
      keys: [...url.searchParams.keys()],
      params: Object.fromEntries(url.searchParams),
    });
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(reply()),
    });
  });
  return pings;
}
