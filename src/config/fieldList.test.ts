/*
 * Checks records built by recordOf from a small field list: key order, an optional field left out,
 * and a key the list does not name. The list puts second before first, so list order cannot be
 * mistaken for alphabetical order.
 */
import { describe, expect, it } from 'vitest';
import { field, optionalField, recordOf } from './fieldList';

const pairList = {
  second: field<string>(),
  first: field<number>(),
  spare: optionalField<string>(),
};
class Pair extends recordOf(pairList) {}

describe('a record made from a field list', () => {
  it('holds its fields as own keys in list order, whatever order it was given them in', () => {
    const pair = new Pair({ first: 1, spare: 's', second: 'two' });
    // Written-out records (records.json) take this order.
    expect(Object.keys(pair)).toEqual(['second', 'first', 'spare']);
    expect(pair.props()).toEqual(['two', 1, 's']);
  });

  it('holds an optional field left out as undefined, and compares it', () => {
    const pair = new Pair({ first: 1, second: 'two' });
    // readFields assigns every listed key, so the key exists even when its value is undefined.
    expect(Object.keys(pair)).toContain('spare');
    expect(pair.spare).toBeUndefined();
    expect(pair.equals(new Pair({ first: 1, second: 'two', spare: undefined }))).toBe(true);
    expect(pair.equals(new Pair({ first: 1, second: 'two', spare: '' }))).toBe(false);
  });

  it('reads only the listed fields of what it is given', () => {
    // Held in a variable because TypeScript rejects an unlisted key in an object literal passed
    // directly.
    const given = { first: 1, second: 'two', other: true };
    expect(Object.keys(new Pair(given))).not.toContain('other');
  });
});
