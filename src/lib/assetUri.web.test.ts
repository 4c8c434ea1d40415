/*
 * Covers assetUri where no document exists, so the result is a path without an origin.
 */
import { assetUri } from './assetUri.web';

describe('assetUri in the browser build', () => {
  it.each([
    ['downloaded_assets/a b.jpg', '/downloaded_assets/a%20b.jpg'],
    ['/downloaded_assets/x.png', '/downloaded_assets/x.png'],
    ['http:/elsewhere.example/x', '/http:/elsewhere.example/x'],
  ])('rendered ahead of time (no document), %s is a path from the root: %s', (path, expected) => {
    // In the last row "http:" stays a plain path segment.
    expect(assetUri(path)).toBe(expected);
  });
});
