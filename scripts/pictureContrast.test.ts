/*
 * Runs the picture check on real image files, since it decodes them with sharp. A temporary
 * folder, shared by the tests and removed at the end, holds a striped PNG and a file that is no
 * image. Each fixture test points a player page at one of them under chosen theme colours and
 * compares the list of issues. The last test reads real build folders instead.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { fixtureBuild, fixturePlayer } from '../src/testing/fixtureConfig';
import { checkBuildPictures, checkPictureContrast } from './pictureContrast';

/** A picture of stripes: black, white and a mid grey, so every brightness is there. */
async function stripes(file: string) {
  const width = 30;
  // Three bytes a pixel, row by row: x = 10, y = 1 starts at byte 120. The desktop window crops to
  // about columns 7 to 23, so it meets all three stripes; the phone window stays inside the white
  // one.
  const pixels = Buffer.alloc(width * 10 * 3);
  for (let x = 0; x < width; x++) {
    const v = x < 10 ? 0 : x < 20 ? 255 : 128;
    for (let y = 0; y < 10; y++) pixels.fill(v, (y * width + x) * 3, (y * width + x) * 3 + 3);
  }
  await sharp(pixels, { raw: { width, height: 10, channels: 3 } })
    .png()
    .toFile(file);
}

/** A build whose player shows `picture` in a theme of `colours`. */
function picturedBuild(colours: { background: number; onBackground: number }, picture = 'pic.png') {
  const base = fixtureBuild();
  const theme = { ...base.theme, colorScheme: { ...base.theme.colorScheme, ...colours } };
  // The theme sits on the page, where it takes precedence over the build's.
  return fixtureBuild({ activities: [fixturePlayer({ backgroundImage: { assetPath: picture }, theme })] });
}

describe('the picture-contrast check', () => {
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'picture-contrast-'));
    await stripes(path.join(dir, 'pic.png'));
    // The file has to exist: a missing picture is skipped without an issue.
    writeFileSync(path.join(dir, 'broken.png'), 'not a picture');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['black on white', 0xffffffff, 0xff000000],
    ['light on a dark surface', 0xff101418, 0xffe0e2e8],
  ])('passes %s: the scrim makes up for every pixel', async (_, background, onBackground) => {
    expect(await checkPictureContrast(picturedBuild({ background, onBackground }), dir)).toEqual([]);
  });

  it('fails a text colour that no scrim of the surface can carry, naming the picture and the ratio', async () => {
    // Even on plain #777777, #888888 reaches only about 1.26:1.
    const issues = await checkPictureContrast(picturedBuild({ background: 0xff777777, onBackground: 0xff888888 }), dir);
    expect(issues).toEqual([
      expect.objectContaining({
        level: 'error',
        message: expect.stringMatching(/^text #888888 over pic\.png .*below 4\.5:1$/),
      }),
      expect.objectContaining({ level: 'error', message: expect.stringMatching(/^icon #888888 .*below 3:1$/) }),
    ]);
  });

  it('reports a picture that does not read as an error, not a crash', async () => {
    const broken = picturedBuild({ background: 0xffffffff, onBackground: 0xff000000 }, 'broken.png');
    const issues = await checkPictureContrast(broken, dir);
    expect(issues).toEqual([
      expect.objectContaining({ level: 'error', message: expect.stringMatching(/does not read/) }),
    ]);
  });

  it.each(['sorellia-audio', 'vellmar-nights'])('passes the pictures of builds/%s', async (name) => {
    expect(await checkBuildPictures(name)).toEqual([]);
  });
});
