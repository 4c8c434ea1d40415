/**
 * Reads a ping reply as JSON without building it: the whole text is checked
 * to be one JSON value, in one pass and without recursion (a reply nested a
 * million levels deep costs a byte per level), and only the type and value of
 * the named keys of a top-level object are kept.
 */

export type JsonKind = 'null' | 'boolean' | 'integer' | 'number' | 'string' | 'array' | 'object';

export interface JsonField {
  readonly kind: JsonKind;
  /** The value of a boolean or number; undefined for the other kinds. */
  readonly value?: boolean | number;
}

export interface ScannedJson {
  /** The kind of the top-level value. */
  readonly kind: JsonKind;
  /** The named keys of a top-level object (the last occurrence of a repeated key). */
  readonly fields: ReadonlyMap<string, JsonField>;
}

const OBJECT = 0;
const ARRAY = 1;
const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/** Checks that `text` is one JSON value and reads the named keys of a top-level object; throws a SyntaxError otherwise. */
export function scanJson(text: string, keys: ReadonlySet<string>): ScannedJson {
  const n = text.length;
  let i = 0;
  let stack = new Uint8Array(64);
  let depth = 0;
  let key = '';
  let topKind: JsonKind | undefined;
  const fields = new Map<string, JsonField>();

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${i} of the reply`);
  };
  const space = () => {
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
    }
  };
  const push = (kind: number) => {
    if (depth === stack.length) {
      const grown = new Uint8Array(stack.length * 2);
      grown.set(stack);
      stack = grown;
    }
    stack[depth++] = kind;
  };
  /** Reads the string starting at i; its decoded text only when `decode`. */
  const string = (decode: boolean): string => {
    i++; // opening quote
    let out = '';
    let start = i;
    for (;;) {
      if (i >= n) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) break;
      if (c < 0x20) fail('Control character in string');
      if (c !== 0x5c) {
        i++;
        continue;
      }
      if (decode) out += text.slice(start, i);
      const e = text[i + 1];
      if (e === 'u') {
        const hex = text.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
        if (decode) out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else if (e !== undefined && e in ESCAPES) {
        if (decode) out += ESCAPES[e];
        i += 2;
      } else {
        fail('Bad escape');
      }
      start = i;
    }
    if (decode) out += text.slice(start, i);
    i++; // closing quote
    return out;
  };
  const memberKey = () => {
    space();
    if (text.charCodeAt(i) !== 0x22) fail('Expected a key');
    const name = string(depth === 1);
    space();
    if (text.charCodeAt(i) !== 0x3a) fail("Expected ':'");
    i++;
    if (depth === 1) key = name;
  };

  for (;;) {
    space();
    let kind: JsonKind;
    let value: boolean | number | undefined;
    const c = text.charCodeAt(i);
    if (c === 0x7b || c === 0x5b) {
      i++;
      space();
      const close = c === 0x7b ? 0x7d : 0x5d;
      if (text.charCodeAt(i) === close) {
        i++;
        kind = c === 0x7b ? 'object' : 'array';
      } else {
        push(c === 0x7b ? OBJECT : ARRAY);
        if (c === 0x7b) memberKey();
        continue;
      }
    } else if (c === 0x22) {
      string(false);
      kind = 'string';
    } else if (text.startsWith('true', i) || text.startsWith('false', i)) {
      value = text[i] === 't';
      i += value ? 4 : 5;
      kind = 'boolean';
    } else if (text.startsWith('null', i)) {
      i += 4;
      kind = 'null';
    } else {
      NUMBER.lastIndex = i;
      const match = NUMBER.exec(text);
      if (!match) return fail(i >= n ? 'Unexpected end of JSON' : 'Unexpected character');
      i += match[0].length;
      kind = match[1] === undefined && match[2] === undefined ? 'integer' : 'number';
      value = Number(match[0]);
    }

    // A value is complete; close the containers it completes.
    for (;;) {
      if (depth === 0) {
        topKind = kind;
        break;
      }
      if (depth === 1 && stack[0] === OBJECT && keys.has(key)) fields.set(key, { kind, value });
      space();
      const d = text.charCodeAt(i);
      const inside = stack[depth - 1];
      if (d === 0x2c) {
        i++;
        if (inside === OBJECT) memberKey();
        break;
      }
      if (d === (inside === OBJECT ? 0x7d : 0x5d)) {
        i++;
        depth--;
        kind = inside === OBJECT ? 'object' : 'array';
        value = undefined;
        continue;
      }
      fail(i >= n ? 'Unexpected end of JSON' : `Expected ',' or '${inside === OBJECT ? '}' : ']'}'`);
    }
    if (topKind !== undefined) break;
  }
  space();
  if (i < n) fail('Unexpected text after the JSON value');
  return { kind: topKind, fields };
}

/**
 * The JSON text without the white space between its tokens, at most `limit`
 * characters of it; `complete` tells whether that is all of it.
 */
export function compactJson(text: string, limit: number): { readonly text: string; readonly complete: boolean } {
  let out = '';
  let inString = false;
  let i = 0;
  for (; i < text.length && out.length < limit; i++) {
    const ch = text[i];
    if (inString) {
      out += ch;
      if (ch === '\\') out += text[++i] ?? '';
      else if (ch === '"') inString = false;
    } else if (ch === '"') {
      inString = true;
      out += ch;
    } else if (ch !== ' ' && ch !== '\n' && ch !== '\r' && ch !== '\t') {
      out += ch;
    }
  }
  const complete = i >= text.length || text.slice(i).trim() === '';
  return { text: out.slice(0, limit), complete: complete && out.length <= limit };
}
