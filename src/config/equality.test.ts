/*
 * Checks value equality and hashing of configuration data from three sides: pairs of values with a
 * known verdict, values that hash by identity, and a record's default property list. Point and
 * Size are small records with the same properties, so that their class alone tells them apart.
 * Equality and hash are tested together, since equal values must hash alike.
 */
import { describe, expect, it } from 'vitest';
import { DataRecord, valueEquals, valueHash } from './equality';

class Point extends DataRecord {
  constructor(
    readonly x: unknown,
    readonly y: unknown,
  ) {
    super();
  }
  override props() {
    return [this.x, this.y];
  }
}

/** Another record with the same property list as Point. */
class Size extends DataRecord {
  constructor(
    readonly x: unknown,
    readonly y: unknown,
  ) {
    super();
  }
  override props() {
    return [this.x, this.y];
  }
}

/**
 * Called with nothing it gives an empty map. The order of the arguments becomes the map's
 * iteration order, which the reordering case needs.
 */
const map = (...entries: [unknown, unknown][]) => new Map(entries);

describe('valueEquals', () => {
  // Each pair is compared both ways: a check that only walks the left side misses extra items
  // on the right.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal lists', [1, 'a', [2]], [1, 'a', [2]], true],
    ['a list and its prefix', [1, 2], [1, 2, 3], false],
    ['lists differing deep inside', [[1, [2]]], [[1, [3]]], false],
    ['a list and an object with the same indices', [1], { 0: 1 }, false],
    ['an empty list and an empty map', [], map(), false],
    ['NaN in lists', [NaN], [NaN], true],
    ['NaN and NaN', NaN, NaN, true],
    ['a number and NaN', 1, NaN, false],
    ['a text and NaN', 'x', NaN, false],
    ['a text that is not a number and NaN, in lists', ['x'], [NaN], false],
    ['maps in another order', map(['a', 1], ['b', [2]]), map(['b', [2]], ['a', 1]), true],
    ['a map and a map with one entry more', map(['a', 1]), map(['a', 1], ['b', 2]), false],
    ['maps differing in a value', map(['a', [1]]), map(['a', [2]]), false],
    ['maps with other keys holding undefined', map(['a', undefined]), map(['b', undefined]), false],
    ['a map and a plain object', map(['a', 1]), { a: 1 }, false],
    [
      'records with equal nested records',
      new Point(new Point(1, [2]), 3),
      new Point(new Point(1, [2]), 3),
      true,
    ],
    [
      'records differing in a nested record',
      new Point(new Point(1, 2), 3),
      new Point(new Point(1, 9), 3),
      false,
    ],
    [
      'records holding maps of records',
      new Point(map(['k', new Point(1, 2)]), 0),
      new Point(map(['k', new Point(1, 2)]), 0),
      true,
    ],
    ['records of two classes with the same properties', new Point(1, 2), new Size(1, 2), false],
    ['a record and a plain object of its fields', new Point(1, 2), { x: 1, y: 2 }, false],
    ['an object and one with a key more', { a: 1 }, { a: 1, b: 2 }, false],
    ['objects with other keys holding undefined', { a: undefined }, { b: undefined }, false],
  ])('%s', (_name, a, b, equal) => {
    expect([valueEquals(a, b), valueEquals(b, a)]).toEqual([equal, equal]);
    // Unequal values may share a hash, so only equal pairs are held to this. For the reordered
    // maps the entries are summed: 97 ^ 1 = 96 for 'a' and 98 ^ 33 = 67 for 'b' give 163 in either
    // order.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });
});

describe('valueHash', () => {
  // Functions, and objects without value semantics, hash by identity: the same one must hash
  // alike on every call, or a record holding it would not equal itself in a hashed set.
  const handler = () => undefined;
  // Neither an array, a map, a record nor a plain object, so valueHash falls through to its
  // identity hash.
  const opaque = new (class Opaque {})();
  it.each<[string, () => unknown]>([
    ['a function', () => handler],
    ['a record holding a function', () => new Point(handler, 1)],
    ['a map holding a function', () => map(['on', handler])],
    ['an object of a class of its own', () => opaque],
  ])('gives %s the same hash on every call', (_name, make) => {
    // For the record and the map, make() builds a new wrapper each time, so only the number
    // remembered for the shared handler keeps the three hashes equal.
    const first = valueHash(make());
    expect([valueHash(make()), valueHash(make())]).toEqual([first, first]);
  });
});

describe('a record’s default property list', () => {
  class Tagged extends DataRecord {
    /**
     * An own field like those of the constructor, so props() would list it if uncompared() did not
     * name it.
     */
    readonly tag = 'tagged';
    constructor(
      readonly second: number,
      readonly first: number,
      readonly note: string,
    ) {
      super();
    }
    protected override uncompared() {
      return ['tag', 'note'];
    }
  }

  it('is its own fields in the order its constructor set them, but those it leaves out', () => {
    // The parameter called second comes first, so 2 leads the list; sorting the fields by name
    // would give [1, 2] instead.
    const record = new Tagged(2, 1, 'a');
    expect(record.props()).toEqual([2, 1]);
    expect(record.equals(new Tagged(2, 1, 'b'))).toBe(true);
    expect(record.hashCode()).toBe(new Tagged(2, 1, 'b').hashCode());
    expect(record.equals(new Tagged(1, 2, 'a'))).toBe(false);
  });
});
