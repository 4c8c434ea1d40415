/*
 * Joins the text of all built js and html files under DIST and searches it for the test keys: the
 * one the browser uses must be there, the two for other platforms must not.
 */
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { DIST, TEST_SECRETS } from '../support/env.mjs';

// Every build is made with the same test settings, the Flurry keys among them (e2e/support/env.mjs).
test('the browser bundle carries no setting that only another platform reads', () => {
  const scripts = readdirSync(DIST, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(js|html)$/.test(f));
  // With no files the joined text would be empty and the absence checks would pass without having
  // looked at anything.
  expect(scripts.length).toBeGreaterThan(0);
  const code = scripts.map((file) => readFileSync(path.join(DIST, file), 'utf8')).join('\n');
  // Finding this key shows that settings do reach the searched text, which gives the two absence
  // checks below their meaning.
  expect(code.includes(TEST_SECRETS.pingAppKey), 'the usage ping key, which the browser reads').toBe(true);
  for (const [name, key] of [
    ['the Flurry Android key', TEST_SECRETS.flurryAndroidKey],
    ['the Flurry iOS key', TEST_SECRETS.flurryIosKey],
  ])
    expect(code.includes(key), name).toBe(false);
});
