// The page's inline scripts are typed modules of the app (src/app/staticScreens/page): each exports a
// function that the build calls with its data. One is bundled with what it imports, as one
// classic script, and minified.

import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

/** Where the data goes in the script; replaced once minified, so the minifier never sees it. */
const dataSlot = '__INLINE_DATA__';
const entryId = '\0inline-entry';

/** The inline modules, by file name under src/app/staticScreens/page. */
export type InlineModules = {
  head: typeof import('../../src/app/staticScreens/page/head.ts');
  screens: typeof import('../../src/app/staticScreens/page/screens.ts');
  faces: typeof import('../../src/app/staticScreens/page/faces.ts');
  load: typeof import('../../src/app/staticScreens/page/load.ts');
};

type Starter<M> = { [K in keyof M]: M[K] extends (...args: never[]) => void ? K : never }[keyof M];

const inlineFile = (name: keyof InlineModules) =>
  fileURLToPath(new URL(`../../src/app/staticScreens/page/${name}.ts`, import.meta.url));

/**
 * The script that runs `start` of the inline module `name` with `data` (JSON). Nothing in the
 * data can end the script element.
 */
export async function inlineScript<
  N extends keyof InlineModules,
  S extends Starter<InlineModules[N]>,
>(
  name: N,
  start: S & string,
  ...data: InlineModules[N][S] extends (...args: infer A) => void ? A : never
): Promise<string> {
  const file = inlineFile(name);
  const call = data.length ? dataSlot : '';
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    plugins: [
      {
        name: 'inline-entry',
        resolveId: (id) => (id === entryId ? id : null),
        load: (id) =>
          id === entryId
            ? `import { ${start} } from ${JSON.stringify(file)};\n${start}(${call});`
            : null,
      },
    ],
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      modulePreload: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      rolldownOptions: {
        input: entryId,
        output: { format: 'iife' },
        // The contract's names written in place, as the scripts were written by hand.
        optimization: { inlineConst: { mode: 'all', pass: 2 } },
      },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const code = chunks
    .flatMap((o) => o.output)
    .filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
    .map((o) => o.code)
    .join('')
    .trim();
  return data.length ? code.split(dataSlot).join(inlineJson(data[0])) : code;
}

/** JSON for an inline script: nothing in it can end the script element. */
export function inlineJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}
