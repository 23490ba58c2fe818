// The options our own commands take (`--content`, `--out`, `--port`), picked out of what npm
// passes on; everything else goes to the tool underneath unchanged.
import { existsSync, statSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

/** Paths on the command line are the user's, from where they ran npm. */
function fromUser(path: string, cwd: string): string {
  return isAbsolute(path) ? path : resolve(cwd, path);
}

export function pickOptions(
  argv: readonly string[],
  { cwd, ours }: { cwd: string; ours: readonly string[] },
): { values: Record<string, string>; rest: string[]; problems: string[] } {
  const values: Record<string, string> = {};
  const rest: string[] = [];
  const problems: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [flag, inline] = arg.startsWith('--') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    const name = flag!.slice(2);
    if (!ours.includes(name)) {
      rest.push(arg);
      continue;
    }
    const value = inline ?? argv[++i];
    if (value === undefined || value === '' || value.startsWith('--')) {
      problems.push(`${flag} needs a value`);
      if (value?.startsWith('--')) i--;
      continue;
    }
    values[name] = value;
  }
  if (values.content !== undefined) {
    values.content = fromUser(values.content, cwd);
    if (!existsSync(values.content) || !statSync(values.content).isDirectory()) {
      problems.push(`--content: no folder at ${values.content}`);
    }
  }
  if (values.out !== undefined) values.out = fromUser(values.out, cwd);
  if (values.port !== undefined && !/^\d{1,5}$/.test(values.port)) {
    problems.push(`--port: expected a port number, got "${values.port}"`);
  }
  return { values, rest, problems };
}
