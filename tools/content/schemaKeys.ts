// The fields a manifest allows at a place, read from its zod schema and the data, so an
// unknown field can be answered with the nearest allowed one.

import type { z } from 'zod';

export interface Check {
  check: string;
  format?: string;
  value?: number;
  inclusive?: boolean;
  minimum?: number;
  maximum?: number;
  /** The schemes a web address may have. */
  protocol?: RegExp;
  error?: () => unknown;
}

/** What the manifest's tools read of a zod schema's definition. */
export interface Def {
  type: string;
  format?: string;
  shape?: Record<string, z.ZodType>;
  element?: z.ZodType;
  valueType?: z.ZodType;
  innerType?: z.ZodType;
  options?: z.ZodType[];
  discriminator?: string;
  values?: unknown[];
  entries?: Record<string, unknown>;
  checks?: { _zod: { def: Check } }[];
}

export const defOf = (schema: z.ZodType) => (schema as unknown as { _zod: { def: Def } })._zod.def;

/** The schema below wrappers (optional, nullable, default, …). */
function unwrap(schema: z.ZodType): z.ZodType {
  let def = defOf(schema);
  while (def.innerType) {
    schema = def.innerType;
    def = defOf(schema);
  }
  return schema;
}

/** Of a union's options, the object one `value` is meant as: by its discriminator, else by the
 * most fields in common. */
function pickOption(def: Def, value: unknown): z.ZodType | undefined {
  const options = (def.options ?? []).map(unwrap).filter((o) => defOf(o).type === 'object');
  if (typeof value !== 'object' || value === null) return options[0];
  const record = value as Record<string, unknown>;
  if (def.discriminator) {
    const wanted = record[def.discriminator];
    const match = options.find((o) =>
      defOf(defOf(o).shape![def.discriminator!]!).values?.includes(wanted),
    );
    if (match) return match;
  }
  const common = (o: z.ZodType) => Object.keys(defOf(o).shape!).filter((k) => k in record).length;
  return [...options].sort((a, b) => common(b) - common(a))[0];
}

/** The object schema `value` is checked against. */
function objectSchema(schema: z.ZodType, value: unknown): z.ZodType | undefined {
  const inner = unwrap(schema);
  const def = defOf(inner);
  if (def.type === 'object') return inner;
  if (def.type === 'union') return pickOption(def, value);
  return undefined;
}

/**
 * The field names allowed in the object at `path` of `data` (checked by `schema`), or
 * undefined when no object schema sits there.
 */
export function allowedKeysAt(
  schema: z.ZodType,
  data: unknown,
  path: readonly (string | number)[],
): string[] | undefined {
  let current: z.ZodType | undefined = schema;
  let value = data;
  for (const key of path) {
    if (!current) return undefined;
    const inner = unwrap(current);
    const def = defOf(inner);
    if (def.type === 'array') current = def.element;
    else if (def.type === 'record') current = def.valueType;
    else {
      const object = objectSchema(inner, value);
      current = object && defOf(object).shape![String(key)];
    }
    value =
      typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>)[String(key)]
        : undefined;
  }
  const object = current && objectSchema(current, value);
  return object && Object.keys(defOf(object).shape!);
}
