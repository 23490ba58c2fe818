// The content checker: every problem of a content folder in one run, each as
// "file: field: expected …, got …". The schema's own problems come first (with the nearest
// allowed name for an unknown field, and where a file stops being JSON); then what a schema
// cannot say: links that name no screen, routes, pictures, icons, fonts, empty galleries.

import { readFile } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import type { z } from 'zod';
import { z as zod } from 'zod';
import {
  galleryPicture,
  manifestFiles,
  manifestSchema,
  screen as screenSchema,
  type Manifest,
  type ManifestFileName,
  type ScreenManifest,
} from '../../src/content/manifest.ts';
import { compileContent } from '../../src/content/compile.ts';
import { bundledTextFaces, faceProblem, type TextFace } from './fontFaces.ts';
import { solidIconFace } from './iconFace.ts';
import { readJson } from './jsonText.ts';
import { problemsOf, repoRoot, type ContentProblem } from './load.ts';
import { inspectPicture } from './pictureFile.ts';
import { allowedKeysAt } from './schemaKeys.ts';
import { nearestKey } from './suggest.ts';

export interface ContentSummary {
  readonly screens: number;
  readonly galleries: number;
  readonly pictures: number;
}

export type CheckResult =
  | {
      readonly manifest: Manifest;
      readonly problems: readonly [];
      readonly summary: ContentSummary;
    }
  | { readonly manifest: undefined; readonly problems: readonly ContentProblem[] };

/** A screen that passed the schema, at its place in screens.json. */
interface PlacedScreen {
  readonly index: number;
  readonly screen: ScreenManifest;
}

/**
 * What the cross-checks look at. A file that failed the schema still gives the screens and
 * galleries that passed it on their own, so one run tells everything: a typo in one screen
 * does not hide a missing picture of another.
 */
export interface Parts {
  /** The fields of app.json that passed the schema. */
  readonly app?: Partial<z.infer<(typeof manifestFiles)['app.json']>>;
  /** Absent when screens.json is missing, is not JSON, or has no list of screens. */
  readonly screens?: readonly PlacedScreen[];
  /** Every screen's route and kind as written, valid or not (a link to it is no broken link). */
  readonly written: readonly { readonly route: unknown; readonly kind: unknown }[];
  readonly galleries?: Readonly<Record<string, readonly z.infer<typeof galleryPicture>[]>>;
  /** Gallery names as written, valid or not. */
  readonly galleryNames: readonly string[];
}

const pictureList = zod.array(galleryPicture);

/** The fields of app.json that pass the schema on their own. */
function lenientApp(raw: unknown): Parts['app'] {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const schema = manifestFiles['app.json'];
  const fields = { ...(raw as Record<string, unknown>) };
  const failed = schema.safeParse(fields).error?.issues ?? [];
  for (const issue of failed) {
    const key =
      issue.code === 'unrecognized_keys' && issue.path.length === 0 ? issue.keys : [issue.path[0]];
    for (const k of key) if (k !== undefined) delete fields[String(k)];
  }
  const parsed = schema.partial().safeParse(fields);
  return parsed.success ? parsed.data : undefined;
}

/** The parts of the manifest files `data` holds (by file), as far as they pass the schema. */
export function partsOf(data: Partial<Record<ManifestFileName, unknown>>): Parts {
  const app = lenientApp(data['app.json']);
  const rawScreens = (data['screens.json'] as { screens?: unknown } | undefined)?.screens;
  const screenList = Array.isArray(rawScreens) ? (rawScreens as unknown[]) : undefined;
  const rawGalleries = (data['galleries.json'] as { galleries?: unknown } | undefined)?.galleries;
  const galleryRecord =
    typeof rawGalleries === 'object' && rawGalleries !== null && !Array.isArray(rawGalleries)
      ? (rawGalleries as Record<string, unknown>)
      : undefined;
  const galleries: Record<string, z.infer<typeof galleryPicture>[]> = {};
  for (const [name, pictures] of Object.entries(galleryRecord ?? {})) {
    const parsed = pictureList.safeParse(pictures);
    if (parsed.success) galleries[name] = parsed.data;
  }
  return {
    ...(app ? { app } : {}),
    ...(screenList
      ? {
          screens: screenList.flatMap((raw, index) => {
            const parsed = screenSchema.safeParse(raw);
            return parsed.success ? [{ index, screen: parsed.data }] : [];
          }),
        }
      : {}),
    written: (screenList ?? []).map((raw) => {
      const record = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<
        string,
        unknown
      >;
      return { route: record.route, kind: record.kind };
    }),
    ...(galleryRecord ? { galleries } : {}),
    galleryNames: Object.keys(galleryRecord ?? {}),
  };
}

/** The one-line summary `npm run check-content` ends with. */
export function summaryLine(dir: string, summary: ContentSummary): string {
  return `${dir}: ${summary.screens} screens, ${summary.galleries} galleries, ${summary.pictures} pictures: valid`;
}

/** Checks the content folder `dir` (absolute, or relative to the repository). */
export async function checkContent(dir: string): Promise<CheckResult> {
  const folder = isAbsolute(dir) ? dir : join(repoRoot, dir);
  const problems: ContentProblem[] = [];
  const data: Partial<Record<ManifestFileName, unknown>> = {};
  for (const [file, schema] of Object.entries(manifestFiles) as [ManifestFileName, z.ZodType][]) {
    const value = await readManifestFile(folder, file, problems);
    if (value === undefined) continue;
    data[file] = value;
    const result = schema.safeParse(value);
    if (!result.success) {
      problems.push(
        ...problemsOf(file, value, result.error).map((p) => suggestField(p, schema, value)),
      );
    }
  }
  const parts = partsOf(data);
  problems.push(...crossCheck(parts, bundledTextFaces(repoRoot)));
  problems.push(...(await checkPictures(folder, parts)));
  const fileOrder = Object.keys(manifestFiles);
  problems.sort((a, b) => fileOrder.indexOf(a.file) - fileOrder.indexOf(b.file));
  if (problems.length > 0) return { manifest: undefined, problems };
  const manifest = manifestSchema.parse({
    app: data['app.json'],
    screens: data['screens.json'],
    galleries: data['galleries.json'],
  });
  // The last word is the compiler's: what it refuses, the app could not start with.
  try {
    compileContent(manifest).buildAppConfig();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return {
      manifest: undefined,
      problems: [
        {
          file: '(content)',
          field: '',
          message: `expected content the app compiles, got "${message}"`,
        },
      ],
    };
  }
  const galleries = Object.values(manifest.galleries.galleries);
  return {
    manifest,
    problems: [],
    summary: {
      screens: manifest.screens.screens.length,
      galleries: galleries.length,
      pictures: galleries.reduce((sum, pictures) => sum + pictures.length, 0),
    },
  };
}

async function readManifestFile(
  folder: string,
  file: string,
  problems: ContentProblem[],
): Promise<unknown> {
  let text: string;
  try {
    text = await readFile(join(folder, file), 'utf8');
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    problems.push({
      file,
      field: '',
      message: `expected a file in ${folder}, got ${missing ? 'none' : (error as Error).message}`,
    });
    return undefined;
  }
  const read = readJson(text);
  if (read.ok) return read.value;
  problems.push({
    file,
    field: `line ${read.line}, column ${read.column}`,
    message: `${read.message} (the file is not JSON)`,
  });
  return undefined;
}

/** An unknown field's problem, told with the fields allowed there and the nearest one. */
function suggestField(problem: ContentProblem, schema: z.ZodType, data: unknown): ContentProblem {
  const path = problem.field.split('.');
  const key = path.pop()!;
  const allowed = allowedKeysAt(schema, data, path);
  if (!allowed || allowed.includes(key)) return problem;
  const near = nearestKey(key, allowed);
  const hint = near ? ` (did you mean "${near}"?)` : ` (allowed: ${allowed.join(', ')})`;
  return { ...problem, message: `expected a known field, got "${key}"${hint}` };
}

// ---------------------------------------------------------------- links, names and routes

/**
 * What is wrong with a screen's route beyond the schema's form: the About action opens
 * "/about", so that route is the About screen's and no other's.
 */
export function routeProblem(kind: string, route: string): string | undefined {
  if ((kind === 'about') === (route.toLowerCase() === '/about')) return undefined;
  return kind === 'about'
    ? `expected "/about" (the About action opens it), got "${route}"`
    : `expected a route other than "/about" (the About screen's), got "${route}"`;
}

function quoteList(names: Iterable<string>): string {
  const list = [...names].map((n) => `"${n}"`);
  return list.length === 0 ? 'none' : list.join(', ');
}

/** "expected one of …, got …", with the nearest name when one is close. */
function unknownName(what: string, got: string, known: readonly string[]): string {
  const near = nearestKey(got, known);
  const hint = near
    ? ` (did you mean "${near}"?)`
    : known.length <= 8
      ? ` (known: ${quoteList(known)})`
      : '';
  return `expected ${what}, got "${got}"${hint}`;
}

interface Found {
  readonly path: string;
  readonly value: Record<string, unknown>;
}

/** Every object below `value` that `match` accepts, with its dotted path. */
function findObjects(
  value: unknown,
  match: (o: Record<string, unknown>) => boolean,
  path = '',
): Found[] {
  if (typeof value !== 'object' || value === null) return [];
  const found: Found[] = [];
  const record = value as Record<string, unknown>;
  if (!Array.isArray(value) && match(record)) found.push({ path, value: record });
  for (const [key, child] of Object.entries(record)) {
    found.push(...findObjects(child, match, path ? `${path}.${key}` : key));
  }
  return found;
}

export function crossCheck(parts: Parts, faces: readonly TextFace[]): ContentProblem[] {
  const problems: ContentProblem[] = [];
  const add = (file: ManifestFileName, field: string, message: string) =>
    problems.push({ file, field, message });
  const { app, galleries } = parts;
  const screens = parts.screens ?? [];
  const at = (index: number) => `screens.${index}`;

  // The router matches addresses in any case, so routes must differ in more than case.
  const firstAt = new Map<string, number>();
  const taken = new Map<string, number>();
  parts.written.forEach(({ route, kind }, index) => {
    if (typeof route !== 'string') return;
    const earlier = taken.get(route.toLowerCase());
    if (earlier === undefined) {
      taken.set(route.toLowerCase(), index);
      firstAt.set(route, index);
    } else {
      const same = parts.written[earlier]!.route === route ? '' : ', the same to the router';
      add(
        'screens.json',
        `${at(index)}.route`,
        `expected a route no other screen has, got "${route}" (also ${at(earlier)}${same})`,
      );
    }
    const problem = typeof kind === 'string' ? routeProblem(kind, route) : undefined;
    if (problem) add('screens.json', `${at(index)}.route`, problem);
  });
  const routes = [...firstAt.keys()];
  const byRoute = new Map(
    screens
      .filter((s) => firstAt.get(s.screen.route) === s.index)
      .map((s) => [s.screen.route, s.screen]),
  );
  const dashboards = parts.written
    .filter((s) => s.kind === 'dashboard')
    .map((s) => s.route as string);

  // Without a list of screens, its file's own problem says enough.
  const link = (file: ManifestFileName, field: string, route: string) => {
    if (parts.screens && !firstAt.has(route))
      add(file, field, unknownName('the route of a screen', route, routes));
  };
  if (app) {
    if (app.initialScreen !== undefined) link('app.json', 'initialScreen', app.initialScreen);
    app.drawer?.items.forEach((item, i) => {
      if ('screen' in item) link('app.json', `drawer.items.${i}.screen`, item.screen);
    });
  }
  const face = solidIconFace();
  for (const { index, screen } of screens) {
    screen.cards?.forEach((card, j) => {
      if (!dashboards.includes(card.on)) {
        add(
          'screens.json',
          `${at(index)}.cards.${j}.on`,
          unknownName('the route of a dashboard', card.on, dashboards),
        );
      }
    });
    if (
      screen.actions.includes('about') &&
      parts.written.every((s) => s.route !== '/about' || s.kind !== 'about')
    ) {
      add(
        'screens.json',
        `${at(index)}.actions`,
        'expected an About screen at "/about" for the "about" action, got none',
      );
    }
    if (screen.kind === 'dashboard') {
      const ids = new Set<string>();
      screen.items.forEach((item, j) => {
        if (ids.has(item.id))
          add(
            'screens.json',
            `${at(index)}.items.${j}.id`,
            `expected an id no other item has, got "${item.id}"`,
          );
        ids.add(item.id);
      });
      screen.layout.forEach((entry, j) => {
        const field = `${at(index)}.layout.${j}`;
        if ('item' in entry) {
          if (!ids.has(entry.item)) {
            add(
              'screens.json',
              `${field}.item`,
              unknownName('the id of an item of this dashboard', entry.item, [...ids]),
            );
          }
          return;
        }
        const target = byRoute.get(entry.card);
        if (!target) link('screens.json', `${field}.card`, entry.card);
        else if (!target.cards?.some((card) => card.on === screen.route)) {
          add(
            'screens.json',
            `${field}.card`,
            `expected a screen with a card on ${screen.route}, got "${entry.card}", which has none`,
          );
        }
      });
    }
    if (
      screen.kind === 'photogallery' &&
      parts.galleries &&
      !parts.galleryNames.includes(screen.gallery)
    ) {
      add(
        'screens.json',
        `${at(index)}.gallery`,
        unknownName('a gallery of galleries.json', screen.gallery, parts.galleryNames),
      );
    }
    if (!face.has(parseInt(screen.icon.codePoint, 16))) {
      add(
        'screens.json',
        `${at(index)}.icon.codePoint`,
        `expected a glyph of Font Awesome 5 Solid (e.g. "f302", images), got "${screen.icon.codePoint}", which it does not draw`,
      );
    }
  }

  if (app) {
    // A table that failed the schema has its own problem: names of it are not checked then.
    const themes = app.themes && Object.keys(app.themes);
    const shapes = app.shapes && Object.keys(app.shapes);
    const shape = (file: ManifestFileName, field: string, name: string) => {
      if (shapes && !shapes.includes(name)) {
        add(file, field, unknownName('a shape of app.json', name, shapes));
      }
    };
    if (app.appShape !== undefined) shape('app.json', 'appShape', app.appShape);
    for (const [name, theme] of Object.entries(app.themes ?? {}))
      shape('app.json', `themes.${name}.shape`, theme.shape);
    for (const { index, screen } of screens) {
      if (themes && screen.theme !== undefined && !themes.includes(screen.theme)) {
        add(
          'screens.json',
          `${at(index)}.theme`,
          unknownName('a theme of app.json', screen.theme, themes),
        );
      }
      for (const { path, value } of findObjects(screen, (o) => typeof o.shape === 'string')) {
        shape('screens.json', `${at(index)}.${path}.shape`, value.shape as string);
      }
    }
    const families = [...new Set(faces.map((f) => f.family))];
    const fonts = app.fonts;
    fonts?.forEach((family, i) => {
      if (!families.includes(family))
        add(
          'app.json',
          `fonts.${i}`,
          unknownName('a font family the app bundles', family, families),
        );
    });
    const styles = [
      ...findObjects(app, isTextStyle).map((f) => ({ file: 'app.json' as const, ...f })),
      ...screens.flatMap(({ index, screen }) =>
        findObjects(screen, isTextStyle).map((f) => ({
          file: 'screens.json' as const,
          path: `${at(index)}.${f.path}`,
          value: f.value,
        })),
      ),
    ];
    for (const { file, path, value } of fonts ? styles : []) {
      const family = value.fontFamily as string;
      if (!fonts!.includes(family)) {
        add(
          file,
          `${path}.fontFamily`,
          unknownName("a family of app.json's fonts", family, fonts!),
        );
        continue;
      }
      const wanted = {
        family,
        weight: value.weight as number,
        slant: value.slant as 'normal' | 'italic',
      };
      const problem = faceProblem(faces, wanted);
      if (problem) add(file, path, `expected ${problem.expected}, got ${problem.got}`);
    }
  }

  for (const [name, pictures] of Object.entries(galleries ?? {})) {
    if (pictures.length === 0)
      add(
        'galleries.json',
        `galleries.${name}`,
        'expected at least one picture, got an empty gallery',
      );
    const seen = new Map<string, number>();
    pictures.forEach((picture, i) => {
      const file = `${picture.time}.${picture.ext}`.toLowerCase();
      const earlier = seen.get(file);
      if (earlier === undefined) seen.set(file, i);
      else {
        add(
          'galleries.json',
          `galleries.${name}.${i}.time`,
          `expected a time no other picture of the gallery has, got ${picture.time} (also picture ${earlier})`,
        );
      }
    });
  }
  return problems;
}

function isTextStyle(o: Record<string, unknown>): boolean {
  return (
    typeof o.fontFamily === 'string' && typeof o.weight === 'number' && typeof o.slant === 'string'
  );
}

// ---------------------------------------------------------------- picture files

interface PictureUse {
  readonly file: ManifestFileName;
  readonly field: string;
  /** Below downloaded_assets/. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

function pictureUses(parts: Parts): PictureUse[] {
  const uses: PictureUse[] = [];
  const sized = (o: Record<string, unknown>) =>
    typeof o.file === 'string' && typeof o.width === 'number' && typeof o.height === 'number';
  const objects = [
    ...findObjects(parts.app, sized).map((f) => ({ file: 'app.json' as const, ...f })),
    ...(parts.screens ?? []).flatMap(({ index, screen }) =>
      findObjects(screen, sized).map((f) => ({
        file: 'screens.json' as const,
        path: `screens.${index}.${f.path}`,
        value: f.value,
      })),
    ),
  ];
  {
    for (const { file, path, value } of objects) {
      uses.push({
        file,
        field: path,
        path: value.file as string,
        width: value.width as number,
        height: value.height as number,
      });
    }
  }
  for (const [name, pictures] of Object.entries(parts.galleries ?? {})) {
    pictures.forEach((p, i) => {
      uses.push({
        file: 'galleries.json',
        field: `galleries.${name}.${i}`,
        path: `${name}/file_${p.time}.${p.ext}`,
        width: p.width,
        height: p.height,
      });
    });
  }
  return uses;
}

async function checkPictures(folder: string, parts: Parts): Promise<ContentProblem[]> {
  const uses = pictureUses(parts);
  const found: (ContentProblem | undefined)[] = new Array(uses.length);
  let next = 0;
  const worker = async () => {
    while (next < uses.length) {
      const i = next++;
      const use = uses[i]!;
      const where = `downloaded_assets/${use.path}`;
      const report = await inspectPicture(join(folder, where));
      if (!report.ok) {
        found[i] = {
          file: use.file,
          field: use.field,
          message: `expected ${report.expected}, got ${report.got} (${where})`,
        };
      } else if (report.width !== use.width || report.height !== use.height) {
        found[i] = {
          file: use.file,
          field: use.field,
          message: `expected the size of ${where}, ${report.width} × ${report.height}, got ${use.width} × ${use.height}`,
        };
      }
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return found.filter((p): p is ContentProblem => p !== undefined);
}
