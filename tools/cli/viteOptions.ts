// The Vite options our commands pass on to the build or the preview they run in their own
// process (as `vite build` and `vite preview` take them): another one is refused by name.
import type { LogLevel } from 'vite';

export interface ViteOptions {
  readonly outDir?: string;
  readonly config?: string;
  readonly logLevel?: LogLevel;
  readonly mode?: string;
  readonly base?: string;
  readonly sourcemap?: boolean | 'inline' | 'hidden';
  readonly minify?: boolean | 'terser' | 'esbuild' | 'oxc';
  readonly host?: string;
  readonly open?: boolean;
  readonly problems?: readonly string[];
}

/** Flags that take a value, by every name they go by. */
const valued: Record<string, keyof ViteOptions> = {
  '--outDir': 'outDir',
  '-c': 'config',
  '--config': 'config',
  '-l': 'logLevel',
  '--logLevel': 'logLevel',
  '-m': 'mode',
  '--mode': 'mode',
  '--base': 'base',
  '--host': 'host',
};
const logLevels = ['info', 'warn', 'error', 'silent'];

export function viteOptions(argv: readonly string[]): ViteOptions {
  const options: Record<string, unknown> = {};
  const problems: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const [flag = '', inline] = argv[i]!.split(/=(.*)/s, 2);
    const name = valued[flag];
    if (name) {
      const value = inline ?? argv[++i];
      if (value === undefined || value === '') problems.push(`${flag} needs a value`);
      else options[name] = value;
    } else if (flag === '--sourcemap') {
      options.sourcemap =
        inline === undefined || inline === 'true' ? true : inline === 'false' ? false : inline;
    } else if (flag === '--minify') {
      options.minify =
        inline === undefined || inline === 'true' ? true : inline === 'false' ? false : inline;
    } else if (flag === '--open') {
      options.open = true;
      // Every build writes into a fresh folder, and our commands hold a lock of their own.
    } else if (flag !== '--emptyOutDir' && flag !== '--bypass-lock') {
      problems.push(`${argv[i]}: not an option of the build (see tools/cli/viteOptions.ts)`);
    }
  }
  if (typeof options.logLevel === 'string' && !logLevels.includes(options.logLevel)) {
    problems.push(`--logLevel: expected one of ${logLevels.join(', ')}, got "${options.logLevel}"`);
  }
  return { ...options, ...(problems.length ? { problems } : {}) } as ViteOptions;
}
