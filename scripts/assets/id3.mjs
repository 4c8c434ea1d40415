// ID3v2.3 tags: text frames and a front-cover picture.

export function syncsafe(n) {
  if (n >= 1 << 28) throw new Error(`ID3 tag too large: ${n} bytes`);
  return Buffer.from([(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f]);
}

export function id3Frame(id, body) {
  const header = Buffer.alloc(10);
  header.write(id, 0, 4, 'latin1');
  header.writeUInt32BE(body.length, 4);
  // bytes 8..9: frame flags, all clear
  return Buffer.concat([header, body]);
}

export function id3TextFrame(id, text) {
  return id3Frame(id, Buffer.concat([Buffer.from([0x00]), Buffer.from(text, 'latin1')]));
}

export function id3PictureFrame(jpeg) {
  return id3Frame(
    'APIC',
    Buffer.concat([
      Buffer.from([0x00]), // text encoding: ISO-8859-1
      Buffer.from('image/jpeg\0', 'latin1'),
      Buffer.from([0x03]), // picture type: front cover
      Buffer.from('\0', 'latin1'), // empty description
      jpeg,
    ]),
  );
}

export function id3Tag(frames) {
  const body = Buffer.concat(frames);
  const header = Buffer.concat([
    Buffer.from('ID3', 'latin1'),
    Buffer.from([0x03, 0x00]), // version 2.3.0
    Buffer.from([0x00]), // flags
    syncsafe(body.length),
  ]);
  return Buffer.concat([header, body]);
}
