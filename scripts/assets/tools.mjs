// The command-line tools the generator runs, and the record of what it wrote.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { FONT_BOLD, FONT_REGULAR, ROOT } from './paths.mjs';

export const REQUIRED_TOOLS = [
  ['espeak-ng', 'espeak-ng'],
  ['sox', 'sox'],
  ['soxi', 'sox'],
  ['lame', 'lame'],
  ['convert', 'imagemagick'],
  ['identify', 'imagemagick'],
  ['ffmpeg', 'ffmpeg'],
  ['ffprobe', 'ffmpeg'],
];

/**
 * Ends the process, so callers rely on nothing after it being run.
 */
export function fail(message) {
  process.stderr.write(`generate-assets: ${message}\n`);
  process.exit(1);
}

export function findOnPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      // Directories can pass the X_OK test as well, hence the check for a regular file.
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export function checkPrerequisites() {
  const missing = REQUIRED_TOOLS.filter(([tool]) => !findOnPath(tool));
  if (missing.length > 0) {
    const lines = missing.map(([tool, pkg]) => `  '${tool}' not found on PATH (Debian package: ${pkg})`);
    // Two missing tools can share a package, as sox and soxi do, so the set names it once.
    const pkgs = [...new Set(missing.map(([, pkg]) => pkg))].join(' ');
    fail(`missing tools:\n${lines.join('\n')}\ninstall with: apt-get install ${pkgs}`);
  }
  for (const font of [FONT_REGULAR, FONT_BOLD]) {
    if (!fs.existsSync(font)) {
      fail(
        `font ${font} not found (Debian package: fonts-dejavu-core)\ninstall with: apt-get install fonts-dejavu-core`,
      );
    }
  }
}

export function run(cmd, args, { encoding = 'utf8' } = {}) {
  // Arguments go to the program without a shell, so parentheses and # in the convert calls need no
  // quoting. Output beyond 64 MiB sets res.error.
  const res = spawnSync(cmd, args, { encoding, maxBuffer: 64 * 1024 * 1024 });
  if (res.error) fail(`could not run ${cmd}: ${res.error.message}`);
  // A process killed by a signal has status null, which also counts as failure here.
  if (res.status !== 0) {
    const stderr = Buffer.isBuffer(res.stderr) ? res.stderr.toString('utf8') : res.stderr;
    fail(`${cmd} ${args.join(' ')} exited with status ${res.status}\n${stderr}`);
  }
  return res.stdout;
}

/**
 * One list shared by all importers of this module; record appends to it in the order files are
 * finished.
 */
export const written = [];

export function rel(p) {
  return path.relative(ROOT, p);
}

export function record(file, note = '') {
  // The size comes from the disk, so the file must already exist, or statSync throws.
  const size = fs.statSync(file).size;
  written.push({ file, size, note });
}

export function writeFile(file, data, note) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  record(file, note);
}
