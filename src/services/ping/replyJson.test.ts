/*
 * Holds scanJson to the behaviour of JSON.parse and pins what compactJson keeps under a length
 * limit. Fixed tables cover the grammar's edges, and a property test then feeds both parsers
 * generated and damaged texts, with JSON.parse deciding which outcome is right. The later groups
 * check what JSON.parse cannot show: which top-level keys are kept, with what kind, and where
 * compacted text is cut.
 */
import * as fc from 'fast-check';
import { propertyRuns } from '../../../jest/property';
import { compactJson, scanJson, type JsonKind } from './replyJson';

/**
 * With no keys named, the scanner still checks the whole text, but its fields stay empty.
 */
const NONE = new Set<string>();

/** The kind JSON.parse gives the same text, as the scanner names it. */
function kindOf(text: string): JsonKind {
  const value: unknown = JSON.parse(text);
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  // The parsed value cannot tell 2.0 from 2, so the text decides: '1e3' is a 'number' although its
  // value is the whole number 1000.
  if (typeof value === 'number') return /[.eE]/.test(text.trim()) ? 'number' : 'integer';
  return typeof value as JsonKind;
}

describe('scanJson agrees with JSON.parse on what is one JSON value', () => {
  // The last two cases nest deeper than the 64 levels the scanner's stack starts with. The 200
  // arrays make it double twice, to 128 and then 256, and the levels already pushed must survive
  // the copying.
  it.each([
    '0',
    '-0',
    '12',
    '-7',
    '3.25',
    '-0.5',
    '1e3',
    '1E+3',
    '2.5e-2',
    'true',
    'false',
    'null',
    '""',
    '"a b"',
    '"\\"\\\\\\/\\b\\f\\n\\r\\t"',
    '"\\u00e9\\uD83D\\uDE00"',
    '"é😀"',
    '[]',
    '{}',
    '[ ]',
    '{ }',
    ' \t\r\n[1, "x", true, null, 2.5, {}, []] \n',
    '{"a":1,"b":[{"c":{}}],"d":"}"}',
    '[[[[]]],[{"a":[1,{"b":null}]}]]',
    '{ "a" : [ 1 , 2 ] , "b" : { "c" : false } }',
    `${'['.repeat(200)}${']'.repeat(200)}`,
    `${'{"a":'.repeat(100)}1${'}'.repeat(100)}`,
  ])('accepts %s with its kind', (text) => {
    expect(scanJson(text, NONE).kind).toBe(kindOf(text));
  });

  // A number is matched as far as it goes, so '01' reads as 0 and fails on the leftover 1, while
  // '-' matches nothing and fails as a character. A no-break space and a vertical tab are not JSON
  // white space.
  it.each([
    ['', 'Unexpected end of JSON'],
    ['   ', 'Unexpected end of JSON'],
    ['[', 'Unexpected end of JSON'],
    ['[1', 'Unexpected end of JSON'],
    ['[1,', 'Unexpected end of JSON'],
    ['{"a":1', 'Unexpected end of JSON'],
    ['{"a":', 'Unexpected end of JSON'],
    ['{"a"', "Expected ':'"],
    ['{"a" 1}', "Expected ':'"],
    ['{1:2}', 'Expected a key'],
    ['{"a":1,}', 'Expected a key'],
    ['{,}', 'Expected a key'],
    ['[1,]', 'Unexpected character'],
    ['[,1]', 'Unexpected character'],
    ['[1 2]', "Expected ',' or ']'"],
    ['{"a":1 "b":2}', "Expected ',' or '}'"],
    ['[1}', "Expected ',' or ']'"],
    ['{"a":1]', "Expected ',' or '}'"],
    ['"abc', 'Unterminated string'],
    ['"a\\', 'Bad escape'],
    ['"a\nb"', 'Control character in string'],
    ['"\u001f"', 'Control character in string'],
    ['"\\x41"', 'Bad escape'],
    ['"\\u12G4"', 'Bad unicode escape'],
    ['"\\u12"', 'Bad unicode escape'],
    ['01', 'Unexpected text after the JSON value'],
    ['1.', 'Unexpected text after the JSON value'],
    ['.5', 'Unexpected character'],
    ['+1', 'Unexpected character'],
    ['1e', 'Unexpected text after the JSON value'],
    ['-', 'Unexpected character'],
    ['tru', 'Unexpected character'],
    ['nul', 'Unexpected character'],
    ['True', 'Unexpected character'],
    ["'a'", 'Unexpected character'],
    ['{} {}', 'Unexpected text after the JSON value'],
    ['1 2', 'Unexpected text after the JSON value'],
    ['\u00a01', 'Unexpected character'],
    ['[1]\u000b', 'Unexpected text after the JSON value'],
  ])('refuses %j: %s', (text, message) => {
    // Asking JSON.parse too keeps a row from listing text that is in fact valid.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => scanJson(text, NONE)).toThrow(SyntaxError);
    // A string given to toThrow need only be contained in the message, which goes on with the
    // position.
    expect(() => scanJson(text, NONE)).toThrow(message);
  });

  it('names the position of the fault', () => {
    // Positions count from 0 and white space is skipped first: the 2 is at 10, the space at 11 and
    // the x at 12.
    expect(() => scanJson('{"a": [1, 2 x]}', NONE)).toThrow("Expected ',' or ']' at position 12 of the reply");
  });

  it('for any JSON text, and any text made by cutting or changing one', () => {
    const texts = fc.oneof(
      fc.json(),
      fc
        .tuple(fc.json(), fc.nat(), fc.constantFrom('', ',', ']', '}', '"', ':', '\\', ' ', 'x', '0'))
        .map(([text, at, insert]) => {
          // The cut can equal the text's length, which appends the insert. Elsewhere the insert
          // replaces one character, or deletes it when empty: '[1]' cut at 1 with ',' becomes
          // '[,]'.
          const cut = at % (text.length + 1);
          return text.slice(0, cut) + insert + text.slice(cut + 1);
        }),
    );
    fc.assert(
      fc.property(texts, (text) => {
        // A changed text may still be valid, as when a digit replaces a digit, so validity is
        // found for each text and not assumed.
        let parsed = true;
        try {
          JSON.parse(text);
        } catch {
          parsed = false;
        }
        if (parsed) expect(scanJson(text, NONE).kind).toBe(kindOf(text));
        else expect(() => scanJson(text, NONE)).toThrow(SyntaxError);
      }),
      propertyRuns(300),
    );
  });
});

describe('scanJson keeps the named keys of a top-level object', () => {
  const KEYS = new Set(['on', 'delay', 'name', 'list', 'part']);

  it('keeps the kind of each, and the value of booleans and numbers', () => {
    // The nested "on":false must not overwrite the top-level true, and "other" is left out because
    // KEYS lacks it.
    const { kind, fields } = scanJson(
      '{"on":true,"delay":12,"name":"x","list":[1],"part":{"on":false},"other":3}',
      KEYS,
    );
    expect(kind).toBe('object');
    expect(Object.fromEntries(fields)).toEqual({
      on: { kind: 'boolean', value: true },
      delay: { kind: 'integer', value: 12 },
      name: { kind: 'string', value: undefined },
      list: { kind: 'array', value: undefined },
      part: { kind: 'object', value: undefined },
    });
  });

  it.each<[string, object]>([
    ['{"delay":-3}', { kind: 'integer', value: -3 }],
    ['{"delay":2.0}', { kind: 'number', value: 2 }],
    ['{"delay":1e1}', { kind: 'number', value: 10 }],
    ['{"delay":false}', { kind: 'boolean', value: false }],
    ['{"delay":null}', { kind: 'null', value: undefined }],
    ['{"delay":[]}', { kind: 'array', value: undefined }],
    ['{"delay":{}}', { kind: 'object', value: undefined }],
    ['{"delay":[{"delay":1}]}', { kind: 'array', value: undefined }],
    ['{"delay":1,"delay":"late"}', { kind: 'string', value: undefined }],
    ['{"delay":"early","delay":5}', { kind: 'integer', value: 5 }],
    ['{"de\\u006cay":4}', { kind: 'integer', value: 4 }],
    ['{"\\u0064elay":true}', { kind: 'boolean', value: true }],
  ])('%s', (text, field) => {
    expect(scanJson(text, KEYS).fields.get('delay')).toEqual(field);
  });

  // Keys count only directly inside a top-level object. In the escape case the decoded name is
  // delay plus a line feed, which is another key.
  it.each([
    ['a key named only inside a nested object', '{"part":{"delay":1}}'],
    ['a key named only inside an array', '{"list":[{"delay":1}]}'],
    ['a key of a top-level array', '[{"delay":1}]'],
    ['a key whose name only differs by an escape', '{"delay\\n":1}'],
    ['a string value that spells a key', '{"name":"delay"}'],
  ])('ignores %s', (_case, text) => {
    expect(scanJson(text, KEYS).fields.has('delay')).toBe(false);
  });
});

describe('compactJson', () => {
  // In the last row the two backslashes are one escape, so the quote after them closes the string
  // and the space beyond it is dropped.
  it.each([
    ['{ "a" : 1 ,\n\t"b" : [ 1 , 2 ]\r\n}', '{"a":1,"b":[1,2]}'],
    ['{"a b":" x\\ty "}', '{"a b":" x\\ty "}'],
    ['["a\\" , b", " c "]', '["a\\" , b"," c "]'],
    ['["\\\\", 1 ]', '["\\\\",1]'],
  ])('drops the white space between tokens of %j, none inside strings', (text, compact) => {
    expect(compactJson(text, 100)).toEqual({ text: compact, complete: true });
  });

  // White space left after the limit does not make the result incomplete. An escape is copied as a
  // pair and may overshoot: in the last row the output reaches 4 characters at the end of the
  // input, and only the comparison with the limit of 3 reports it as cut.
  it.each([
    ['[1, 2, 3]', 7, '[1,2,3]', true],
    ['[1, 2, 3]  \n', 7, '[1,2,3]', true],
    ['[1, 2, 3]', 6, '[1,2,3', false],
    ['[1, 2, 3]', 0, '', false],
    ['"ab\\"cd"', 4, '"ab\\', false],
    // The limit falls between an escape and the character it escapes.
    ['"a\\"', 3, '"a\\', false],
  ])('of %j keeps at most %i characters: %j, complete %s', (text, limit, compact, complete) => {
    expect(compactJson(text, limit)).toEqual({ text: compact, complete });
  });
});
