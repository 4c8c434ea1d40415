/**
 * Reads only the leading ID3v2 tag of an audio file from a source of chunks:
 * first its 10-byte header, which gives the tag's length, then up to that
 * length. Nothing after the tag is read.
 */
import { ID3_HEADER_LENGTH, id3TagLength } from './ArtworkReader';

/** Larger tags are not read: a real cover picture is far smaller. */
export const MAX_TAG_LENGTH = 16 * 1024 * 1024;

/**
 * `read(wanted)` gives the next bytes of the file (at most `wanted` when it
 * can honour that), or undefined / an empty chunk at the end of the file.
 * Answers the tag's bytes (cut short when the file ends inside it), or
 * undefined when the file does not start with a tag or its tag is too large.
 */
export async function readLeadingTag(
  read: (wanted: number) => Promise<Uint8Array | undefined> | Uint8Array | undefined,
): Promise<Uint8Array | undefined> {
  const chunks: Uint8Array[] = [];
  let have = 0;
  let need = ID3_HEADER_LENGTH;
  let headerRead = false;
  while (have < need) {
    const chunk = await read(need - have);
    if (!chunk || chunk.length === 0) break;
    chunks.push(chunk);
    have += chunk.length;
    if (!headerRead && have >= ID3_HEADER_LENGTH) {
      const length = id3TagLength(joined(chunks, ID3_HEADER_LENGTH));
      if (length === undefined || length > MAX_TAG_LENGTH) return undefined;
      need = length;
      headerRead = true;
    }
  }
  return headerRead ? joined(chunks, Math.min(have, need)) : undefined;
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1 && chunks[0].length === length) return chunks[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    if (at >= length) break;
    const part = chunk.subarray(0, length - at);
    out.set(part, at);
    at += part.length;
  }
  return out;
}
