/*
 * Runs argument lists through viteOptions and compares the results: the first table holds lists it
 * accepts, the second holds lists that must leave exactly one message in problems.
 */
import { describe, expect, it } from 'vitest';
import { viteOptions } from './viteOptions';

describe('the Vite options our commands pass on', () => {
  it.each([
    [['--outDir', 'dist-e2e/app', '--emptyOutDir'], { outDir: 'dist-e2e/app' }],
    [['--outDir=out', '--bypass-lock'], { outDir: 'out' }],
    [['--logLevel', 'warn', '-m', 'staging'], { logLevel: 'warn', mode: 'staging' }],
    [['-c', 'site.config.mjs', '--base=/app/'], { config: 'site.config.mjs', base: '/app/' }],
    [['--sourcemap', '--minify=false'], { sourcemap: true, minify: false }],
    [['--sourcemap=hidden'], { sourcemap: 'hidden' }],
    [['--host', 'localhost', '--open'], { host: 'localhost', open: true }],
  ])('%j', (argv, options) => {
    // Comparing the whole object also proves that nothing was refused: the problems key exists
    // only when there is one, so --emptyOutDir and --bypass-lock must leave no trace.
    expect(viteOptions(argv)).toEqual(options);
  });

  it.each([
    [['--watch'], '--watch: not an option of the build (see tools/cli/viteOptions.ts)'],
    [['--outDir'], '--outDir needs a value'],
    [['--logLevel', 'loud'], '--logLevel: expected one of info, warn, error, silent, got "loud"'],
  ])('refuses %j, naming it', (argv, problem) => {
    expect(viteOptions(argv).problems).toEqual([problem]);
  });
});
