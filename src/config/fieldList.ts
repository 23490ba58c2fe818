// A record's fields written once, as one ordered list. Its type, how its constructor reads
// them, and the order they are compared, hashed and written out in all follow from that list.

import { DataRecord } from './equality';

declare const valueType: unique symbol;

/** One entry of a field list: the value's type, and whether a constructor may be given none. */
export interface Field<T, Optional extends boolean> {
  readonly optional: Optional;
  readonly [valueType]?: T;
}

export const field = <T>(): Field<T, false> => ({ optional: false });
export const optionalField = <T>(): Field<T | undefined, true> => ({ optional: true });

export type FieldList = Readonly<Record<string, Field<unknown, boolean>>>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type OptionalKeys<L extends FieldList> = {
  [K in keyof L]: L[K] extends Field<unknown, true> ? K : never;
}[keyof L];

/** What a constructor is given: every field of the list, the optional ones may be left out. */
export type FieldsOf<L extends FieldList> = {
  readonly [K in Exclude<keyof L, OptionalKeys<L>>]: ValueOf<L[K]>;
} & { readonly [K in OptionalKeys<L>]?: ValueOf<L[K]> };

/** What a record holds: every field of the list, one left out as undefined. */
export type HeldFields<L extends FieldList> = { readonly [K in keyof L]: ValueOf<L[K]> };

/** Sets the list's fields on `record` from `fields`, in list order (which is then key order). */
export function readFields<L extends FieldList>(record: object, list: L, fields: FieldsOf<L>) {
  const from = fields as Readonly<Record<string, unknown>>;
  for (const key of Object.keys(list)) (record as Record<string, unknown>)[key] = from[key];
}

/** The values of the list's fields on `record`, in list order. */
export function fieldValues<L extends FieldList>(record: HeldFields<L>, list: L): unknown[] {
  const held = record as Readonly<Record<string, unknown>>;
  return Object.keys(list).map((key) => held[key]);
}

/**
 * A record class whose fields are `list`'s: its constructor reads them in list order, and its
 * property list (equality, hashing) gives them in that order.
 */
export function recordOf<L extends FieldList>(list: L) {
  abstract class FieldRecord extends DataRecord {
    constructor(fields: FieldsOf<L>) {
      super();
      readFields(this, list, fields);
    }
    override props(): readonly unknown[] {
      return fieldValues(this as unknown as HeldFields<L>, list);
    }
  }
  return FieldRecord as unknown as abstract new (
    fields: FieldsOf<L>,
  ) => FieldRecord & HeldFields<L>;
}
