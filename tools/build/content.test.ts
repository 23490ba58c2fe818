/*
 * Checks the content plugin by calling its hooks directly, with no bundler running, and checks the
 * two helpers that derive page values and the wide card image from a manifest. The expected values
 * come from one small fixture, loaded once and shared by the tests. Tests that need different
 * content change a copy, on disk or in memory, so the shared manifest stays as loaded.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadContentOrThrow, repoRoot } from '../content/load';
import { pictureRevisions } from '../content/pictureRevisions';
import { contentPlugin, pageValues, wideCardImage } from './content';

const miniDir = join(repoRoot, 'src/content/fixtures/mini');
const mini = loadContentOrThrow(miniDir);

type Hook = (this: { error(message: string): never }, ...args: unknown[]) => unknown;
/**
 * The cast goes through unknown because a plugin hook may be a function or an object with a
 * handler; this helper suits only the function form.
 */
const hook = (plugin: ReturnType<typeof contentPlugin>, name: string) =>
  plugin[name as keyof typeof plugin] as unknown as Hook;
/**
 * Stands in for the bundler's hook context. Its error must throw, as the real one does, so that a
 * failing hook stops there and toThrow sees the message.
 */
const context = {
  error(message: string): never {
    throw new Error(message);
  },
};

describe('the content plugin', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('serves the checked manifest as virtual:content, without the editors’ $schema', () => {
    const plugin = contentPlugin(miniDir);
    hook(plugin, 'buildStart').call(context);
    const id = hook(plugin, 'resolveId').call(context, 'virtual:content') as string;
    const code = hook(plugin, 'load').call(context, id) as string;
    // Two parses are needed: the inner one turns the captured string literal into JSON text, the
    // outer one turns that text into the manifest.
    const served = JSON.parse(JSON.parse(/^export default JSON\.parse\((.*)\);$/m.exec(code)![1]!));
    expect(served.app.title).toBe(mini.app.title);
    // With each picture's revision, by its path.
    const revisions = JSON.parse(
      JSON.parse(/^export const revisions = JSON\.parse\((.*)\);$/m.exec(code)![1]!),
    );
    expect(revisions).toEqual(pictureRevisions(miniDir));
    expect(revisions['downloaded_assets/gallery_a/file_1.png']).toMatch(/^[0-9a-f]{8}$/);
    expect(code).not.toContain('$schema');
    expect(hook(plugin, 'resolveId').call(context, './other')).toBeUndefined();
  });

  it('stops the build on invalid content, naming each problem', () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-'));
    dirs.push(dir);
    cpSync(miniDir, dir, { recursive: true });
    const app = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));
    // "home" lacks the leading slash of a route, so this one field makes the copy invalid.
    writeFileSync(join(dir, 'app.json'), JSON.stringify({ ...app, initialScreen: 'home' }));
    expect(() => hook(contentPlugin(dir), 'buildStart').call(context)).toThrow(
      'app.json: initialScreen: expected a route "/name", got "home"',
    );
  });

  it('fills the page’s title, description and colours', () => {
    const html =
      '<title>{{title}}</title><meta content="{{description}}">{{themeColour}} {{other}}';
    // This hook is an object, so its handler is called directly. The unknown placeholder {{other}}
    // must come through untouched.
    const out = (
      hook(contentPlugin(miniDir), 'transformIndexHtml') as unknown as {
        handler(html: string): string;
      }
    ).handler(html);
    expect(out).toBe(
      `<title>Mini</title><meta content="A small content for the unit tests.">#336699 {{other}}`,
    );
    expect(pageValues(mini).backgroundColour).toBe('#fafafa');
  });

  it('gives the browser bar the app bar’s colour: the surface on a dark scheme', () => {
    const dark = {
      ...mini,
      app: {
        ...mini.app,
        colours: { ...mini.app.colours, brightness: 'dark', surface: '#ff1e2342' },
      },
    } as const;
    expect(pageValues(mini).themeColour).toBe('#336699');
    // The leading ff pair is dropped: #ff1e2342 becomes #1e2342.
    expect(pageValues(dark).themeColour).toBe('#1e2342');
  });
});

describe('the first dashboard card drawn grid-wide', () => {
  it('is the first item when that is a card as wide as the grid', () => {
    expect(wideCardImage(mini)).toEqual({ path: 'downloaded_assets/cards/wide.png', width: 8 });
  });

  it.each([
    ['a title list first', (d: { layout: unknown[] }) => d.layout.splice(0, 1)],
    [
      'a card of one column',
      (d: { items: { crossCount?: number }[] }) => (d.items[0]!.crossCount = 1),
    ],
    ['no dashboard', () => 'none'],
  ])('is none with %s', (_name, edit) => {
    // Each case edits its own clone, so no edit reaches the next case.
    const manifest = structuredClone(mini);
    const dashboard = manifest.screens.screens.find((s) => s.kind === 'dashboard')!;
    // Only the last case returns 'none'; the others edit the dashboard in place, and their return
    // values are ignored.
    if (edit(dashboard as never) === 'none') manifest.app.initialScreen = '/gallery_a';
    expect(wideCardImage(manifest)).toBeUndefined();
  });
});
