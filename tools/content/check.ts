// The content checker: every problem of a content folder in one run, each as
// "file: field: expected …, got …". The schema's own problems come first (with the nearest
// allowed name for an unknown field, and where a file stops being JSON); then what a schema
// cannot say: links that name no screen, routes, pictures, icons, fonts, empty galleries.

import { readFile } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import type { z } from 'zod';
import {
  manifestFiles,
  manifestSchema,
  type Manifest,
  type ManifestFileName,
} from '../../src/content/manifest.ts';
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

type Parts = {
  app?: z.infer<(typeof manifestFiles)['app.json']>;
  screens?: z.infer<(typeof manifestFiles)['screens.json']>;
  galleries?: z.infer<(typeof manifestFiles)['galleries.json']>;
};

const partOf: Record<ManifestFileName, keyof Parts> = {
  'app.json': 'app',
  'screens.json': 'screens',
  'galleries.json': 'galleries',
};

/** The one-line summary `npm run check-content` ends with. */
export function summaryLine(dir: string, summary: ContentSummary): string {
  return `${dir}: ${summary.screens} screens, ${summary.galleries} galleries, ${summary.pictures} pictures: valid`;
}

/** Checks the content folder `dir` (absolute, or relative to the repository). */
export async function checkContent(dir: string): Promise<CheckResult> {
  const folder = isAbsolute(dir) ? dir : join(repoRoot, dir);
  const problems: ContentProblem[] = [];
  const parts: Parts = {};
  for (const [file, schema] of Object.entries(manifestFiles) as [ManifestFileName, z.ZodType][]) {
    const data = await readManifestFile(folder, file, problems);
    if (data === undefined) continue;
    const result = schema.safeParse(data);
    if (result.success) (parts as Record<string, unknown>)[partOf[file]] = result.data;
    else
      problems.push(
        ...problemsOf(file, data, result.error).map((p) => suggestField(p, schema, data)),
      );
  }
  problems.push(...crossCheck(parts, bundledTextFaces(repoRoot)));
  problems.push(...(await checkPictures(folder, parts)));
  if (problems.length > 0) return { manifest: undefined, problems };
  const manifest = manifestSchema.parse(parts);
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

const routeForm = /^\/(dashboard|photogallery|website)_\d{1,12}_[0-9a-f]{10}$/;

/** What is wrong with a screen's route, for a screen of `kind`. */
export function routeProblem(kind: string, route: string): string | undefined {
  if (kind === 'about') {
    return route === '/about'
      ? undefined
      : `expected "/about" (the About action opens it), got "${route}"`;
  }
  const match = routeForm.exec(route);
  if (match?.[1] === kind) return undefined;
  return `expected a route "/${kind}_<unix seconds>_<10 lower-case hex digits>", got "${route}"`;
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
  const { app, screens, galleries } = parts;
  const list = screens?.screens ?? [];
  const byRoute = new Map<string, (typeof list)[number]>();
  const firstAt = new Map<string, number>();

  list.forEach((screen, i) => {
    const problem = routeProblem(screen.kind, screen.route);
    if (problem) add('screens.json', `screens.${i}.route`, problem);
    const earlier = firstAt.get(screen.route);
    if (earlier !== undefined) {
      add(
        'screens.json',
        `screens.${i}.route`,
        `expected a route no other screen has, got "${screen.route}" (also screens.${earlier})`,
      );
    } else {
      firstAt.set(screen.route, i);
      byRoute.set(screen.route, screen);
    }
  });
  const routes = [...byRoute.keys()];
  const dashboards = list.filter((s) => s.kind === 'dashboard').map((s) => s.route);

  // Links need screens.json; when it did not parse, its own problems say enough.
  if (screens) {
    const link = (file: ManifestFileName, field: string, route: string) => {
      if (!byRoute.has(route))
        add(file, field, unknownName('the route of a screen', route, routes));
    };
    if (app) {
      link('app.json', 'initialScreen', app.initialScreen);
      app.drawer.items.forEach((item, i) => {
        if ('screen' in item) link('app.json', `drawer.items.${i}.screen`, item.screen);
      });
    }
    list.forEach((screen, i) => {
      screen.cards?.forEach((card, j) => {
        if (!dashboards.includes(card.on)) {
          add(
            'screens.json',
            `screens.${i}.cards.${j}.on`,
            unknownName('the route of a dashboard', card.on, dashboards),
          );
        }
      });
      if (screen.actions.includes('about') && byRoute.get('/about')?.kind !== 'about') {
        add(
          'screens.json',
          `screens.${i}.actions`,
          'expected an About screen at "/about" for the "about" action, got none',
        );
      }
      if (screen.kind === 'dashboard') {
        const ids = new Set<string>();
        screen.items.forEach((item, j) => {
          if (ids.has(item.id)) {
            add(
              'screens.json',
              `screens.${i}.items.${j}.id`,
              `expected an id no other item has, got "${item.id}"`,
            );
          }
          ids.add(item.id);
        });
        screen.layout.forEach((entry, j) => {
          const field = `screens.${i}.layout.${j}`;
          if ('item' in entry) {
            if (!ids.has(entry.item))
              add(
                'screens.json',
                `${field}.item`,
                unknownName('the id of an item of this dashboard', entry.item, [...ids]),
              );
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
      if (screen.kind === 'photogallery' && galleries) {
        const names = Object.keys(galleries.galleries);
        if (!names.includes(screen.gallery)) {
          add(
            'screens.json',
            `screens.${i}.gallery`,
            unknownName('a gallery of galleries.json', screen.gallery, names),
          );
        }
      }
      const face = solidIconFace();
      const codePoint = parseInt(screen.icon.codePoint, 16);
      if (!face.has(codePoint)) {
        add(
          'screens.json',
          `screens.${i}.icon.codePoint`,
          `expected a glyph of Font Awesome 5 Solid (e.g. "f302" for images), got "${screen.icon.codePoint}", which it does not draw`,
        );
      }
    });
  }

  if (app) {
    const themes = Object.keys(app.themes);
    const shapes = Object.keys(app.shapes);
    const shape = (file: ManifestFileName, field: string, name: string) => {
      if (!shapes.includes(name))
        add(file, field, unknownName('a shape of app.json', name, shapes));
    };
    shape('app.json', 'appShape', app.appShape);
    for (const [name, theme] of Object.entries(app.themes))
      shape('app.json', `themes.${name}.shape`, theme.shape);
    list.forEach((screen, i) => {
      if (screen.theme !== undefined && !themes.includes(screen.theme)) {
        add(
          'screens.json',
          `screens.${i}.theme`,
          unknownName('a theme of app.json', screen.theme, themes),
        );
      }
      for (const { path, value } of findObjects(screen, (o) => typeof o.shape === 'string')) {
        shape('screens.json', `screens.${i}.${path}.shape`, value.shape as string);
      }
    });
    const families = faces.map((f) => f.family);
    app.fonts.forEach((family, i) => {
      if (!families.includes(family))
        add(
          'app.json',
          `fonts.${i}`,
          unknownName('a font family the app bundles', family, [...new Set(families)]),
        );
    });
    const styles = [
      ...findObjects(app, isTextStyle).map((f) => ({ file: 'app.json' as const, ...f })),
      ...findObjects(screens, isTextStyle).map((f) => ({ file: 'screens.json' as const, ...f })),
    ];
    for (const { file, path, value } of styles) {
      const family = value.fontFamily as string;
      if (!app.fonts.includes(family)) {
        add(
          file,
          `${path}.fontFamily`,
          unknownName("a family of app.json's fonts", family, app.fonts),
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

  if (galleries) {
    for (const [name, pictures] of Object.entries(galleries.galleries)) {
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
        if (earlier !== undefined) {
          add(
            'galleries.json',
            `galleries.${name}.${i}.time`,
            `expected a time no other picture of the gallery has, got ${picture.time} (also picture ${earlier})`,
          );
        } else seen.set(file, i);
      });
    }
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
  for (const [file, data] of [
    ['app.json', parts.app],
    ['screens.json', parts.screens],
  ] as const) {
    for (const { path, value } of findObjects(data, sized)) {
      uses.push({
        file,
        field: path,
        path: value.file as string,
        width: value.width as number,
        height: value.height as number,
      });
    }
  }
  for (const [name, pictures] of Object.entries(parts.galleries?.galleries ?? {})) {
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
