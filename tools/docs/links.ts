// The relative links of our Markdown pages, checked as GitHub resolves them: each names a file
// of the repository, and each #anchor a heading of its page. Links inside code are not links.

import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** What the check reads of the repository; paths are relative to its root, with '/'. */
export interface Tree {
  /** The text of a file, or undefined when there is none. */
  read(file: string): string | undefined;
  /** Whether a file or folder is there. */
  exists(file: string): boolean;
}

export function folderTree(root: string): Tree {
  return {
    read: (file) => {
      const at = path.join(root, file);
      return existsSync(at) ? readFileSync(at, 'utf8') : undefined;
    },
    exists: (file) => existsSync(path.join(root, file)),
  };
}

/** The pages whose links are checked: the README, CONTRIBUTING and every page of docs/. */
export function ourPages(root: string): string[] {
  const docs = existsSync(path.join(root, 'docs')) ? readdirSync(path.join(root, 'docs')) : [];
  return [
    'README.md',
    'CONTRIBUTING.md',
    ...docs
      .filter((f) => f.endsWith('.md'))
      .sort()
      .map((f) => `docs/${f}`),
  ];
}

/** The text with fenced blocks and code spans blanked out, lines kept where they were. */
function withoutCode(markdown: string): string {
  let fence: string | undefined;
  const lines = markdown.split('\n').map((line) => {
    const opens = /^\s{0,3}(`{3,}|~{3,})/.exec(line);
    if (fence !== undefined) {
      if (opens && opens[1]!.startsWith(fence)) fence = undefined;
      return '';
    }
    if (opens) {
      fence = opens[1]!;
      return '';
    }
    return line;
  });
  // A code span may run over a line break; its text keeps its line breaks.
  return lines
    .join('\n')
    .replace(/(`+)([\s\S]*?[^`])\1(?!`)/g, (span) => span.replace(/[^\n]/g, ' '));
}

/** GitHub's anchor for a heading's text. */
export function anchorOf(heading: string): string {
  const text = heading
    .replace(/`([^`]*)`/g, '$1')
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/(\*\*|__|\*|_)(.+?)\1/g, '$2');
  return text
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc}\- ]/gu, '')
    .replace(/ /g, '-');
}

/** The anchors of a page's headings; a repeated heading gets -1, -2, … as on GitHub. */
export function anchorsOf(markdown: string): Set<string> {
  const anchors = new Set<string>();
  const counts = new Map<string, number>();
  let fence: string | undefined;
  for (const line of markdown.split('\n')) {
    const opens = /^\s{0,3}(`{3,}|~{3,})/.exec(line);
    if (fence !== undefined) {
      if (opens && opens[1]!.startsWith(fence)) fence = undefined;
      continue;
    }
    if (opens) {
      fence = opens[1]!;
      continue;
    }
    const heading = /^\s{0,3}#{1,6}\s+(.*?)(\s+#+)?\s*$/.exec(line);
    if (!heading) continue;
    const base = anchorOf(heading[1]!);
    const seen = counts.get(base) ?? 0;
    counts.set(base, seen + 1);
    anchors.add(seen === 0 ? base : `${base}-${seen}`);
  }
  return anchors;
}

interface Link {
  readonly target: string;
  readonly line: number;
}

/** Inline links and images, and reference definitions, outside code. */
export function linksOf(markdown: string): Link[] {
  const text = withoutCode(markdown);
  const lineAt = (index: number) => text.slice(0, index).split('\n').length;
  const found: Link[] = [];
  for (const m of text.matchAll(/\]\(\s*<?([^)\s>]*)>?(?:\s+"[^"]*")?\s*\)/g)) {
    found.push({ target: m[1]!, line: lineAt(m.index) });
  }
  for (const m of text.matchAll(/^[ \t]{0,3}\[[^\]\n]+\]:[ \t]*<?([^\s>]+)>?/gm)) {
    found.push({ target: m[1]!, line: lineAt(m.index) });
  }
  return found.sort((a, b) => a.line - b.line);
}

/** Every link of the pages that leads nowhere, as "page:line: target: why". */
export function linkProblems(pages: readonly string[], tree: Tree): string[] {
  const problems: string[] = [];
  const anchors = new Map<string, Set<string>>();
  const anchorsIn = (page: string) => {
    let known = anchors.get(page);
    if (!known) {
      known = anchorsOf(tree.read(page) ?? '');
      anchors.set(page, known);
    }
    return known;
  };
  for (const page of pages) {
    const text = tree.read(page);
    if (text === undefined) {
      problems.push(`${page}: no such page`);
      continue;
    }
    for (const { target, line } of linksOf(text)) {
      const at = `${page}:${line}: ${target}`;
      if (target === '') {
        problems.push(`${at}: an empty link`);
        continue;
      }
      if (/^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('//')) continue;
      const hash = target.indexOf('#');
      const filePart = hash < 0 ? target : target.slice(0, hash);
      const anchor = hash < 0 ? undefined : decodeURIComponent(target.slice(hash + 1));
      const file =
        filePart === ''
          ? page
          : path.posix
              .normalize(path.posix.join(path.posix.dirname(page), decodeURIComponent(filePart)))
              .replace(/(.)\/$/, '$1');
      if (file.startsWith('../') || path.posix.isAbsolute(file)) {
        problems.push(`${at}: leads out of the repository`);
        continue;
      }
      if (!tree.exists(file)) {
        problems.push(`${at}: no file ${file}`);
        continue;
      }
      if (anchor === undefined) continue;
      if (!file.endsWith('.md')) {
        problems.push(`${at}: an anchor into ${file}, which is not a page`);
      } else if (!anchorsIn(file).has(anchor)) {
        problems.push(`${at}: ${file} has no heading #${anchor}`);
      }
    }
  }
  return problems;
}
