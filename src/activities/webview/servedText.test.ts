/**
 * Checks how loadServedText tells a real file from the answers a web server gives for a missing
 * one. Each case replaces the global fetch with a table of answers, loads a fresh copy of the
 * module, and restores the real fetch afterwards. The fresh copy matters because the module
 * remembers the app page's text in a module variable, which would otherwise carry over between
 * cases.
 */
type Served = { status?: number; statusText?: string; redirected?: boolean; body?: string } | 'offline';

const SHELL = '<!doctype html><div id="root"></div>';
/**
 * The address under which the module asks for the app page in these tests; a table without this
 * key answers it with 404.
 */
const SHELL_ADDRESS = 'asset:///';

/** Installs a fetch answering each address from `served`; returns the addresses asked for. */
function serve(served: Record<string, Served>): string[] {
  const asked: string[] = [];
  globalThis.fetch = ((address: string) => {
    asked.push(address);
    const answer = served[address] ?? { status: 404, statusText: 'Not Found' };
    // fetch rejects when there is no connection, whereas an HTTP error still resolves with `ok`
    // false, so the two take different paths through the loader.
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    const status = answer.status ?? 200;
    // Holds just the fields the loader reads, hence the cast to the type of fetch.
    return Promise.resolve({
      ok: status >= 200 && status < 300,
      status,
      statusText: answer.statusText ?? 'OK',
      redirected: answer.redirected ?? false,
      text: () => Promise.resolve(answer.body ?? ''),
    });
  }) as unknown as typeof fetch;
  return asked;
}

/** A fresh copy of the module, so that each case starts without a remembered app page. */
function freshLoad(): (address: string) => Promise<string> {
  // The assertion is needed because the compiler cannot see that isolateModules runs its callback
  // before returning.
  let load!: (address: string) => Promise<string>;
  jest.isolateModules(() => {
    load = (require('./servedText') as typeof import('./servedText')).loadServedText;
  });
  return load;
}

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('loadServedText', () => {
  it.each<[string, Served, string]>([
    ['a missing file', { status: 404, statusText: 'Not Found' }, '404 Not Found for /pages/a.html'],
    [
      'a server error',
      { status: 500, statusText: 'Internal Server Error' },
      '500 Internal Server Error for /pages/a.html',
    ],
    ['a folder redirected to its index', { redirected: true, body: '<p>index</p>' }, 'Not a file: /pages/a.html'],
    ['the app page served in place of a missing file', { body: SHELL }, 'Not found: /pages/a.html'],
  ])('fails for %s', async (_case, answer, message) => {
    // The app page is served in every row, but only the last one gets as far as comparing with it;
    // the status and redirect checks fail earlier.
    serve({ '/pages/a.html': answer, [SHELL_ADDRESS]: { body: SHELL } });
    await expect(freshLoad()('/pages/a.html')).rejects.toThrow(message);
  });

  it('fails while offline', async () => {
    serve({ '/pages/a.html': 'offline', [SHELL_ADDRESS]: { body: SHELL } });
    await expect(freshLoad()('/pages/a.html')).rejects.toThrow('Failed to fetch');
  });

  it.each<[string, Served]>([
    ['the app page is there', { body: SHELL }],
    ['the app page is missing', { status: 404, body: '<p>page</p>' }],
    ['the app page cannot be fetched', 'offline'],
  ])('gives the text of a served file when %s', async (_case, shell) => {
    // In the 404 row the app page's body equals the file's text, yet the file loads: a failed
    // answer gives undefined, which matches no text.
    serve({ '/pages/a.html': { body: '<p>page</p>' }, [SHELL_ADDRESS]: shell });
    await expect(freshLoad()('/pages/a.html')).resolves.toBe('<p>page</p>');
  });

  it('fetches the app page once for every file it loads', async () => {
    const asked = serve({ '/a.txt': { body: 'a' }, '/b.txt': { body: 'b' }, [SHELL_ADDRESS]: { body: SHELL } });
    const load = freshLoad();
    // Loaded one after the other, so the second call finds the promise stored by the first.
    expect([await load('/a.txt'), await load('/b.txt')]).toEqual(['a', 'b']);
    expect(asked.filter((address) => address === SHELL_ADDRESS)).toHaveLength(1);
  });
});
