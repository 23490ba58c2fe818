// The content commands: npm run check-content, new-app, content:schema and content:fields
// (`tsx tools/content/cli.ts <command> [arguments]`).

import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkContent, summaryLine } from './check.ts';
import { fieldsFile, withFieldTable } from './fieldTable.ts';
import { contentDir, formatProblem, repoRoot } from './load.ts';
import { newApp } from './newApp.ts';
import { manifestJsonSchema, schemaFile } from './schema.ts';

/** A path the user typed, from where they ran npm (npm runs scripts in the repository). */
function typed(path: string): string {
  return resolve(process.env.INIT_CWD ?? process.cwd(), path);
}

/** A path as the user would type it: relative inside the working folder. */
function shortPath(path: string): string {
  const near = relative(process.cwd(), path);
  return near === '' ? '.' : near.startsWith('..') ? path : near;
}

/**
 * npm run check-content -- [dir]: 0 with a summary, 1 with every problem. Without a folder it
 * checks the build's (CONTENT_DIR, or the default), as `npm run build` does first.
 */
export async function checkContentCommand(args: readonly string[]): Promise<number> {
  if (args.length > 1 || args[0]?.startsWith('-')) {
    console.error('Usage: npm run check-content -- [content dir]');
    return 2;
  }
  const dir = args[0] ?? shortPath(contentDir());
  const result = await checkContent(args[0] === undefined ? contentDir() : typed(dir));
  if (result.manifest) {
    console.log(summaryLine(dir, result.summary));
    return 0;
  }
  const count = result.problems.length;
  console.error(`${dir}: ${count} problem${count === 1 ? '' : 's'}`);
  for (const problem of result.problems) console.error(`  ${formatProblem(problem)}`);
  return 1;
}

/** npm run new-app -- <pictures dir> <content dir> [--hub <address>]. */
export async function newAppCommand(args: readonly string[]): Promise<number> {
  const positional: string[] = [];
  let hub: string | undefined;
  let usage = false;
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i]!.split(/=(.*)/s, 2);
    if (flag === '--hub') {
      hub = inline ?? args[++i];
      if (hub === undefined || hub === '') usage = true;
    } else if (args[i]!.startsWith('-')) usage = true;
    else positional.push(args[i]!);
  }
  const [pictures, content] = positional;
  if (usage || pictures === undefined || content === undefined || positional.length > 2) {
    console.error('Usage: npm run new-app -- <pictures dir> <content dir> [--hub <address>]');
    return 2;
  }
  const result = await newApp(typed(pictures), typed(content), { shownAs: content, hub });
  if (result.ok) {
    for (const line of result.lines) console.log(line);
    return 0;
  }
  console.error(`No content written: ${result.problems.length} problem(s)`);
  for (const problem of result.problems) console.error(`  ${problem}`);
  return 1;
}

/** npm run content:schema: writes content/manifest.schema.json from the zod schema. */
export async function schemaCommand(): Promise<number> {
  const text = await manifestJsonSchema();
  writeFileSync(join(repoRoot, schemaFile), text);
  console.log(`${schemaFile}: ${text.length} characters`);
  return 0;
}

/** npm run content:fields: writes the manifest's field table into its page. */
export function fieldsCommand(): number {
  const file = join(repoRoot, fieldsFile);
  const text = readFileSync(file, 'utf8');
  const next = withFieldTable(text);
  writeFileSync(file, next);
  console.log(
    next === text
      ? `${fieldsFile}: the field table was up to date`
      : `${fieldsFile}: field table written`,
  );
  return 0;
}

const commands: Record<string, (args: readonly string[]) => number | Promise<number>> = {
  'check-content': checkContentCommand,
  'new-app': newAppCommand,
  schema: schemaCommand,
  fields: fieldsCommand,
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [name = '', ...args] = process.argv.slice(2);
  const run = commands[name];
  if (!run) {
    console.error(`usage: tsx tools/content/cli.ts ${Object.keys(commands).join('|')} [arguments]`);
    process.exitCode = 2;
  } else process.exitCode = await run(args);
}
