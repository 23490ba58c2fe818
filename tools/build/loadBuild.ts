// The one read of a build's content: the folder (env CONTENT_DIR) is checked whole, as
// `npm run check-content` checks it, and what passed is compiled with the build's settings.
// Everything after it (the pictures' sizes, the facts, every plugin) works from this, and
// reads none of the content's files again.

import { overridesOf } from '../../src/config/settings.ts';
import type { CompiledContent, PictureRevisions } from '../../src/content/compile.ts';
import type { Manifest } from '../../src/content/manifest.ts';
import { checkContent, type ContentSummary } from '../content/check.ts';
import { contentDir, formatProblem, type ContentProblem } from '../content/load.ts';
import { pictureRevisions } from '../content/pictureRevisions.ts';
import { factsOfContent, type BuildFacts } from './facts.ts';

export interface LoadedBuild {
  /** The content folder, absolute. */
  readonly dir: string;
  readonly manifest: Manifest;
  readonly revisions: PictureRevisions;
  readonly content: CompiledContent;
  readonly summary: ContentSummary;
  readonly facts: BuildFacts;
}

export type LoadBuildResult =
  | { readonly build: LoadedBuild }
  | { readonly dir: string; readonly problems: readonly ContentProblem[] };

type Env = Record<string, string | undefined>;

/** The build's content, checked and compiled; or every problem it has. */
export async function tryLoadBuild(env: Env = process.env): Promise<LoadBuildResult> {
  const dir = contentDir(env);
  let revisions: PictureRevisions = {};
  const result = await checkContent(dir, {
    overrides: overridesOf(env),
    revisions: () => (revisions = pictureRevisions(dir)),
  });
  if (!result.manifest) return { dir, problems: result.problems };
  const { manifest, content, summary } = result;
  return {
    build: { dir, manifest, revisions, content, summary, facts: factsOfContent(content) },
  };
}

/** The build's content; throws an error that lists every problem. */
export async function loadBuild(env: Env = process.env): Promise<LoadedBuild> {
  const result = await tryLoadBuild(env);
  if ('build' in result) return result.build;
  const lines = result.problems.map((p) => `  ${formatProblem(p)}`);
  throw new Error(
    `The content in ${result.dir} is not valid; nothing was built:\n${lines.join('\n')}`,
  );
}
