// The request headers a static server negotiates on: Accept-Encoding (which
// coding to send), Range (which bytes) and If-None-Match / If-Range (whether
// the client's copy is still the current one).

/** A q-value as the HTTP grammar writes it (0 to 1, at most three decimals); anything else is no q-value. */
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/** The weights of an Accept-Encoding header by coding name; a coding with a malformed weight is left out. */
export function acceptedCodings(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value = ''] = param.split('=').map((s) => s.trim());
      if (key !== 'q') continue;
      q = QVALUE.test(value) ? Number(value) : NaN;
    }
    if (!Number.isNaN(q)) accepted.set(name.trim(), q);
  }
  return accepted;
}

/**
 * The one of `offered` (names, the server's preference first) to answer with,
 * or undefined for the file as it is: the coding with the highest weight, the
 * server's preference between equal weights; never one the client gave q=0,
 * and none when the client prefers identity by weight.
 */
export function chooseCoding(acceptEncoding, offered) {
  const accepted = acceptedCodings(acceptEncoding);
  const wildcard = accepted.get('*');
  let best;
  let bestQ = 0;
  for (const name of offered) {
    const q = accepted.get(name) ?? wildcard ?? 0;
    if (q > bestQ) [best, bestQ] = [name, q];
  }
  const identity = accepted.get('identity');
  return identity !== undefined && identity > bestQ ? undefined : best;
}

/**
 * The byte range a Range header asks of a file of `size` bytes: `{ start, end }`
 * (inclusive), `'unsatisfiable'` (answer 416), or undefined when the header is
 * to be ignored and the whole file sent (absent, malformed, not bytes, or more
 * than one range).
 */
export function byteRange(header, size) {
  if (!header) return undefined;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return undefined;
  const [, first, last] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

/** Entity tags of a list header (If-None-Match, If-Match), or `'*'`. */
function entityTags(header) {
  if (header.trim() === '*') return '*';
  return [...header.matchAll(/(?:W\/)?"[^"]*"/g)].map((m) => m[0]);
}

const opaque = (tag) => tag.replace(/^W\//, '');

/** Whether If-None-Match names the current representation (weak comparison, `*` for any). */
export function noneMatchHits(header, etag) {
  if (!header) return false;
  const tags = entityTags(String(header));
  return tags === '*' || tags.some((tag) => opaque(tag) === opaque(etag));
}

/**
 * Whether a Range may be honoured under If-Range: always without one; with an
 * entity tag only when it is the current strong tag, with a date only when it
 * is the file's Last-Modified exactly.
 */
export function ifRangeHolds(header, etag, lastModified) {
  if (!header) return true;
  const value = String(header).trim();
  if (value.startsWith('"') || value.startsWith('W/')) return value === etag;
  return value === lastModified;
}
