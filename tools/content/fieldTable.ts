// The manifest's fields as a Markdown table, read from the zod schema, for the field reference
// (fieldsFile). A shape used in several places is spelled out at its first place; the others
// point there.

import type { z } from 'zod';
import { manifestFiles } from '../../src/content/manifest.ts';
import { defOf, type Check, type Def } from './schemaKeys.ts';

/**
 * One table line. The field is a dotted path in which [] stands for a list's elements and <name>
 * or <key> for the keys of a map or of a uniform object.
 */
interface Row {
  readonly file: string;
  readonly field: string;
  readonly type: string;
  readonly required: boolean;
  readonly meaning: string;
}

/**
 * Reads each check's definition from zod's internals; a schema without checks gives an empty list,
 * so callers can search it directly.
 */
function checksOf(def: Def): Check[] {
  return (def.checks ?? []).map((c) => c._zod.def);
}

/**
 * Builds a suffix with its own leading space, to be appended to the type word: an exclusive lower
 * limit of 0 gives " > 0", hence "integer > 0". Without limits it is empty, and other checks are
 * passed over.
 */
function bounds(checks: Check[]): string {
  const parts = checks.flatMap((c) => {
    if (c.check === 'greater_than') return [`${c.inclusive ? '≥' : '>'} ${c.value}`];
    if (c.check === 'less_than') return [`${c.inclusive ? '≤' : '<'} ${c.value}`];
    return [];
  });
  return parts.length ? ` ${parts.join(', ')}` : '';
}

/** A leaf's type in words. */
function leafType(schema: z.ZodType): string | undefined {
  // The schema must already be unwrapped: an optional or default wrapper matches no case here and
  // would count as no leaf.
  const def = defOf(schema);
  const checks = checksOf(def);
  switch (def.type) {
    case 'string': {
      // z.url() and its kin are formats themselves; .regex() and .url() on a string are checks.
      const format = checks.find((c) => c.check === 'string_format') ?? {
        check: def.type,
        format: def.format,
      };
      // The pattern's own error message describes it, so the message given to .regex() is what
      // readers see as the type, for example "a lower-case word". A length limit is not added in
      // this case.
      if (format?.format === 'regex') return String(format.error?.() ?? 'text of a set form');
      const max = checks.find((c) => c.check === 'max_length')?.maximum;
      const most = max === undefined ? '' : `, at most ${String(max)} characters`;
      if (format?.format === 'url') {
        const only =
          'protocol' in format && format.protocol?.test('http') ? ' (http or https)' : '';
        return `web address${only}${most}`;
      }
      if (format.format) return String(format.format);
      return (checks.some((c) => c.check === 'min_length') ? 'text, not empty' : 'text') + most;
    }
    case 'number':
      // An .int() call shows up as a check with the format safeint, while the schema's type stays
      // number.
      return (checks.some((c) => c.format === 'safeint') ? 'integer' : 'number') + bounds(checks);
    case 'boolean':
      return 'true or false';
    case 'literal':
      return (def.values ?? []).map((v) => JSON.stringify(v)).join(' or ');
    case 'enum':
      return `one of ${Object.values(def.entries ?? {})
        .map((v) => JSON.stringify(v))
        .join(', ')}`;
    case 'union': {
      // One option that is not a leaf makes the whole union undefined, so visit spells out its
      // forms instead of putting them in one phrase.
      const options = (def.options ?? []).map((o) => leafType(unwrap(o).schema));
      return options.every((o) => o !== undefined) ? options.join(', or ') : undefined;
    }
    default:
      // Undefined sends visit on to its branches for containers.
      return undefined;
  }
}

/**
 * Peels wrappers until the schema has no inner type. An optional or default at any depth marks the
 * field as not required; other wrappers are removed without a trace. The inner object that comes
 * back is the one visit compares by identity.
 */
function unwrap(schema: z.ZodType): { schema: z.ZodType; optional: boolean } {
  let optional = false;
  let def = defOf(schema);
  while (def.innerType) {
    if (def.type === 'optional' || def.type === 'default') optional = true;
    schema = def.innerType;
    def = defOf(schema);
  }
  return { schema, optional };
}

/**
 * A bare pipe would end the table cell and a line break would end the row.
 */
const escape = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** The rows of one manifest file. */
export function fieldRows(file: string, schema: z.ZodType): Row[] {
  const rows: Row[] = [];
  // Maps each object schema, by identity, to the path where it was first spelled out. Two equal
  // shapes built separately are both written in full.
  const spelled = new Map<z.ZodType, string>();

  // Walks depth first and adds a field's own row before those of its children, so the order of the
  // table follows the schema. The note goes ahead of the description in the meaning column.
  const visit = (wrapped: z.ZodType, field: string, required: boolean, note: string) => {
    const { schema: s, optional } = unwrap(wrapped);
    const def = defOf(s);
    // A description on the wrapper wins over one on the schema inside it.
    const meaning = [note, wrapped.description ?? s.description ?? ''].filter(Boolean).join('; ');
    const add = (type: string) =>
      rows.push({ file, field, type, required: required && !optional, meaning });
    const leaf = leafType(s);
    if (leaf !== undefined) return add(leaf);
    const earlier = spelled.get(s);
    if (earlier !== undefined) return add(`as \`${earlier}\``);
    if (def.type === 'array') {
      // A list of leaves fits in one row; any other element gets a row of its own, with the path
      // ending in [].
      const element = unwrap(def.element!).schema;
      const inner = leafType(element);
      if (inner !== undefined) return add(`list of: ${inner}`);
      add('list');
      // Passes the element still wrapped, so that visit sees a description or optional mark on the
      // wrapper.
      visit(def.element!, `${field}[]`, true, '');
      return;
    }
    if (def.type === 'record') {
      const inner = leafType(unwrap(def.valueType!).schema);
      if (inner !== undefined) return add(`map from name to: ${inner}`);
      add('map from name to the fields below');
      visit(def.valueType!, `${field}.<name>`, true, '');
      return;
    }
    if (def.type === 'object') {
      // Recorded before the fields are visited, so an object that contains itself becomes a
      // reference instead of endless recursion.
      spelled.set(s, field);
      const entries = Object.entries(def.shape!).filter(([key]) => key !== '$schema');
      // The root has an empty path: it gets no row, and its fields carry no leading dot.
      if (field) add('fields below');
      // Many keys of one shape (the text style slots) read as one row.
      if (entries.length > 3 && entries.every(([, v]) => v === entries[0]![1])) {
        const keys = entries.map(([k]) => k);
        // The key names move into the note, since the path says only <key>.
        visit(entries[0]![1], `${field}.<key>`, true, `keys: ${keys.join(', ')}`);
        return;
      }
      for (const [key, value] of entries) visit(value, field ? `${field}.${key}` : key, true, '');
      return;
    }
    if (def.type === 'union') {
      add(
        def.discriminator
          ? `one of the kinds below, by \`${def.discriminator}\``
          : 'one of the forms below',
      );
      // Alike means the very same schema object in every option, not an equal one.
      const options = (def.options ?? []).map((o) => unwrap(o).schema);
      // Fields every option has alike are listed once; the rest under their option.
      const shared = Object.entries(defOf(options[0]!).shape ?? {}).filter(([key, value]) =>
        options.every((o) => defOf(o).shape?.[key] === value),
      );
      if (def.discriminator) {
        const tags = options.flatMap(
          (o) => defOf(defOf(o).shape![def.discriminator!]!).values ?? [],
        );
        // Added directly rather than through visit, because each option has its own literal and
        // the row must list the tags of all of them.
        rows.push({
          file,
          field: `${field}.${def.discriminator}`,
          type: `one of ${tags.map((t) => JSON.stringify(t)).join(', ')}`,
          required: true,
          meaning: 'which kind; the fields below marked with it belong to that kind',
        });
      }
      for (const [key, value] of shared) {
        visit(value, `${field}.${key}`, true, def.discriminator ? 'every kind' : 'every form');
      }
      for (const option of options) {
        const shape = defOf(option).shape ?? {};
        // If an option's literal accepts several values, the first one labels its rows.
        const tag = def.discriminator
          ? (defOf(shape[def.discriminator]!).values ?? [])[0]
          : undefined;
        // Reads as `kind "a"` with a discriminator; without one, the form is identified by listing
        // all its keys, shared ones included.
        const which =
          tag === undefined
            ? `in the form with ${Object.keys(shape).join(', ')}`
            : `${def.discriminator} ${JSON.stringify(tag)}`;
        for (const [key, value] of Object.entries(shape)) {
          if (key === def.discriminator || shared.some(([k]) => k === key)) continue;
          visit(value, `${field}.${key}`, true, which);
        }
      }
      return;
    }
    // Any remaining type appears under zod's own name for it.
    add(def.type);
  };
  visit(schema, '', true, '');
  return rows;
}

/** The table of every manifest file's fields. */
export function fieldTable(): string {
  const lines = ['| File | Field | Type | Required | Notes |', '| --- | --- | --- | --- | --- |'];
  for (const [file, schema] of Object.entries(manifestFiles)) {
    for (const row of fieldRows(file, schema as z.ZodType)) {
      lines.push(
        `| ${file} | \`${row.field}\` | ${escape(row.type)} | ${row.required ? 'yes' : 'no'} | ${escape(row.meaning)} |`,
      );
    }
  }
  return lines.join('\n');
}

/** The page that holds the table, from the repository's root. */
export const fieldsFile = 'docs/content-fields.md';

/**
 * Both markers are found by their exact text, so a change here must also be made in the page.
 */
export const tableStart = '<!-- manifest fields: written by npm run content:fields -->';
export const tableEnd = '<!-- end of manifest fields -->';

/** `page` with the text between the markers replaced by the table. */
export function withFieldTable(page: string, table: string = fieldTable()): string {
  // A missing end marker gives -1, which is below any valid start, so the single comparison also
  // covers that case. Both markers stay in the result, which lets the next run find them again.
  const start = page.indexOf(tableStart);
  const end = page.indexOf(tableEnd);
  if (start < 0 || end < start)
    throw new Error(`${fieldsFile} has no "${tableStart}" … "${tableEnd}" markers`);
  return `${page.slice(0, start + tableStart.length)}\n\n${table}\n\n${page.slice(end)}`;
}
