// `npm run new-app -- <folder> [--name "App name"] [--id com.example.app] [--picture icon.png] [--colour #RRGGBB]`:
// writes builds/<folder>/ with a configuration that passes `npm run check-config`,
// the app's pictures made from the one picture (or a plain one), its colours
// (given, else the picture's most common colour) and a silent placeholder track.
// Nothing is written when an option is refused; a failure part-way removes the folder.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The helpers in newApp/ and checkBuild.js are loaded as CommonJS, and an ES module has no require
 * of its own. This one resolves paths from this script's location, so the command works from any
 * current folder.
 */
const require = createRequire(import.meta.url);
const { OptionError, parseAppOptions } = require('./newApp/appOptions.js');
const {
  APP_PICTURES,
  PictureError,
  defaultPicture,
  dominantColour,
  readPicture,
  writeAppPictures,
} = require('./newApp/appPictures.js');
const { ERROR_PAGE_PATH, TRACK_PATH, configSource } = require('./newApp/configSource.js');
const { parseHex, schemeFromColour } = require('./newApp/schemeColours.js');
const { silentMp3 } = require('./newApp/silentMp3.js');
const { checkBuild, report } = require('./checkBuild.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Used both to draw the plain picture and to make the scheme, so a build made with neither
 * --picture nor --colour has matching artwork and theme.
 */
const DEFAULT_COLOUR = '#3d5a80';
const TRACK_SECONDS = 20;

const ERROR_PAGE = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Page not available</title></head>
<body style="font-family: sans-serif; text-align: center; padding: 2rem">
<h1>Page not available</h1>
<p>Please check your internet connection, then go back and open the page again.</p>
</body>
</html>
`;

/**
 * Makes the parent folders first, because TRACK_PATH lies two folders deep, while config.ts sits
 * directly in the build folder.
 */
function write(dir, relative, data) {
  const file = path.join(dir, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

export async function newApp(argv, { buildsDir = path.join(root, 'builds'), cwd = process.cwd() } = {}) {
  // Parsing comes first because it refuses a folder that already exists; the clean-up below relies
  // on that.
  const options = parseAppOptions(argv, { buildsDir, cwd });
  let picture;
  if (options.picture) {
    // Reading the picture before the folder is made means a PictureError leaves nothing behind.
    const read = await readPicture(options.picture);
    if (read.width !== read.height)
      console.warn(`${options.picture} is ${read.width}x${read.height}: its middle square is used`);
    picture = read.png;
  } else picture = await defaultPicture(options.colour ?? DEFAULT_COLOUR);
  // The dominant colour is taken from the squared PNG, so parts cropped off at the sides do not
  // count.
  const colour = options.colour ?? (options.picture ? await dominantColour(picture) : DEFAULT_COLOUR);
  fs.mkdirSync(options.dir, { recursive: true });
  try {
    await writeAppPictures(options.dir, picture);
    write(options.dir, TRACK_PATH, silentMp3(TRACK_SECONDS));
    write(options.dir, ERROR_PAGE_PATH, ERROR_PAGE);
    write(
      options.dir,
      'config.ts',
      configSource({
        name: options.name,
        id: options.id,
        scheme: schemeFromColour(parseHex(colour)),
        pictures: APP_PICTURES,
      }),
    );
  } catch (error) {
    // Deletes the whole build folder, which is acceptable only because parseAppOptions found no
    // folder of that name before this run made it.
    fs.rmSync(options.dir, { recursive: true, force: true });
    throw error;
  }
  return options;
}

// Only a direct run reaches this block; importing the module just gives newApp.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const options = await newApp(process.argv.slice(2));
    const checked = checkBuild(options.folder);
    console.log(report(checked));
    // The folder stays on disk here, since newApp has already returned, so a second run with the
    // same name is refused.
    if (checked.errors > 0) process.exit(1);
    console.log(`\nbuilds/${options.folder}: "${options.name}" (${options.id}) is ready.`);
    if (!options.idGiven)
      console.log(`Its application id is a stand-in: give the app its own with --id before publishing.`);
    console.log(`  APP_BUILD=${options.folder} npm start        the app in the browser`);
    console.log(`  APP_BUILD=${options.folder} npm run build    the web build`);
    console.log(`Then replace ${TRACK_PATH} and the texts of builds/${options.folder}/config.ts with the app's own.`);
  } catch (error) {
    // Mistakes in the user's input end with one line and exit code 2; other errors keep their
    // stack trace.
    if (error instanceof OptionError || error instanceof PictureError) {
      console.error(`new-app: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
}
