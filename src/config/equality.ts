// Value semantics for configuration records: two records are equal when their property
// lists are equal, element by element, and their hashes combine the property hashes in order.

export interface ValueRecord {
  /** The properties that take part in equality and hashing, in their fixed order. */
  props(): readonly unknown[];
}

function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { props?: unknown }).props === 'function'
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, item] of a) {
      if (!b.has(key) || !valueEquals(item, b.get(key))) return false;
    }
    return true;
  }
  if (isValueRecord(a) && isValueRecord(b)) {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return valueEquals(a.props(), b.props());
  }
  if (
    Object.getPrototypeOf(a) !== Object.prototype ||
    Object.getPrototypeOf(b) !== Object.prototype
  ) {
    return false;
  }
  // Plain data objects (styles, insets): compared key by key.
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'bigint':
      return stringHash(value.toString());
    case 'string':
      return stringHash(value);
    case 'function':
    case 'symbol':
      return typeof value === 'function' ? identityHash(value) : stringHash(String(value));
  }
  if (value === null || typeof value !== 'object') return 0;
  if (Array.isArray(value)) {
    return value.reduce<number>((hash, item) => combine(hash, valueHash(item)), 1);
  }
  if (value instanceof Map) {
    // Map equality ignores order, so the hash must too.
    let hash = 0;
    for (const [key, item] of value) hash = (hash + (valueHash(key) ^ valueHash(item))) | 0;
    return hash;
  }
  if (isValueRecord(value)) {
    return combine(stringHash(value.constructor.name), valueHash(value.props()));
  }
  if (Object.getPrototypeOf(value) === Object.prototype) {
    // Equality of plain objects ignores key order, so the hash takes the keys in one fixed order.
    return Object.keys(value)
      .sort()
      .reduce<number>(
        (hash, key) =>
          combine(
            combine(hash, stringHash(key)),
            valueHash((value as Record<string, unknown>)[key]),
          ),
        7,
      );
  }
  return identityHash(value);
}

/**
 * Base of the configuration records: equal and hashed by their property lists. Unless a record
 * says otherwise, that is every own field but those `uncompared()` names, in the order the
 * constructor set them (for `constructor(readonly a, readonly b)`, its parameter list).
 */
export abstract class DataRecord implements ValueRecord {
  /** Own fields that take no part in equality and hashing. */
  protected uncompared(): readonly string[] {
    return [];
  }
  props(): readonly unknown[] {
    const left = this.uncompared();
    return Object.entries(this)
      .filter(([key]) => !left.includes(key))
      .map(([, value]) => value);
  }
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
  hashCode(): number {
    return valueHash(this);
  }
}
