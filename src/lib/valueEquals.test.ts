/*
 * Runs valueEquals over a table of value pairs, each row giving a name, the two values and the
 * expected answer. Rows follow its branches in turn: identity, null and primitives, prototypes,
 * arrays, maps and a record's own equals method. The two classes and the record factory below
 * exist to reach branches that plain literals cannot.
 */
import { valueEquals } from './valueEquals';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Has the same fields as Point but another prototype, so a pair of the two is unequal only because
 * prototypes are compared before fields.
 */
class Other {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * The object also carries an id, so two such records compare by id alone. Spreading byId('x') and
 * adding a field would fail a key count (2 against 3), so a true result shows that equals decided
 * first.
 */
const byId = (id: string) => ({ id, equals: (o: unknown) => (o as { id?: string }).id === id });

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same primitive', 3, 3, true],
    ['NaN and NaN', NaN, NaN, true],
    ['different primitives', 3, 4, false],
    ['a primitive and an object', 3, { v: 3 }, false],
    ['an object and null', { v: 1 }, null, false],
    ['null and an object', null, { v: 1 }, false],
    ['plain objects with equal fields', { a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    ['plain objects with one field different', { a: 1, b: [1, 2] }, { a: 1, b: [1, 3] }, false],
    ['an object with an extra field', { a: 1 }, { a: 1, b: undefined }, false],
    ['instances of one class with equal fields', new Point(1, 2), new Point(1, 2), true],
    ['instances of two classes with equal fields', new Point(1, 2), new Other(1, 2), false],
    ['equal arrays', [1, { a: 'x' }], [1, { a: 'x' }], true],
    ['arrays of different lengths', [1, 2], [1, 2, 3], false],
    ['arrays differing in one element', [1, 2, 3], [1, 9, 3], false],
    ['an array and an object with its indices', [1], { 0: 1 }, false],
    [
      'equal maps',
      new Map([
        ['a', { v: 1 }],
        ['b', { v: 2 }],
      ]),
      new Map([
        ['a', { v: 1 }],
        ['b', { v: 2 }],
      ]),
      true,
    ],
    ['maps of different sizes', new Map([['a', 1]]), new Map(), false],
    ['maps with a different key', new Map([['a', 1]]), new Map([['b', 1]]), false],
    ['maps with a different value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['records whose own equals says yes', byId('x'), { ...byId('x'), extra: 1 }, true],
    ['records whose own equals says no', byId('x'), byId('y'), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
