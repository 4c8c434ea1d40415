/*
 * Checks when object URLs are created, kept and revoked as files are written and viewers change
 * what they show. Fake create and revoke functions record the live addresses, so each case can
 * compare them with what the viewers still hold. An address has to outlive its replacement while a
 * viewer shows it, and must go once none does, except that the newest write is kept.
 */
import { ObjectUrlFiles } from './ObjectUrlFiles';

function store() {
  let next = 0;
  const live = new Set<string>();
  const revoked: string[] = [];
  const files = new ObjectUrlFiles({
    create: (_bytes, type) => {
      // The counter makes each created address distinct, so an equal address after a rewrite
      // proves that nothing new was created.
      const url = `blob:${type}/${++next}`;
      live.add(url);
      return url;
    },
    revoke: (url) => {
      // Revoking an address that is not live throws, which exposes a double revoke.
      if (!live.delete(url)) throw new Error(`revoked twice or unknown: ${url}`);
      revoked.push(url);
    },
  });
  return { files, live, revoked };
}

const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 64, 0, 0, 0, 64,
]);
const picture = (n: number) => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, n]);

describe('ObjectUrlFiles', () => {
  it('keeps an address while a viewer shows it, and revokes it once neither viewer does', () => {
    const { files, live, revoked } = store();
    const screen = files.viewer();
    const session = files.viewer();
    const first = files.write('imageA.jpg', picture(1));
    session.show(first);
    screen.show(first);
    const second = files.write('imageB.jpg', picture(2));
    expect(live).toEqual(new Set([first, second]));
    session.show(second);
    expect(revoked).toEqual([]); // the screen still shows the first
    screen.show(undefined);
    expect(revoked).toEqual([first]);
    screen.close();
    session.close();
    expect(live).toEqual(new Set([second])); // the newest write waits for its viewers
  });

  it('a long session of track changes holds at most two addresses', () => {
    const { files, live } = store();
    const screen = files.viewer();
    const session = files.viewer();
    let most = 0;
    // Runs after each single step, because a peak between two steps would not show in the final
    // count.
    const check = () => (most = Math.max(most, live.size));
    for (let track = 0; track < 200; track++) {
      // What the player does for each new track: the default icon first, then the picture.
      session.show(files.write('music.png', PNG));
      check();
      screen.show(undefined);
      check();
      // Names repeat from track 18 on, but the bytes differ: track 18 reuses image0.jpg with other
      // content, so a new address is needed.
      const url = files.write(`image${track % 18}.jpg`, picture(track));
      check();
      session.show(url);
      check();
      screen.show(url);
      check();
    }
    // The peak comes from the old picture beside the new icon, then from the icon beside the new
    // picture.
    expect(most).toBe(2);
    expect(live.size).toBe(1);
  });

  it('rewriting the same small picture under its name keeps its address; other bytes replace it', () => {
    const { files, revoked } = store();
    const session = files.viewer();
    const icon = files.write('music.png', PNG);
    session.show(icon);
    // The slice has equal bytes in a different array, so the match has to be made by content.
    expect(files.write('music.png', PNG.slice())).toBe(icon);
    const other = files.write('music.png', picture(9));
    expect(other).not.toBe(icon);
    session.show(other);
    expect(revoked).toEqual([icon]);
  });

  it('describes the type and size of what it wrote, until the address is revoked', () => {
    const { files } = store();
    const icon = files.write('music.png', PNG);
    expect(files.describe(icon)).toEqual({ type: 'image/png', width: 64, height: 64 });
    // No viewer ever showed the icon, so a write under another name is enough to revoke it.
    files.write('imageA.jpg', picture(1));
    expect(files.describe(icon)).toBeUndefined();
  });

  it('a viewer shown an address it does not know (already revoked) holds nothing', () => {
    const { files, live } = store();
    const viewer = files.viewer();
    // The unknown address must not make the viewer hold a later write: the next file is revoked as
    // soon as another replaces it.
    viewer.show('blob:elsewhere/1');
    const url = files.write('imageA.jpg', picture(1));
    files.write('imageB.jpg', picture(2));
    expect(live.has(url)).toBe(false);
  });
});
