// The spoken chapter MP3s and their check.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { id3PictureFrame, id3Tag, id3TextFrame } from './id3.mjs';
import { ALBUM, CHAPTER_FILES, FONT_BOLD, FONT_REGULAR, PLAYER } from './paths.mjs';
import { hslToHex } from './pictures.mjs';
import { fail, rel, run, writeFile } from './tools.mjs';

// Tag layout per chapter number: 'picture' (text frames + APIC), 'text'
// (text frames only) or 'none' (raw MPEG stream, no ID3 tag).
export function tagKind(chapter) {
  // generateChapters and verifyChapters both ask tagKind, so a change here moves the writing and
  // the check together.
  if (chapter === 17) return 'none';
  if (chapter === 2 || chapter === 18) return 'text';
  return 'picture';
}

/**
 * The index is the chapter number, so 'zero' just keeps 'one' at index 1; the words reach chapter
 * 18, and a longer track list needs more of them.
 */
export const NUMBER_WORDS = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
];

// Audio parameters.
export const SAMPLE_RATE = 44100;
/**
 * lame gets this with --cbr, so size follows length: 64 kbit/s is 8,000 bytes a second, about 32
 * kB for a 4 s chapter.
 */
export const BITRATE_KBPS = 64;
export const LEAD_IN_S = 0.3;
export const TAIL_S = 0.4;
/**
 * Both limits lie 0.2 s inside the 3 to 5 s that verifyChapters accepts, which leaves room for the
 * padding MP3 encoding adds.
 */
export const MIN_LENGTH_S = 3.2;
export const MAX_LENGTH_S = 4.8;
// Quiet bed tone under the voice, one pitch per chapter (pentatonic, around G3).
export const TONE_HZ = [196.0, 220.0, 246.94, 293.66, 329.63, 392.0];
export const TONE_VOLUME = 0.04;

export function chapterCover(chapter, tmp) {
  // Hues are spread evenly round the colour circle, starting at 200 degrees: with 18 chapters the
  // step is 20, so chapter 1 gets 200 and chapter 9 gets 360 % 360 = 0.
  const hue = Math.round(((chapter - 1) * 360) / CHAPTER_FILES.length + 200) % 360;
  const top = hslToHex(hue, 55, 52);
  const bottom = hslToHex((hue + 25) % 360, 60, 30);
  const out = path.join(tmp, `cover_${chapter}.jpg`);
  run('convert', [
    '-size',
    '240x240',
    `gradient:${top}-${bottom}`,
    '-fill',
    'none',
    '-stroke',
    'rgba(255,255,255,0.55)',
    '-strokewidth',
    '4',
    '-draw',
    'circle 120,128 120,42',
    '-stroke',
    'none',
    '-fill',
    'white',
    '-font',
    FONT_BOLD,
    '-pointsize',
    '92',
    '-gravity',
    'center',
    '-annotate',
    '+0+8',
    String(chapter),
    '-font',
    FONT_REGULAR,
    '-pointsize',
    '20',
    '-gravity',
    'north',
    '-annotate',
    '+0+12',
    'CHAPTER',
    '-strip',
    '-interlace',
    'none',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    '82',
    `jpg:${out}`,
  ]);
  return fs.readFileSync(out);
}

export function soxLength(file) {
  return Number.parseFloat(run('soxi', ['-D', file]).trim());
}

/**
 * Each step reads a file that an earlier one left in tmp: speech, trimmed speech, padded voice,
 * tone, mix, MP3. The chapter number in the names keeps chapters apart.
 */
export function chapterAudio(chapter, tmp) {
  const sentence = `Chapter ${NUMBER_WORDS[chapter]}. This is a short test chapter.`;
  const raw = path.join(tmp, `speech_${chapter}.wav`);
  const trimmed = path.join(tmp, `trimmed_${chapter}.wav`);
  const voice = path.join(tmp, `voice_${chapter}.wav`);
  const tone = path.join(tmp, `tone_${chapter}.wav`);
  const mixed = path.join(tmp, `mixed_${chapter}.wav`);
  const mp3 = path.join(tmp, `chapter_${chapter}.mp3`);

  run('espeak-ng', ['-v', 'en-us', '-s', '155', '-a', '160', '-w', raw, sentence]);
  // Drop the synthesiser's own leading and trailing silence.
  // -D everywhere: no dither, so re-runs produce identical samples.
  run('sox', [
    '-D',
    raw,
    trimmed,
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
  ]);
  const speech = soxLength(trimmed);
  // The length is rounded up to a tenth of a second, then clamped. Speech of 2.87 s gives 3.57, so
  // 3.6 in total and a tail of 0.43; 1.5 s gives 2.2, raised to 3.2; 4.6 s gives 5.3, cut to 4.8
  // with no tail, and the trim below then shortens the speech.
  const total = Math.min(MAX_LENGTH_S, Math.max(MIN_LENGTH_S, Math.ceil((speech + LEAD_IN_S + TAIL_S) * 10) / 10));
  const tailPad = Math.max(0, total - LEAD_IN_S - speech);
  run('sox', [
    '-D',
    trimmed,
    '-b',
    '16',
    '-c',
    '1',
    voice,
    'rate',
    '-h',
    String(SAMPLE_RATE),
    'pad',
    String(LEAD_IN_S),
    tailPad.toFixed(4),
    'trim',
    '0',
    total.toFixed(4),
  ]);
  // The six pitches repeat, so chapter 7 is back at 196 Hz.
  const hz = TONE_HZ[(chapter - 1) % TONE_HZ.length];
  // The tone lasts exactly as long as the padded voice, and its fades (0.4 s in, 0.6 s out) keep
  // it from clicking at either end.
  run('sox', [
    '-D',
    '-n',
    '-r',
    String(SAMPLE_RATE),
    '-b',
    '16',
    '-c',
    '1',
    tone,
    'synth',
    total.toFixed(4),
    'sine',
    String(hz),
    'vol',
    String(TONE_VOLUME),
    'fade',
    'q',
    '0.4',
    total.toFixed(4),
    '0.6',
  ]);
  // Explicit volumes replace sox's own scaling of mixed inputs. At full scale the sum is 0.9 +
  // 0.04 = 0.94, so the mix cannot clip.
  run('sox', ['-D', '-m', '-v', '0.9', voice, '-v', '1', tone, '-b', '16', mixed]);
  // No tag options are passed, so lame writes a bare MPEG stream (plus its
  // Info frame); the ID3 tag is prepended below.
  run('lame', [
    '--quiet',
    '--cbr',
    '-b',
    String(BITRATE_KBPS),
    '-m',
    'm',
    '--resample',
    String(SAMPLE_RATE / 1000),
    '--noreplaygain',
    mixed,
    mp3,
  ]);
  return fs.readFileSync(mp3);
}

export function generateChapters(tmp) {
  fs.mkdirSync(PLAYER, { recursive: true });
  CHAPTER_FILES.forEach((name, index) => {
    const chapter = index + 1;
    const kind = tagKind(chapter);
    const audio = chapterAudio(chapter, tmp);
    // An ID3v2 tag opens the file and an ID3v1 tag fills its last 128 bytes, beginning with 'TAG'.
    // Either would clash with the tag added below, or spoil the chapter that must have none.
    if (
      audio.subarray(0, 3).toString('latin1') === 'ID3' ||
      audio.subarray(audio.length - 128, audio.length - 125).toString('latin1') === 'TAG'
    ) {
      fail(`lame wrote a tag of its own for chapter ${chapter}`);
    }
    let data = audio;
    if (kind !== 'none') {
      // The title is zero-padded ("Chapter 02"), and verifyChapters compares it letter for letter,
      // so both places must change together.
      const frames = [
        id3TextFrame('TIT2', `Chapter ${String(chapter).padStart(2, '0')}`),
        id3TextFrame('TALB', ALBUM),
        id3TextFrame('TRCK', `${chapter}/${CHAPTER_FILES.length}`),
      ];
      if (kind === 'picture') frames.push(id3PictureFrame(chapterCover(chapter, tmp)));
      data = Buffer.concat([id3Tag(frames), audio]);
    }
    const note = { picture: 'ID3v2.3 + picture', text: 'ID3v2.3, no picture', none: 'no ID3 tag' }[kind];
    writeFile(path.join(PLAYER, name), data, `chapter ${chapter}, ${note}`);
  });
}

export function verifyChapters() {
  const results = [];
  CHAPTER_FILES.forEach((name, index) => {
    const chapter = index + 1;
    const file = path.join(PLAYER, name);
    const info = JSON.parse(
      run('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', file]),
    );
    const audio = info.streams.filter((s) => s.codec_type === 'audio');
    // ffprobe lists an embedded cover as a stream of its own, marked attached_pic, which is why it
    // is counted apart from the audio.
    const pictures = info.streams.filter((s) => s.disposition && s.disposition.attached_pic === 1);
    const duration = Number.parseFloat(info.format.duration);
    const tags = info.format.tags || {};
    const kind = tagKind(chapter);
    const problems = [];
    if (audio.length !== 1 || audio[0].codec_name !== 'mp3') problems.push('no single mp3 audio stream');
    // Written as a negated range so that an unreadable duration, NaN, is a problem too.
    if (!(duration >= 3 && duration <= 5)) problems.push(`duration ${duration}s outside 3-5 s`);
    if (pictures.length > 0 !== (kind === 'picture')) {
      problems.push(
        `picture ${pictures.length > 0 ? 'present' : 'absent'}, expected ${kind === 'picture' ? 'present' : 'absent'}`,
      );
    }
    // An untagged file must have no title at all, so undefined is the expected value there.
    const expectTitle = kind === 'none' ? undefined : `Chapter ${String(chapter).padStart(2, '0')}`;
    if (tags.title !== expectTitle) problems.push(`title ${JSON.stringify(tags.title)}`);
    if (kind !== 'none' && tags.album !== ALBUM) problems.push(`album ${JSON.stringify(tags.album)}`);
    // Full decode: any corrupt frame shows up on stderr.
    const decode = spawnSync('ffmpeg', ['-v', 'error', '-i', file, '-f', 'null', '-'], { encoding: 'utf8' });
    // ffmpeg can report a bad frame and still exit with 0, so both status and stderr count. It is
    // not called through run, which would end the process before the problem joined the list.
    if (decode.status !== 0 || decode.stderr.trim() !== '') problems.push(`decode: ${decode.stderr.trim()}`);
    if (problems.length > 0) fail(`${rel(file)}: ${problems.join('; ')}`);
    results.push({ name, duration, pictures: pictures.length });
  });
  return new Map(results.map((r) => [r.name, r]));
}
