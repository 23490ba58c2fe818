// The build's content compiled in Node, as the app compiles it: the folder from env
// CONTENT_DIR and the same VITE_* overrides (for tools and for tests of the built app).

import { overridesOf } from '../../src/config/settings.ts';
import { compileContent, type CompiledContent } from '../../src/content/compile.ts';
import { contentDir, loadContentOrThrow } from './load.ts';
import { pictureRevisions } from './pictureRevisions.ts';

export function buildContent(
  env: Record<string, string | undefined> = process.env,
): CompiledContent {
  const dir = contentDir(env);
  return compileContent(loadContentOrThrow(dir), overridesOf(env), pictureRevisions(dir));
}
