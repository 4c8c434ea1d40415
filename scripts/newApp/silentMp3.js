// A silent MP3 written frame by frame: MPEG-1 Layer III, 44.1 kHz, mono,
// 32 kbit/s. Every frame's side information and main data are zero, which
// decoders play as silence, so no encoder is needed.
const SAMPLE_RATE = 44100;
const BITRATE = 32000;
const SAMPLES_PER_FRAME = 1152;
// Sync word, MPEG-1, Layer III, no CRC; 32 kbit/s, 44.1 kHz, no padding; mono, original.
const HEADER = Buffer.from([0xff, 0xfb, 0x10, 0xc4]);
const FRAME_BYTES = Math.floor((144 * BITRATE) / SAMPLE_RATE);

/** The frames of `seconds` of silence. */
function silentMp3(seconds) {
  const frames = Math.ceil((seconds * SAMPLE_RATE) / SAMPLES_PER_FRAME);
  const data = Buffer.alloc(frames * FRAME_BYTES);
  for (let i = 0; i < frames; i++) HEADER.copy(data, i * FRAME_BYTES);
  return data;
}

module.exports = { silentMp3, FRAME_BYTES, SAMPLES_PER_FRAME, SAMPLE_RATE };
