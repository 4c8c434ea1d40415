/*
 * Checks how an address is judged before it leaves the app, using fake launchers that record what
 * they are asked. The first group covers the order of parsing, asking and opening, and the second
 * the schemes the browser accepts.
 */
import { launchExternalUrl } from './launchExternalUrl';
import type { UrlLauncher } from '../../services/links/UrlLauncher';
import { browserCanOpen } from '../../services/links/urlLauncher.web';

/**
 * Gives a fixed answer to `canOpen` and records each opened address, so a test can check both what
 * was opened and that nothing was.
 */
function launcher(canOpen: boolean) {
  const opened: string[] = [];
  const port: UrlLauncher = { canOpen: async () => canOpen, open: async (u) => opened.push(u) };
  return { port, opened };
}

describe('launchExternalUrl', () => {
  it('opens an address the platform can open, unchanged', async () => {
    const { port, opened } = launcher(true);
    await launchExternalUrl(port, 'tel:+1 555-0134');
    expect(opened).toEqual(['tel:+1 555-0134']);
  });

  it('fails with "Could not launch " and the address when nothing can open it', async () => {
    const { port, opened } = launcher(false);
    await expect(launchExternalUrl(port, 'geo:0,0?q=')).rejects.toThrow('Could not launch geo:0,0?q=');
    expect(opened).toEqual([]);
  });

  // In turn: an empty scheme, one starting with a digit, and one containing a space.
  it.each(['://nothing', '1tel:123', 'te l:123'])(
    'fails on %s, whose scheme is malformed, before asking the platform',
    async (address) => {
      const asked: string[] = [];
      // Answers true to everything, so a rejection can only come from the parsing.
      const port: UrlLauncher = { canOpen: async (u) => (asked.push(u), true), open: async () => true };
      await expect(launchExternalUrl(port, address)).rejects.toThrow(TypeError);
      expect(asked).toEqual([]);
    },
  );

  // In "example.org/a:b" the colon follows a slash, so it ends no scheme.
  it.each(['www.example.org', 'example.org/a:b', ''])(
    'asks the platform about %p, an address without a scheme, and fails with "Could not launch "',
    async (address) => {
      const port: UrlLauncher = { canOpen: async (u) => browserCanOpen(u), open: async () => true };
      // An Error object makes Jest compare the whole message, where a string would only need to be
      // contained in it.
      await expect(launchExternalUrl(port, address)).rejects.toThrow(new Error(`Could not launch ${address}`));
    },
  );
});

describe('the browser build opens', () => {
  it.each([
    ['https://example.org/a', true],
    ['HTTP://example.org', true],
    ['mailto:a@b.example', true],
    ['tel:123', true],
    ['sms:123', true],
    ['geo:0,0?q=x', false],
    ['market://details?id=x', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s: %s', (url, expected) => {
    expect(browserCanOpen(url)).toBe(expected);
  });
});
