// The build's gate: nothing is written unless the whole content is valid. `npm run build`
// checks before it derives the pictures; this plugin checks again for builds started with
// `vite build` itself. It checks while the configuration is read: a build that fails later
// still closes its plugins, and the service worker's plugin writes its files on close.

import type { Plugin } from 'vite';
import { checkContent } from '../content/check.ts';
import { contentDir, formatProblem } from '../content/load.ts';

/** Checks the content folder `dir`; throws an error that lists every problem. */
export async function assertContentValid(dir: string): Promise<void> {
  const result = await checkContent(dir);
  if (result.manifest) return;
  const lines = result.problems.map((p) => `  ${formatProblem(p)}`);
  throw new Error(`The content in ${dir} is not valid; nothing was built:\n${lines.join('\n')}`);
}

export function contentCheckPlugin(dir: () => string = () => contentDir()): Plugin {
  return {
    name: 'content-check',
    apply: 'build',
    async config() {
      await assertContentValid(dir());
    },
  };
}
