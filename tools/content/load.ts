// Reads a content folder and checks it against the manifest schema, in Node (the build, the
// tools and the tests); the app only ever sees content that passed.

import { readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import type { z } from 'zod';
import {
  manifestFiles,
  manifestSchema,
  type Manifest,
  type ManifestFileName,
} from '../../src/content/manifest.ts';
import { outsideMessage, resolveInside } from './contentPaths.ts';
import { iconNames } from './icons.ts';

export const defaultContentDir = 'content/lumen-cards';

/** The repository's root: two folders above this file. */
export const repoRoot = resolve(
  import.meta.dirname ?? new URL('.', import.meta.url).pathname,
  '../..',
);

/** The content folder the build uses: env CONTENT_DIR (relative to the repository, or absolute). */
export function contentDir(env: Record<string, string | undefined> = process.env): string {
  const dir = env.CONTENT_DIR || defaultContentDir;
  return isAbsolute(dir) ? dir : join(repoRoot, dir);
}

/** One thing wrong with the content: "file: field: expected …, got …". */
export interface ContentProblem {
  readonly file: string;
  /** Dotted path inside the file ("screens.2.title"), or "" for the file as a whole. */
  readonly field: string;
  readonly message: string;
}

export function formatProblem(p: ContentProblem): string {
  return `${p.file}: ${p.field || '(file)'}: ${p.message}`;
}

export type LoadResult =
  | { readonly manifest: Manifest; readonly problems: readonly [] }
  | { readonly manifest: undefined; readonly problems: readonly ContentProblem[] };

/** What a value is, as a problem names it. */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return JSON.stringify(value.length > 60 ? `${value.slice(0, 57)}...` : value);
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

function at(root: unknown, path: readonly PropertyKey[]): unknown {
  let value = root;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

function expected(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return issue.expected;
    case 'invalid_value':
      return `one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'invalid_format':
      return issue.message.replace(/^Invalid string: /, '') || issue.format;
    case 'too_small':
      if (issue.origin === 'string' && Number(issue.minimum) === 1)
        return 'a text that is not empty';
      if (issue.inclusive === false) return `more than ${String(issue.minimum)}`;
      return `at least ${String(issue.minimum)}${
        issue.origin === 'array' ? ' items' : issue.origin === 'string' ? ' characters' : ''
      }`;
    case 'too_big':
      if (issue.origin === 'string') return `a text of at most ${String(issue.maximum)} characters`;
      if (issue.inclusive === false) return `less than ${String(issue.maximum)}`;
      return `at most ${String(issue.maximum)}${issue.origin === 'array' ? ' items' : ''}`;
    case 'invalid_union':
      return 'one of the allowed shapes';
    case 'invalid_key':
      return 'a valid key';
    default:
      return issue.message;
  }
}

export const unknownFieldMessage = 'expected no such field, got one (a misspelt name?)';

/** zod's issues of one file as problems; an unknown field is named itself. */
export function problemsOf(file: string, data: unknown, error: z.ZodError): ContentProblem[] {
  const problems: ContentProblem[] = [];
  for (const issue of error.issues) {
    if (issue.code === 'unrecognized_keys') {
      for (const key of issue.keys) {
        problems.push({
          file,
          field: [...issue.path, key].join('.'),
          message: unknownFieldMessage,
        });
      }
      continue;
    }
    const value = at(data, issue.path);
    // The signing key ships in the app but is never written to a log, even when it is wrong.
    const secret = issue.path.at(-1) === 'signingKey' && typeof value === 'string';
    const got = secret
      ? 'a text (not shown)'
      : issue.code === 'too_big' && typeof value === 'string'
        ? `a text of ${value.length.toLocaleString('en')} characters`
        : describe(value);
    const message =
      issue.code === 'invalid_type' && value === undefined
        ? `expected ${expected(issue)}, got nothing (a required field)`
        : `expected ${expected(issue)}, got ${got}`;
    problems.push({ file, field: issue.path.join('.'), message });
  }
  return problems;
}

type Screens = Manifest['screens'];

/** Replaces every icon name by its code point; an unknown name is a problem. */
function resolveIconNames(screens: Screens): ContentProblem[] {
  const problems: ContentProblem[] = [];
  screens.screens.forEach((screen, i) => {
    const icon = screen.icon;
    if (!('name' in icon)) return;
    const codePoint = iconNames(icon.set, repoRoot).get(icon.name);
    if (codePoint === undefined) {
      problems.push({
        file: 'screens.json',
        field: `screens.${i}.icon.name`,
        message: `expected an icon of ${icon.set}, got ${JSON.stringify(icon.name)}`,
      });
    } else {
      (screen as { icon: unknown }).icon = { set: icon.set, codePoint };
    }
  });
  return problems;
}

/** The manifest's files as read, by name: what JSON.parse gave, or a problem of reading one. */
export type ContentFiles = Partial<Record<ManifestFileName, unknown>>;

/** Reads and checks the content folder `dir` (absolute, or relative to the repository). */
export function loadContent(dir: string = contentDir()): LoadResult {
  const folder = isAbsolute(dir) ? dir : join(repoRoot, dir);
  const problems: ContentProblem[] = [];
  const files: ContentFiles = {};
  for (const file of Object.keys(manifestFiles) as ManifestFileName[]) {
    const resolved = resolveInside(folder, join(folder, file));
    if (resolved.ok === false) {
      problems.push({ file, field: '', message: outsideMessage(resolved.got) });
      continue;
    }
    try {
      files[file] = JSON.parse(
        readFileSync(resolved.ok === true ? resolved.real : join(folder, file), 'utf8'),
      );
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      problems.push({
        file,
        field: '',
        message:
          code === 'ENOENT'
            ? `expected a file in ${folder}, got none`
            : `expected JSON, got ${(error as Error).message}`,
      });
    }
  }
  const parsed = contentOf(files);
  return problems.length > 0
    ? { manifest: undefined, problems: [...problems, ...parsed.problems] }
    : parsed;
}

/**
 * The manifest of files already read (a missing one is a problem of the checker that read
 * them): each checked against its schema, icon names turned into code points.
 */
export function contentOf(files: ContentFiles): LoadResult {
  const problems: ContentProblem[] = [];
  const parts: ContentFiles = {};
  for (const [file, schema] of Object.entries(manifestFiles) as [ManifestFileName, z.ZodType][]) {
    if (!(file in files)) continue;
    const data = files[file];
    const result = schema.safeParse(data);
    if (result.success) parts[file] = result.data;
    else problems.push(...problemsOf(file, data, result.error));
  }
  if (parts['screens.json']) problems.push(...resolveIconNames(parts['screens.json'] as Screens));
  if (problems.length > 0 || Object.keys(manifestFiles).some((file) => !(file in parts))) {
    return { manifest: undefined, problems };
  }
  const manifest = manifestSchema.parse({
    app: parts['app.json'],
    screens: parts['screens.json'],
    galleries: parts['galleries.json'],
  });
  return { manifest, problems: [] };
}

/** The content, or an error listing every problem. */
export function loadContentOrThrow(dir: string = contentDir()): Manifest {
  const { manifest, problems } = loadContent(dir);
  if (manifest) return manifest;
  throw new Error(
    `The content in ${dir} is not valid:\n${problems.map((p) => `  ${formatProblem(p)}`).join('\n')}`,
  );
}
