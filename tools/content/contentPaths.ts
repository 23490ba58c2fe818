// Nothing outside a content folder is read or published. Every path is taken at its real path
// (links resolved), and one whose real path leaves the folder is refused, naming the file: a
// link to a picture elsewhere on the machine would otherwise be copied into the app. Links
// that stay inside the folder are followed.

import { readdirSync, realpathSync, statSync } from 'node:fs';
import { isAbsolute, join, relative, sep } from 'node:path';

/** Whether `path` is `root` or below it (both real paths). */
export function isInside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel));
}

export type Resolved =
  | { readonly ok: true; readonly real: string }
  /** Neither it nor what it links to is there: the caller says what was expected. */
  | { readonly ok: 'missing' }
  | { readonly ok: false; readonly got: string };

/** `path` at its real path, when that stays inside the folder `root`. */
export function resolveInside(root: string, path: string): Resolved {
  let real: string;
  try {
    real = realpathSync(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return { ok: 'missing' };
    if (code === 'ELOOP') return { ok: false, got: 'a loop of links' };
    throw error;
  }
  const realRoot = realpathSync(root);
  if (isInside(realRoot, real)) return { ok: true, real };
  return { ok: false, got: `one whose real path ${real} is outside ${realRoot}` };
}

/** The message of a path refused by `resolveInside`. */
export function outsideMessage(got: string): string {
  return `expected a file inside the content folder, got ${got}`;
}

export interface FoundFile {
  /** From the walk's folder, with '/'. */
  readonly path: string;
  readonly real: string;
}

export interface PathProblem {
  /** From the walk's folder, with '/'. */
  readonly path: string;
  readonly message: string;
}

/**
 * Every file below `dir` (followed through links that stay inside `root`), and each entry
 * refused: a link leaving `root`, a link to nothing, anything not a file or a folder. None
 * when there is no such folder.
 */
export function filesInside(
  root: string,
  dir: string,
): { files: FoundFile[]; problems: PathProblem[] } {
  const files: FoundFile[] = [];
  const problems: PathProblem[] = [];
  const name = (path: string) => relative(dir, path).split(sep).join('/') || '.';
  const visit = (path: string, above: ReadonlySet<string>) => {
    const resolved = resolveInside(root, path);
    if (resolved.ok === 'missing') {
      if (path !== dir) {
        problems.push({ path: name(path), message: 'expected a file, got a link to nothing' });
      }
      return;
    }
    if (!resolved.ok) {
      problems.push({ path: name(path), message: outsideMessage(resolved.got) });
      return;
    }
    const stats = statSync(resolved.real);
    if (stats.isFile()) {
      files.push({ path: name(path), real: resolved.real });
    } else if (stats.isDirectory()) {
      // A link to a folder above it would walk for ever.
      if (above.has(resolved.real)) return;
      const here = new Set([...above, resolved.real]);
      for (const entry of readdirSync(path).sort()) visit(join(path, entry), here);
    } else {
      problems.push({ path: name(path), message: 'expected a file or a folder, got neither' });
    }
  };
  visit(dir, new Set());
  return { files, problems };
}
