/*
 * Checks the Markdown link checker in two ways. Pages held in memory pin the exact anchors and
 * problem messages. The repository's own pages, read from disk, must then give no problems. Both
 * go through the same Tree interface, so linkProblems runs unchanged on either.
 */
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../content/load.ts';
import { anchorOf, folderTree, linkProblems, ourPages, type Tree } from './links.ts';

function memoryTree(files: Record<string, string>): Tree {
  // Folders are derived from file paths, since the record lists files only: 'docs/a.md' gives
  // 'docs'. The link to docs/ needs this, as linkProblems drops the trailing slash and asks
  // whether 'docs' exists.
  const folders = new Set(
    Object.keys(files).flatMap((f) =>
      f
        .split('/')
        .slice(0, -1)
        .map((_, i, parts) => parts.slice(0, i + 1).join('/')),
    ),
  );
  return { read: (f) => files[f], exists: (f) => f in files || folders.has(f) };
}

describe('anchorOf', () => {
  // Removed punctuation leaves its spaces behind, and each space becomes a hyphen: the dash in
  // 'Größe – und Ziel' goes, so two hyphens remain. A lone underscore is no emphasis pair and
  // stays.
  it.each([
    ['Run it', 'run-it'],
    ['The hub (`npm run bench:hub`)', 'the-hub-npm-run-benchhub'],
    ["The app's own native plugins", 'the-apps-own-native-plugins'],
    ['Ads, hub reports and analytics', 'ads-hub-reports-and-analytics'],
    ['Warnings from `npm ci`', 'warnings-from-npm-ci'],
    ['A [linked](x.md) and **bold** heading', 'a-linked-and-bold-heading'],
    ['Größe – und Ziel', 'größe--und-ziel'],
    ['snake_case stays', 'snake_case-stays'],
  ])('%s → #%s', (heading, anchor) => {
    expect(anchorOf(heading)).toBe(anchor);
  });
});

describe('linkProblems', () => {
  const tree = memoryTree({
    'README.md': [
      '# Title',
      'See [the docs](docs/a.md), [a heading](docs/a.md#second-part) and [here](#title).',
      'A [missing page](docs/gone.md), a [missing heading](docs/a.md#nowhere), [self](#nope).',
      '![a picture](assets/p.png) and ![a lost one](assets/q.png), [a folder](docs/).',
      'Not links: `[code](docs/gone.md)`, [out](https://example.com/x), [mail](mailto:a@b.c).',
      '```sh',
      'echo "[fenced](docs/gone.md)"',
      '```',
      '[a reference]: docs/also-gone.md',
      'A [link whose',
      'text breaks](docs/a.md#repeated-1) and [beyond](../outside.md).',
      '[anchor into code](src/x.ts#L3)',
    ].join('\n'),
    'docs/a.md': [
      '# A',
      '## Second part',
      '## Repeated',
      '## Repeated',
      'Back [up](../README.md#title), [up wrong](../README.md#a).',
    ].join('\n'),
    'assets/p.png': '',
    'src/x.ts': '',
  });

  it('names each link that leads to no file or no heading, and only those', () => {
    // Problems come in page order, then line order, then order within a line for inline links.
    expect(linkProblems(['README.md', 'docs/a.md', 'docs/b.md'], tree)).toEqual([
      'README.md:3: docs/gone.md: no file docs/gone.md',
      'README.md:3: docs/a.md#nowhere: docs/a.md has no heading #nowhere',
      'README.md:3: #nope: README.md has no heading #nope',
      'README.md:4: assets/q.png: no file assets/q.png',
      'README.md:9: docs/also-gone.md: no file docs/also-gone.md',
      'README.md:11: ../outside.md: leads out of the repository',
      'README.md:12: src/x.ts#L3: an anchor into src/x.ts, which is not a page',
      'docs/a.md:5: ../README.md#a: README.md has no heading #a',
      'docs/b.md: no such page',
    ]);
  });
});

describe('the repository’s pages', () => {
  it('link only to files that exist and to headings they have', () => {
    expect(linkProblems(ourPages(repoRoot), folderTree(repoRoot))).toEqual([]);
  });
});
