/*
 * Checks how a reply's bytes become text: which charset the content type names, and how each kind
 * of charset is decoded. Two helpers swap the global TextDecoder for the length of one call, so
 * the same decodeReply can be driven through its built-in decoder, its own UTF-8 reader and its
 * error for an unsupported charset. The last group tests that UTF-8 reader at the edges of each
 * sequence length, on malformed bytes, and against TextDecoder on generated text.
 */
import * as fc from 'fast-check';
import { TextDecoder as FullTextDecoder } from 'util';
import { propertyRuns } from '../../../jest/property';
import { charsetOf, decodeReply } from './replyText';

const bytes = (...b: number[]) => Uint8Array.from(b);
const BOM = [0xef, 0xbb, 0xbf];

/** Runs `body` as on a runtime without TextDecoder. */
function withoutTextDecoder<T>(body: () => T): T {
  const original = globalThis.TextDecoder;
  // @ts-expect-error the runtime of some devices lacks it
  delete globalThis.TextDecoder;
  // The global is put back even when body throws, which the RangeError test relies on. Body must
  // be synchronous: work after an await would run with the decoder already restored.
  try {
    return body();
  } finally {
    globalThis.TextDecoder = original;
  }
}

/** Runs `body` with a TextDecoder that knows every charset of the WHATWG list (a browser's). */
function withFullTextDecoder<T>(body: () => T): T {
  const original = globalThis.TextDecoder;
  globalThis.TextDecoder = FullTextDecoder as unknown as typeof TextDecoder;
  try {
    return body();
  } finally {
    globalThis.TextDecoder = original;
  }
}

describe('charsetOf', () => {
  // What stands before the first semicolon is the media type and is not searched, so a bare
  // 'charset=utf-8' names nothing. An empty value is passed over for a later one, and quotes are
  // removed only as a pair.
  it.each<[string | null | undefined, string | undefined]>([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['text/plain; format=flowed; Charset = "ISO-8859-1" ', 'iso-8859-1'],
    ['text/plain; charset="utf-8"; format=flowed', 'utf-8'],
    ['text/plain; charset=a=b', 'a=b'],
    ['text/plain; charset="utf-8', '"utf-8'],
    ['text/plain; charset=utf-8"', 'utf-8"'],
    ['text/plain; charset=; charset=utf-8', 'utf-8'],
    ['text/plain; charset=""', undefined],
    ['text/plain; charset', undefined],
    ['text/plain; mycharset=utf-8', undefined],
    ['charset=utf-8', undefined],
    ['application/json', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j names %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeReply', () => {
  it.each(['latin1', 'latin-1', 'iso-8859-1', 'iso8859-1', 'l1', 'us-ascii', 'ascii', 'ISO-8859-1'])(
    'reads each byte as one character for the charset %s',
    (charset) => {
      // Byte 0x80 tells true Latin-1 from what TextDecoder does with these labels: it reads them
      // as windows-1252, where 0x80 is the euro sign.
      expect(decodeReply(bytes(0x7b, 0xe9, 0x80, 0x7d), `application/json; charset=${charset}`)).toBe('{é\u0080}');
    },
  );

  it.each(['utf-8', 'utf8', 'UTF8'])('reads UTF-8 for the charset %s, with or without TextDecoder', (charset) => {
    // Traced through the fallback: 0xc3 gives 3 and 0xa9 gives 0x29, and 3 shifted left by 6 plus
    // 0x29 is 0xe9, é.
    const body = bytes(0xc3, 0xa9);
    expect(decodeReply(body, `text/plain; charset=${charset}`)).toBe('é');
    expect(withoutTextDecoder(() => decodeReply(body, `text/plain; charset=${charset}`))).toBe('é');
  });

  it('reads another charset the runtime knows by its own rules', () => {
    withFullTextDecoder(() => {
      // Little-endian puts the low byte first, so e9 00 is U+00E9.
      expect(decodeReply(bytes(0x41, 0x00, 0xe9, 0x00), 'text/plain; charset=utf-16le')).toBe('Aé');
    });
  });

  it.each([
    ['the runtime does not know', false, 'x-klingon'],
    ['a runtime without TextDecoder cannot read', true, 'utf-16le'],
  ])('fails with a RangeError for a charset %s', (_case, bare, charset) => {
    const decode = () => decodeReply(bytes(0x41), `text/plain; charset=${charset}`);
    if (bare) {
      expect(() => withoutTextDecoder(decode)).toThrow(new RangeError(`Unsupported character set "${charset}"`));
    } else {
      // This error comes from the runtime's own TextDecoder, whose wording may differ, so only its
      // class is checked.
      expect(decode).toThrow(RangeError);
    }
  });

  // The mark is cut from the bytes before a charset is chosen; otherwise windows-1252 would show
  // it as three characters. Decoders are told to leave marks alone, which is why a second mark or
  // a UTF-16 one remains as U+FEFF.
  it.each<[string, number[], string | null, string]>([
    ['UTF-8 named', [...BOM, 0x7b, 0x7d], 'application/json; charset=utf-8', '{}'],
    ['no charset', [...BOM, 0x7b, 0x7d], 'application/json', '{}'],
    ['another charset', [...BOM, 0x41], 'text/plain; charset=windows-1252', 'A'],
    ['nothing after it', BOM, null, ''],
    ['a second mark, which stays', [...BOM, ...BOM, 0x7b], 'application/json; charset=utf-8', '\ufeff{'],
    ['a UTF-16 mark, which stays', [0xff, 0xfe, 0x41, 0x00], 'text/plain; charset=utf-16le', '\ufeffA'],
  ])('drops one UTF-8 byte-order mark at the start: %s', (_case, body, contentType, text) => {
    expect(withFullTextDecoder(() => decodeReply(Uint8Array.from(body), contentType))).toBe(text);
  });

  // No content type means Latin-1, so bytes wrongly dropped would show up as missing characters.
  it.each<[string, number[], string]>([
    ['two bytes of a mark', [0xef, 0xbb], 'ï»'],
    ['a mark cut short', [0xef, 0xbb, 0x41], 'ï»A'],
    ['the first byte changed', [0xee, 0xbb, 0xbf], 'î»¿'],
    ['the second byte changed', [0xef, 0xba, 0xbf], 'ïº¿'],
    ['the third byte changed', [0xef, 0xbb, 0xbe], 'ï»¾'],
    ['a mark not at the start', [0x41, ...BOM], 'Aï»¿'],
  ])('keeps what is not a byte-order mark: %s', (_case, body, text) => {
    expect(decodeReply(Uint8Array.from(body), null)).toBe(text);
  });

  it('reads a long reply whole', () => {
    // Latin-1 is converted 4096 bytes at a time, so 10,000 bytes take three chunks, the last of
    // 1808; a lost or doubled byte at a seam would break the A to Z cycle.
    const latin = new Uint8Array(10_000).map((_, i) => 0x41 + (i % 26));
    expect(decodeReply(latin, null)).toBe(String.fromCharCode(...latin));
    // Each repeat holds characters of 2, 3, 4 and 1 bytes. The 12,000 code points are joined in
    // three slices, and slicing by code point keeps the emoji's surrogate pair together.
    const text = 'é€😀a'.repeat(3000);
    const utf8 = new TextEncoder().encode(text);
    expect(withoutTextDecoder(() => decodeReply(utf8, 'text/plain; charset=utf-8'))).toBe(text);
  });
});

describe('UTF-8 without TextDecoder', () => {
  // The first charset stands where the media type belongs and is ignored; the second selects
  // UTF-8.
  const decode = (...b: number[]) =>
    withoutTextDecoder(() => decodeReply(Uint8Array.from(b), 'charset=x; charset=utf-8'));
  const R = '\ufffd';

  // These are the extremes of each length, where a bound off by one would turn a valid character
  // into U+FFFD.
  it.each<[string, number[], string]>([
    ['the last one-byte character', [0x7f], '\u007f'],
    ['the first two-byte character', [0xc2, 0x80], '\u0080'],
    ['the last two-byte character', [0xdf, 0xbf], '\u07ff'],
    ['the first three-byte character', [0xe0, 0xa0, 0x80], '\u0800'],
    ['the last character before the surrogates', [0xed, 0x9f, 0xbf], '\ud7ff'],
    ['the first character after the surrogates', [0xee, 0x80, 0x80], '\ue000'],
    ['the last three-byte character', [0xef, 0xbf, 0xbf], '\uffff'],
    ['the first four-byte character', [0xf0, 0x90, 0x80, 0x80], '\u{10000}'],
    ['the last character', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
  ])('reads %s', (_case, body, text) => {
    expect(decode(...body)).toBe(text);
  });

  // After a bad sequence the reader moves on by one byte, not by the whole length. For e2 82 41
  // the lead byte fails because 41 is no continuation, 82 then fails alone, and 41 reads as A.
  // TextDecoder would give one U+FFFD for e2 82, so the expected texts are written out here.
  it.each<[string, number[], string]>([
    ['a lone continuation byte', [0x80, 0x41], `${R}A`],
    ['an overlong two-byte form', [0xc1, 0xbf], R + R],
    ['an overlong three-byte form', [0xe0, 0x9f, 0xbf], R + R + R],
    ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf], R + R + R + R],
    ['the first surrogate', [0xed, 0xa0, 0x80], R + R + R],
    ['the last surrogate', [0xed, 0xbf, 0xbf], R + R + R],
    ['a code point past the last', [0xf4, 0x90, 0x80, 0x80], R + R + R + R],
    ['a byte that starts no sequence', [0xf5, 0x80, 0x80, 0x80], R + R + R + R],
    ['a sequence cut short by the end', [0x41, 0xe2, 0x82], `A${R}${R}`],
    ['a sequence cut short by a plain character', [0xe2, 0x41, 0x42], `${R}AB`],
    ['a sequence broken in its last byte', [0xe2, 0x82, 0x41], `${R}${R}A`],
  ])('replaces each byte of %s', (_case, body, text) => {
    expect(decode(...body)).toBe(text);
  });

  it('reads any well-formed text as TextDecoder does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        // The encoder's output is well-formed, which leaves out the malformed input on which the
        // two decoders differ. A leading U+FEFF is no exception, as both drop one.
        const body = new TextEncoder().encode(text);
        expect(withoutTextDecoder(() => decodeReply(body, 'charset=utf-8; charset=utf-8'))).toBe(
          new TextDecoder().decode(body),
        );
      }),
      propertyRuns(200),
    );
  });
});
