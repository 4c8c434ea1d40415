// The command line of `npm run new-app`: a folder name, then --name, --id,
// --picture and --colour, each checked before anything is written.
const fs = require('fs');
const path = require('path');

const FOLDER = /^[a-z][a-z0-9]*(-[a-z0-9]+)*$/;
// Android's package names: two or more segments, each a letter followed by letters, digits or _.
const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const COLOUR = /^#[0-9a-fA-F]{6}$/;
const FLAGS = { '--name': 'name', '--id': 'id', '--picture': 'picture', '--colour': 'colour', '--color': 'colour' };

const USAGE =
  'Usage: npm run new-app -- <folder> [--name "App name"] [--id com.example.app] [--picture icon.png] [--colour #RRGGBB]';

class OptionError extends Error {}

/** "night-radio" -> "Night Radio". */
function nameFromFolder(folder) {
  return folder
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** "night-radio" -> "com.example.nightradio": a stand-in the maker replaces before publishing. */
function idFromFolder(folder) {
  return `com.example.${folder.replace(/-/g, '')}`;
}

/**
 * The options of the command, or an OptionError that says what is wrong.
 * `buildsDir` is where the folder goes; an existing folder is refused.
 */
function parseAppOptions(argv, { buildsDir, cwd = process.cwd() }) {
  const given = {};
  const positional = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] = arg.startsWith('--') ? arg.split(/=(.*)/s, 2) : [arg];
    if (flag in FLAGS) {
      const value = inline ?? argv[++i];
      if (value === undefined || value === '') throw new OptionError(`${flag} needs a value\n${USAGE}`);
      given[FLAGS[flag]] = value;
    } else if (arg.startsWith('-')) throw new OptionError(`Unknown option ${arg}\n${USAGE}`);
    else positional.push(arg);
  }
  if (positional.length !== 1) throw new OptionError(`Give exactly one folder name\n${USAGE}`);
  const [folder] = positional;
  if (!FOLDER.test(folder)) {
    throw new OptionError(
      `"${folder}" is not a folder name for a build: lower-case letters and digits in words joined by "-", starting with a letter (e.g. night-radio)`,
    );
  }
  const dir = path.join(buildsDir, folder);
  if (fs.existsSync(dir)) throw new OptionError(`builds/${folder} already exists; choose another folder name`);
  const name = (given.name ?? nameFromFolder(folder)).trim();
  if (name === '' || /[\u0000-\u001f]/.test(name)) throw new OptionError('--name must be a non-empty line of text');
  const id = given.id ?? idFromFolder(folder);
  if (!APPLICATION_ID.test(id)) {
    throw new OptionError(
      `"${id}" is not an application id: two or more segments joined by ".", each a letter followed by letters, digits or _ (e.g. com.example.nightradio)`,
    );
  }
  if (given.colour !== undefined && !COLOUR.test(given.colour))
    throw new OptionError(`"${given.colour}" is not a colour of the form #RRGGBB`);
  const picture = given.picture === undefined ? undefined : path.resolve(cwd, given.picture);
  if (picture !== undefined && !(fs.existsSync(picture) && fs.statSync(picture).isFile()))
    throw new OptionError(`--picture ${given.picture}: no such file`);
  return { folder, dir, name, id, picture, colour: given.colour, idGiven: given.id !== undefined };
}

module.exports = { OptionError, USAGE, parseAppOptions, nameFromFolder, idFromFolder };
