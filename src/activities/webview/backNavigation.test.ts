/*
 * Tests back handling from its parts up to the whole request: the marker taken from the error
 * page's path, the number of steps it leads to, and the move or the leave that follows. The web
 * view is a small fake that records moves instead of making them.
 */
import { backSteps, errorPageMarker, handleBackRequest } from './backNavigation';
import type { WebViewHandle } from './WebViewPort';

describe('errorPageMarker', () => {
  it.each([
    ['downloaded_assets/webview_error_page.html', 'webview_error_page'],
    ['error.page.html', 'error.page'],
    ['errors/offline', 'offline'],
  ])('%s → %s', (path, marker) => {
    // Just the last extension is cut, so error.page.html keeps its first dot, and a name without a
    // dot is kept whole.
    expect(errorPageMarker(path)).toBe(marker);
  });
});

describe('backSteps', () => {
  const marker = 'webview_error_page';
  it.each<[string | undefined, number]>([
    ['file:///android_asset/downloaded_assets/webview_error_page.html', -2],
    ['http://127.0.0.1/downloaded_assets/webview_error_page.html#reload', -2],
    ['https://play.google.com/store/apps/details?id=x', -1],
    [undefined, -1],
  ])('%s → %d', (address, steps) => {
    // The marker may stand anywhere in the address, so a fragment such as #reload after the file
    // name still gives two steps.
    expect(backSteps(address, marker)).toBe(steps);
  });
});

describe('handleBackRequest', () => {
  function webView(address: string | undefined, reach: number, fail = false) {
    const moves: number[] = [];
    const handle: WebViewHandle = {
      reload: () => {},
      currentAddress: async () => {
        if (fail) throw new Error('web view gone');
        return address;
      },
      // The reach is the number of entries behind the page: with a reach of 1, a step of -1 is
      // possible and -2 is not.
      canMoveBy: async (steps) => Math.abs(steps) <= reach,
      moveBy: async (steps) => void moves.push(steps),
      loadAsset: async () => {},
    };
    return { handle, moves };
  }

  // The error page with a single entry behind leaves rather than going back one.
  it.each<[string, string | undefined, number, number[], boolean]>([
    ['the error page with two entries behind goes back two', 'x/error_page.html', 2, [-2], false],
    ['the error page with one entry behind leaves', 'x/error_page.html', 1, [], true],
    ['another page with history goes back one', 'https://a.example/2', 1, [-1], false],
    ['the first page leaves', 'https://a.example/1', 0, [], true],
  ])('%s', async (_case, address, reach, moves, left) => {
    const view = webView(address, reach);
    const leave = jest.fn();
    await handleBackRequest(view.handle, 'error_page', leave, () => true);
    expect(view.moves).toEqual(moves);
    expect(leave).toHaveBeenCalledTimes(left ? 1 : 0);
  });

  it('leaves while no web view exists, or when it cannot answer; never once unmounted', async () => {
    const leave = jest.fn();
    await handleBackRequest(null, 'error_page', leave, () => true);
    // A reach of 5 would allow a move, so it is the rejected address that leads to the leave.
    await handleBackRequest(webView('a', 5, true).handle, 'error_page', leave, () => true);
    expect(leave).toHaveBeenCalledTimes(2);
    // The screen is already gone here, so leaving again could close another one; the count stays
    // at 2.
    await handleBackRequest(null, 'error_page', leave, () => false);
    expect(leave).toHaveBeenCalledTimes(2);
  });
});
