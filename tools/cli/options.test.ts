/*
 * Feeds pickOptions small argument lists and checks how it sorts them into its own values, a rest
 * for another tool and a list of problems. A real temporary folder serves as cwd, because
 * --content must be an existing folder while --out is only made absolute.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pickOptions } from './options.ts';

const cwd = mkdtempSync(join(tmpdir(), 'cli-options-'));
const ours = ['content', 'out', 'port'];

describe('pickOptions', () => {
  // Names are compared whole, so --outDir stays in rest although it begins like --out.
  it.each([
    {
      argv: ['--content', '.', '--out', 'site', '--logLevel', 'warn'],
      values: { content: cwd, out: join(cwd, 'site') },
      rest: ['--logLevel', 'warn'],
    },
    { argv: ['--content=.', '--port=5301'], values: { content: cwd, port: '5301' }, rest: [] },
    {
      argv: ['--outDir', 'x', '--emptyOutDir'],
      values: {},
      rest: ['--outDir', 'x', '--emptyOutDir'],
    },
    { argv: ['--out', '/abs/site'], values: { out: '/abs/site' }, rest: [] },
  ])('keeps its own options and passes the rest on: $argv', ({ argv, values, rest }) => {
    expect(pickOptions(argv, { cwd, ours })).toEqual({ values, rest, problems: [] });
  });

  it.each([
    { argv: ['--content'], problem: '--content needs a value' },
    { argv: ['--content', '--out', 'x'], problem: '--content needs a value' },
    { argv: ['--content', 'missing'], problem: `--content: no folder at ${join(cwd, 'missing')}` },
    { argv: ['--port', 'eighty'], problem: '--port: expected a port number, got "eighty"' },
  ])('says what is wrong: $argv', ({ argv, problem }) => {
    expect(pickOptions(argv, { cwd, ours }).problems).toEqual([problem]);
  });

  it('reads the option after a value-less one', () => {
    // The parser takes --out at index 1 as the value of --content, sees the dashes and steps back,
    // so the next turn reads --out as an option.
    expect(pickOptions(['--content', '--out', 'x'], { cwd, ours }).values).toEqual({
      out: join(cwd, 'x'),
    });
  });
});
