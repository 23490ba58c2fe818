/*
 * Pins down the wording and order of the rows made from a zod schema, then checks that the
 * committed reference page still matches the live manifest schemas. The first part uses a small
 * schema that touches leaves, maps, lists, a repeated object and a discriminated union. The second
 * part fails whenever a schema changes and the page is not written again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { fieldRows, fieldsFile, tableEnd, tableStart, withFieldTable } from './fieldTable.ts';

describe('fieldRows', () => {
  it('tells types, bounds, optional fields, shared shapes and kinds', () => {
    // Both kinds below hold this same object, which is what makes it one "every kind" row; two
    // separate z.string() calls would give a row per kind.
    const name = z.string();
    // Used under sides and again as first, so the second use must come out as a reference to
    // `sides.<name>`.
    const side = z.strictObject({ width: z.number().min(0), style: z.enum(['solid', 'none']) });
    const schema = z.strictObject({
      $schema: z.string().optional(),
      id: z.string().regex(/^[a-z]+$/, 'a lower-case word'),
      count: z.number().int().positive().describe('How many'),
      sides: z.record(z.string(), side),
      first: side.optional(),
      items: z.array(
        z.discriminatedUnion('kind', [
          z.strictObject({ kind: z.literal('a'), name, size: z.number() }),
          z.strictObject({ kind: z.literal('b'), name, url: z.url() }),
        ]),
      ),
    });
    const rows = fieldRows('x.json', schema).map((r) => [r.field, r.type, r.required, r.meaning]);
    expect(rows).toEqual([
      ['id', 'a lower-case word', true, ''],
      ['count', 'integer > 0', true, 'How many'],
      ['sides', 'map from name to the fields below', true, ''],
      ['sides.<name>', 'fields below', true, ''],
      ['sides.<name>.width', 'number ≥ 0', true, ''],
      ['sides.<name>.style', 'one of "solid", "none"', true, ''],
      ['first', 'as `sides.<name>`', false, ''],
      ['items', 'list', true, ''],
      ['items[]', 'one of the kinds below, by `kind`', true, ''],
      [
        'items[].kind',
        'one of "a", "b"',
        true,
        'which kind; the fields below marked with it belong to that kind',
      ],
      ['items[].name', 'text', true, 'every kind'],
      ['items[].size', 'number', true, 'kind "a"'],
      ['items[].url', 'web address', true, 'kind "b"'],
    ]);
  });
});

describe('the field reference', () => {
  it('holds the field table of the present schema (npm run content:fields writes it)', () => {
    const page = readFileSync(fieldsFile, 'utf8');
    expect(page).toContain(tableStart);
    expect(page).toContain(tableEnd);
    // Putting the table into an up-to-date page changes nothing, so any difference means the page
    // is stale.
    expect(withFieldTable(page)).toBe(page);
  });
});
