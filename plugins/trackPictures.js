// Extracts each bundled track's embedded picture into a small asset beside it
// (src/audio/artwork/pictureAsset.ts names it), read with the app's own tag
// reader: only the track's leading ID3v2 tag is read. The Android app reads
// that asset instead of the chapter.
const fs = require('fs');
const path = require('path');
const { requireTs } = require('../scripts/requireTs');

const src = path.resolve(__dirname, '..', 'src', 'audio', 'artwork');
const { readLeadingTag } = requireTs(path.join(src, 'leadingTag.ts'));
const { readPictureOrNothing } = requireTs(path.join(src, 'ArtworkReader.ts'));
const { pictureAssetPath } = requireTs(path.join(src, 'pictureAsset.ts'));

/** `relative` resolved below `folder`, or undefined when it leaves it. */
function inside(folder, relative) {
  const resolved = path.resolve(folder, relative);
  return resolved.startsWith(path.resolve(folder) + path.sep) ? resolved : undefined;
}

/** The image data of the first picture of the file's leading tag; empty when it has none. */
async function pictureOf(file) {
  const fd = fs.openSync(file, 'r');
  try {
    const tag = await readLeadingTag((wanted) => {
      const chunk = Buffer.alloc(wanted);
      const read = fs.readSync(fd, chunk, 0, wanted, null);
      return new Uint8Array(chunk.buffer, chunk.byteOffset, read);
    });
    return (tag && readPictureOrNothing(tag)) ?? new Uint8Array(0);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * The picture assets of the tracks at `trackPaths` (asset paths below
 * `assetRoot`): one { path, bytes } for each track that exists there.
 */
async function trackPictures(assetRoot, trackPaths) {
  const pictures = [];
  for (const trackPath of new Set(trackPaths)) {
    const file = inside(assetRoot, trackPath);
    if (!file || !fs.existsSync(file) || !fs.statSync(file).isFile()) continue;
    pictures.push({ path: pictureAssetPath(trackPath), bytes: await pictureOf(file) });
  }
  return pictures;
}

/** Writes the picture assets of `trackPaths` below `target`, the Android app's asset folder. */
async function writeTrackPictures(assetRoot, trackPaths, target) {
  for (const { path: assetPath, bytes } of await trackPictures(assetRoot, trackPaths)) {
    const file = inside(target, assetPath);
    if (!file) continue;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
  }
}

module.exports = { trackPictures, writeTrackPictures };
