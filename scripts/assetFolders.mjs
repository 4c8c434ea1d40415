import { readdirSync, realpathSync } from 'node:fs';
import path from 'node:path';

/** Folders of a build's own assets, copied beside the web export: their pages are web sub-pages, not the app's. */
export const ASSET_FOLDERS = ['downloaded_assets', 'packages'];

/** Fails when a symbolic link below `dir` names something outside `buildDir`: the build would publish it. */
export function refuseLinksOutside(dir, buildDir) {
  const inside = realpathSync(buildDir);
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isSymbolicLink()) continue;
    const link = path.join(entry.parentPath, entry.name);
    let target;
    try {
      target = realpathSync(link);
    } catch {
      throw new Error(`${path.relative(buildDir, link)} is a link to nothing; replace it with the file it should be`);
    }
    if (target !== inside && !target.startsWith(inside + path.sep))
      throw new Error(`${path.relative(buildDir, link)} links outside the build's folder; copy the file in instead`);
  }
}
