// The content checker: every problem of a content folder in one run, each as
// "file: field: expected …, got …". The schema's own problems come first (with the nearest
// allowed name for an unknown field, and where a file stops being JSON); then what a schema
// cannot say (crossCheck.ts, pictureUses.ts); last, whether the app's compiler takes it.

import { readFile } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import type { z } from 'zod';
import {
  compileContent,
  type CompiledContent,
  type ContentOverrides,
  type PictureRevisions,
} from '../../src/content/compile.ts';
import { manifestFiles, type Manifest, type ManifestFileName } from '../../src/content/manifest.ts';
import { filesInside, outsideMessage, resolveInside } from './contentPaths.ts';
import { partsOf } from './contentParts.ts';
import { contentWeight, maxContentWeight, sizeText } from './contentSize.ts';
import { crossCheck } from './crossCheck.ts';
import { bundledTextFaces } from './fontFaces.ts';
import { checkIcons } from './iconFiles.ts';
import { readJson } from './jsonText.ts';
import {
  contentOf,
  problemsOf,
  repoRoot,
  unknownFieldMessage,
  type ContentProblem,
} from './load.ts';
import { checkPictures } from './pictureUses.ts';
import { allowedKeysAt } from './schemaKeys.ts';
import { nearestKey } from './suggest.ts';

export interface ContentSummary {
  readonly screens: number;
  readonly galleries: number;
  readonly pictures: number;
  /** Whether app.json names a hub; without one the app reports nowhere. */
  readonly hub: boolean;
}

export type CheckResult =
  | {
      readonly manifest: Manifest;
      readonly problems: readonly [];
      readonly summary: ContentSummary;
      /** The content as the app compiles it, with the settings and revisions it was checked with. */
      readonly content: CompiledContent;
    }
  | { readonly manifest: undefined; readonly problems: readonly ContentProblem[] };

export const noHubSummary =
  'no hub: the app pings and reports nowhere until app.json names one ("hub")';

/** The one-line summary `npm run check-content` ends with. */
export function summaryLine(dir: string, summary: ContentSummary): string {
  const counts = `${dir}: ${summary.screens} screens, ${summary.galleries} galleries, ${summary.pictures} pictures: valid`;
  return summary.hub ? counts : `${counts}; ${noHubSummary}`;
}

/** What the compiler is given besides the manifest: a build's settings and picture revisions. */
export interface CheckOptions {
  readonly overrides?: ContentOverrides;
  /** Asked for once the content has passed: the pictures' files are then known to be its own. */
  readonly revisions?: () => PictureRevisions;
}

/**
 * Checks the content folder `dir` (absolute, or relative to the repository). Its files are read
 * once: what passes is the build's content, compiled as the build compiles it.
 */
export async function checkContent(dir: string, options: CheckOptions = {}): Promise<CheckResult> {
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
  // Last: files beside the manifest, not fields of it.
  problems.push(...(await checkIcons(folder)));
  problems.push(...servedFileProblems(folder));
  if (problems.length > 0) return { manifest: undefined, problems };
  // The last words are the build's: its loader (which also turns icon names into code points)
  // and the compiler; what they refuse, the app could not be built or started with.
  const loaded = contentOf(data);
  if (!loaded.manifest) return { manifest: undefined, problems: loaded.problems };
  const manifest = loaded.manifest;
  let content: CompiledContent;
  try {
    content = compileContent(manifest, options.overrides, options.revisions?.());
    content.buildAppConfig();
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
  const weights = Object.entries(manifestFiles).map(
    ([file]) => [file, contentWeight(data[file as ManifestFileName])] as const,
  );
  const weight = weights.reduce((sum, [, w]) => sum + w, 0);
  if (weight > maxContentWeight) {
    const parts = weights.map(([file, w]) => `${file} ${sizeText(w)}`).join(', ');
    return {
      manifest: undefined,
      problems: [
        {
          file: '(content)',
          field: '',
          message: `expected texts of at most ${sizeText(maxContentWeight)} in all (the app carries them in its first files), got ${sizeText(weight)} (${parts})`,
        },
      ],
    };
  }
  const galleries = Object.values(manifest.galleries.galleries);
  return {
    manifest,
    problems: [],
    content,
    summary: {
      screens: manifest.screens.screens.length,
      galleries: galleries.length,
      pictures: galleries.reduce((sum, pictures) => sum + pictures.length, 0),
      hub: manifest.app.hub !== undefined,
    },
  };
}

async function readManifestFile(
  folder: string,
  file: string,
  problems: ContentProblem[],
): Promise<unknown> {
  const resolved = resolveInside(folder, join(folder, file));
  if (resolved.ok === false) {
    problems.push({ file, field: '', message: outsideMessage(resolved.got) });
    return undefined;
  }
  let text: string;
  try {
    text = await readFile(resolved.ok === true ? resolved.real : join(folder, file), 'utf8');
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
  if (read.ok) {
    for (const { path, line, column, first } of read.duplicates) {
      problems.push({
        file,
        field: path,
        message: `expected each field once, got it again at line ${line}, column ${column} (first at line ${first.line}, column ${first.column}; JSON keeps the last one)`,
      });
    }
    return read.value;
  }
  problems.push({
    file,
    field: `line ${read.line}, column ${read.column}`,
    message: `${read.message} (the file is not JSON)`,
  });
  return undefined;
}

/** The folders the build publishes whole: each file in them, links followed only inside. */
const servedFolders = ['downloaded_assets', 'icons'];

/** Every entry of a published folder that leaves the content folder, or is no file. */
function servedFileProblems(folder: string): ContentProblem[] {
  return servedFolders.flatMap((served) =>
    filesInside(folder, join(folder, served)).problems.map((p) => ({
      file: p.path === '.' ? served : `${served}/${p.path}`,
      field: '',
      message: p.message,
    })),
  );
}

/** An unknown field's problem, told with the fields allowed there and the nearest one. */
function suggestField(problem: ContentProblem, schema: z.ZodType, data: unknown): ContentProblem {
  if (problem.message !== unknownFieldMessage) return problem;
  const path = problem.field.split('.');
  const key = path.pop()!;
  const allowed = allowedKeysAt(schema, data, path);
  if (!allowed || allowed.includes(key)) return problem;
  const near = nearestKey(key, allowed);
  const hint = near ? ` (did you mean "${near}"?)` : ` (allowed: ${allowed.join(', ')})`;
  return { ...problem, message: `expected a known field, got "${key}"${hint}` };
}
