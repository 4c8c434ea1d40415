/*
 * Checks the parts behind the new-app command one at a time: option parsing, the pictures, the
 * colour scheme, the generated configuration text and the silent track. The command itself is not
 * run. Tests that need files share one temporary folder, filled before the first test and removed
 * after the last, and real images are made in it with sharp. The remaining tests work on values in
 * memory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { OptionError, parseAppOptions } from './appOptions';
import { APP_PICTURES, PictureError, readPicture, writeAppPictures } from './appPictures';
import { configSource } from './configSource';
import { contrast, TEXT_CONTRAST, parseHex, schemeFromColour } from './schemeColours';
import { FRAME_BYTES, SAMPLE_RATE, SAMPLES_PER_FRAME, silentMp3 } from './silentMp3';

let tmp: string;
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'new-app-test-'));
  // The "taken" folder is what makes the first refusal below hit the already-exists check.
  fs.mkdirSync(path.join(tmp, 'builds', 'taken'), { recursive: true });
  fs.writeFileSync(path.join(tmp, 'notes.txt'), 'not a picture');
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

const parse = (argv: string[]) => parseAppOptions(argv, { buildsDir: path.join(tmp, 'builds'), cwd: tmp });
/**
 * Resolves to the path of a plain green PNG once it is on disk. The default name carries the size,
 * as in p-511x900.png, and the too-small test rebuilds that name for its expected message.
 */
const picture = (width: number, height: number, file = `p-${width}x${height}.png`) =>
  sharp({ create: { width, height, channels: 3, background: '#2e7d32' } })
    .png()
    .toFile(path.join(tmp, file))
    .then(() => path.join(tmp, file));

describe('the options of new-app', () => {
  it('fills the name and a stand-in id from the folder, and takes the given ones as they are', () => {
    expect(parse(['night-radio'])).toMatchObject({
      folder: 'night-radio',
      name: 'Night Radio',
      id: 'com.example.nightradio',
      idGiven: false,
    });
    // Covers both ways of giving a value, as the next argument and after "=".
    expect(
      parse(['night-radio', '--name', 'Nuit "Radio"', '--id=org.nuit.radio_2', '--colour', '#1A2B3C']),
    ).toMatchObject({ name: 'Nuit "Radio"', id: 'org.nuit.radio_2', colour: '#1A2B3C', idGiven: true });
  });

  // Some rows get past an earlier check on purpose: the two-space name counts as a value but is
  // empty once trimmed, and "com..app" has an empty middle segment.
  it.each([
    [['taken'], /builds\/taken already exists/],
    [['Night_Radio'], /not a folder name/],
    [['../escape'], /not a folder name/],
    [['a', '--id', 'radio'], /"radio" is not an application id/],
    [['a', '--id', 'com.9radio.app'], /not an application id/],
    [['a', '--id', 'com..app'], /not an application id/],
    [['a', '--name'], /--name needs a value/],
    [['a', '--name', '  '], /--name must be a non-empty line/],
    [['a', '--colour', 'teal'], /not a colour of the form #RRGGBB/],
    [['a', '--picture', 'missing.png'], /no such file/],
    [['a', '--size', '3'], /Unknown option --size/],
    [[], /exactly one folder name/],
    [['a', 'b'], /exactly one folder name/],
  ])('refuses %j', (argv, message) => {
    // Parsing writes nothing, so the same arguments can be parsed twice, once for the error's
    // class and once for its text.
    expect(() => parse(argv)).toThrow(OptionError);
    expect(() => parse(argv)).toThrow(message);
  });
});

describe('the pictures of a new build', () => {
  // The shorter side decides: 511x900 fails by a single pixel although its height is ample.
  it.each([
    [511, 900],
    [300, 300],
  ])('refuses a %ix%i picture as too small for the 512-px icon', async (width, height) => {
    await expect(readPicture(await picture(width, height))).rejects.toThrow(
      new PictureError(
        `${path.join(tmp, `p-${width}x${height}.png`)} is ${width}x${height}; the store's icon is 512x512, so the picture needs at least 512 px on each side`,
      ),
    );
  });

  it('refuses a file that is no picture', async () => {
    await expect(readPicture(path.join(tmp, 'notes.txt'))).rejects.toThrow(/is not a picture sharp can read/);
  });

  it('makes every picture at its size from a 512-px picture: full-bleed icon, padded foreground, rounded splash', async () => {
    const dir = path.join(tmp, 'made');
    // 512 is the smallest side accepted, so this also shows that the middle 512x512 square is
    // enlarged to 1024.
    const written = await writeAppPictures(dir, (await readPicture(await picture(512, 700))).png);
    expect(written).toEqual(Object.values(APP_PICTURES));
    const sizes = await Promise.all(written.map((file) => sharp(path.join(dir, file)).metadata()));
    expect(sizes.map(({ width, height }) => [width, height])).toEqual([
      [1024, 1024],
      [1024, 1024],
      [1024, 1024],
      [512, 512],
    ]);
    const alphaAt = async (file: string, x: number, y: number) => {
      const { data, info } = await sharp(path.join(dir, file))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // Raw pixels lie row by row, four bytes each once alpha is ensured, with alpha last. In a
      // picture 1024 wide, (100, 512) starts at byte (512 * 1024 + 100) * 4.
      return data[(y * info.width + x) * 4 + 3];
    };
    expect(await alphaAt(APP_PICTURES.launcherIcon, 0, 0)).toBe(255);
    // The foreground is 683 px wide, centred in 1024, which leaves a transparent margin of about
    // 170 px; x = 100 falls inside it.
    expect(await alphaAt(APP_PICTURES.adaptiveIconForeground, 100, 512)).toBe(0);
    expect(await alphaAt(APP_PICTURES.adaptiveIconForeground, 512, 512)).toBe(255);
    // The corner radius is 1024 / 5, about 205 px, so the very corner is cut away.
    expect(await alphaAt(APP_PICTURES.splashImage, 0, 0)).toBe(0);
    expect(await alphaAt(APP_PICTURES.splashImage, 512, 512)).toBe(255);
  });
});

describe('the colours of a new build', () => {
  it.each(['#3d5a80', '#ffff00', '#ffffff', '#000000', '#2e7d32', '#fdd835'])(
    'from %s: white reads on the primary, the primary on its pale tint, dark text on the background',
    (hex) => {
      const scheme = schemeFromColour(parseHex(hex));
      // Masking after the shift drops the sign bits that >> brings in when the ARGB number is
      // negative.
      const rgb = (argb: number) => ({ r: (argb >> 16) & 0xff, g: (argb >> 8) & 0xff, b: argb & 0xff });
      const primary = rgb(scheme.primary);
      const white = { r: 255, g: 255, b: 255 };
      // The primary at 30% over white, per channel: 100 becomes 255 - 155 * 0.3 = 208.5.
      const tint = {
        r: 255 + (primary.r - 255) * 0.3,
        g: 255 + (primary.g - 255) * 0.3,
        b: 255 + (primary.b - 255) * 0.3,
      };
      expect(contrast(primary, white)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      expect(contrast(primary, tint)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      expect(contrast(rgb(scheme.onBackground), rgb(scheme.background))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    },
  );
});

describe('the configuration source', () => {
  it("writes the maker's texts as string literals, so quotes and backslashes stay text", () => {
    const source = configSource({
      name: 'A "quoted" \\ name */ ${x}',
      id: 'com.example.a',
      scheme: schemeFromColour(parseHex('#3d5a80')),
      pictures: APP_PICTURES,
      seconds: 1790000000,
    });
    expect(source).toContain(`const APP_NAME = ${JSON.stringify('A "quoted" \\ name */ ${x}')};`);
    // With the g flag, match returns whole matches without capture groups, so a length of 2 means
    // one line per route.
    expect(
      source.match(/const (DASHBOARD|PLAYER)_ROUTE = "\/(dashboard|audioplayer)_1790000000_[0-9a-f]{10}";/g),
    ).toHaveLength(2);
  });
});

describe('the placeholder track', () => {
  it('is whole MPEG-1 Layer III frames of the length asked for, each with a zero side-information block', () => {
    const data = silentMp3(20);
    const frames = data.length / FRAME_BYTES;
    expect(Number.isInteger(frames)).toBe(true);
    expect(frames * (SAMPLES_PER_FRAME / SAMPLE_RATE)).toBeGreaterThanOrEqual(20);
    // Together with the line above, this pins the smallest frame count that reaches 20 seconds.
    expect((frames - 1) * (SAMPLES_PER_FRAME / SAMPLE_RATE)).toBeLessThan(20);
    for (const i of [0, frames - 1]) {
      const frame = data.subarray(i * FRAME_BYTES, (i + 1) * FRAME_BYTES);
      expect([...frame.subarray(0, 4)]).toEqual([0xff, 0xfb, 0x10, 0xc4]);
      expect(frame.subarray(4).every((b) => b === 0)).toBe(true);
    }
  });
});
