/*
 * These tests pin down which paths count as part of a content folder. The first group gives
 * `isInside` plain strings and touches no disk. The second builds a temporary tree of real files
 * and links once, then runs `filesInside` and `resolveInside` over it. Its cases share `base` and
 * `content`, and expected paths are built from them, so a change to the tree can alter several
 * expectations.
 */
import { mkdir, mkdtemp, realpath, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filesInside, isInside, resolveInside } from './contentPaths.ts';

describe('isInside', () => {
  // The near misses matter most: "..x" begins with two dots yet is an ordinary name inside, and
  // "content-2" shares the root's text as a prefix but is a sibling, at "../content-2/y.jpg".
  it.each([
    ['/a/content', '/a/content', true],
    ['/a/content', '/a/content/x/y.jpg', true],
    ['/a/content', '/a/content/..x', true],
    ['/a/content', '/a/content-2/y.jpg', false],
    ['/a/content', '/a', false],
    ['/a/content', '/etc/passwd', false],
  ])('%s holds %s: %s', (root, path, inside) => {
    expect(isInside(root, path)).toBe(inside);
  });
});

describe('paths of a content folder with links', () => {
  let base: string;
  let content: string;
  beforeAll(async () => {
    // The temporary folder may itself lie behind a link, as on macOS. Without `realpath` here, the
    // expected paths would differ from the resolved ones.
    base = await realpath(await mkdtemp(join(tmpdir(), 'content-paths-')));
    content = join(base, 'content');
    await mkdir(join(content, 'pictures', 'shared'), { recursive: true });
    await mkdir(join(base, 'elsewhere'));
    await writeFile(join(base, 'elsewhere', 'private.jpg'), 'private');
    await writeFile(join(content, 'pictures', 'shared', 'a.jpg'), 'a');
    // Inside: followed, under the link's name.
    await symlink('shared', join(content, 'pictures', 'linked'));
    await symlink('shared/a.jpg', join(content, 'pictures', 'b.jpg'));
    // A link up the tree is walked once.
    await symlink('..', join(content, 'pictures', 'shared', 'up'));
    // Outside, or to nothing: refused.
    await symlink(join(base, 'elsewhere', 'private.jpg'), join(content, 'pictures', 'c.jpg'));
    await symlink(join(base, 'elsewhere'), join(content, 'pictures', 'away'));
    await symlink('missing.jpg', join(content, 'pictures', 'gone.jpg'));
  });
  afterAll(() => rm(base, { recursive: true, force: true }));

  it('follows links that stay inside and refuses the others, naming each', () => {
    // Entries are visited in sorted order, so both lists have a fixed order. The "up" link adds to
    // neither list: its real path is a folder already being walked.
    const { files, problems } = filesInside(content, join(content, 'pictures'));
    expect(files).toEqual([
      { path: 'b.jpg', real: join(content, 'pictures/shared/a.jpg') },
      { path: 'linked/a.jpg', real: join(content, 'pictures/shared/a.jpg') },
      { path: 'shared/a.jpg', real: join(content, 'pictures/shared/a.jpg') },
    ]);
    const outside = `is outside ${content}`;
    expect(problems).toEqual([
      {
        path: 'away',
        message: `expected a file inside the content folder, got one whose real path ${base}/elsewhere ${outside}`,
      },
      {
        path: 'c.jpg',
        message: `expected a file inside the content folder, got one whose real path ${base}/elsewhere/private.jpg ${outside}`,
      },
      { path: 'gone.jpg', message: 'expected a file, got a link to nothing' },
    ]);
  });

  it.each([
    ['pictures/b.jpg', 'inside'],
    ['pictures/away/private.jpg', 'outside'],
    ['pictures/none.jpg', 'missing'],
  ])('resolves %s as %s', (path, kind) => {
    const resolved = resolveInside(content, join(content, path));
    // `ok` has three values and 'missing' is truthy, so each is compared strictly.
    expect(
      {
        inside: resolved.ok === true,
        outside: resolved.ok === false,
        missing: resolved.ok === 'missing',
      }[kind],
    ).toBe(true);
  });

  it('takes a content folder that is itself a link at its real path', async () => {
    const link = join(base, 'content-link');
    await symlink(content, link);
    expect(resolveInside(link, join(link, 'pictures', 'b.jpg'))).toEqual({
      ok: true,
      real: join(content, 'pictures/shared/a.jpg'),
    });
  });
});
