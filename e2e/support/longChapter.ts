// A long chapter made from a short one, for tests of seeks far into a file:
// the audio frames of an MPEG layer III file again and again, without its tags
// and its Info/Xing frame (which would tell the short file's length).
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** The length of the layer III frame whose header starts at `at`, or 0 where none does. */
function frameLength(file: Buffer, at: number): number {
  if (at + 4 > file.length || file[at] !== 0xff || (file[at + 1] & 0xe0) !== 0xe0) return 0;
  const version = (file[at + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = (file[at + 1] >> 1) & 3; // 1: layer III
  const bitrate = (version === 3 ? BITRATES_V1 : BITRATES_V2)[file[at + 2] >> 4];
  const rate = SAMPLE_RATES[version]?.[(file[at + 2] >> 2) & 3];
  if (layer !== 1 || !bitrate || !rate) return 0;
  const padding = (file[at + 2] >> 1) & 1;
  return Math.floor(((version === 3 ? 144 : 72) * bitrate * 1000) / rate) + padding;
}

/** The audio frames of `file`, past its ID3v2 tag and its first frame when that is an Info/Xing frame. */
function audioFrames(file: Buffer): Buffer {
  let at =
    file.subarray(0, 3).toString('latin1') === 'ID3'
      ? 10 + ((file[6] << 21) | (file[7] << 14) | (file[8] << 7) | file[9])
      : 0;
  const first = frameLength(file, at);
  const head = file.subarray(at, at + first).toString('latin1');
  if (head.includes('Info') || head.includes('Xing')) at += first;
  const start = at;
  for (let length = frameLength(file, at); length > 0 && at + length <= file.length; length = frameLength(file, at))
    at += length;
  if (at === start) throw new Error('The file holds no MPEG layer III frames');
  return file.subarray(start, at);
}

/** A file of at least `bytes` bytes: the audio of `file` repeated. */
export function longChapter(file: Buffer, bytes: number): Buffer {
  const frames = audioFrames(file);
  return Buffer.concat(Array.from({ length: Math.ceil(bytes / frames.length) }, () => frames));
}
