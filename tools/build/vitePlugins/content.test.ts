import { cpSync, mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadContentOrThrow, repoRoot } from '../../content/load';
import { pictureRevisions } from '../../content/pictureRevisions';
import { pageValues } from '../facts';
import { contentPlugin } from './content';

const miniDir = join(repoRoot, 'src/content/fixtures/mini');
const mini = loadContentOrThrow(miniDir);
/** The content of `dir` as the build hands it to the plugin. */
const loaded = (dir: string) => ({
  dir,
  manifest: loadContentOrThrow(dir),
  revisions: pictureRevisions(dir),
});

type Hook = (this: { error(message: string): never }, ...args: unknown[]) => unknown;
/**
 * Vite's types allow a hook to be a function or an object holding one, so the cast is needed
 * before `call`; it fits just the hooks written as plain functions.
 */
const hook = (plugin: ReturnType<typeof contentPlugin>, name: string) =>
  plugin[name as keyof typeof plugin] as unknown as Hook;
const context = {
  // It must throw: `generateBundle` relies on `this.error` not returning, or it would go on to
  // emit files after a problem.
  error(message: string): never {
    throw new Error(message);
  },
};

describe('the content plugin', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('serves the checked manifest as virtual:content, without the editors’ $schema', () => {
    const plugin = contentPlugin(loaded(miniDir));
    const id = hook(plugin, 'resolveId').call(context, 'virtual:content') as string;
    const code = hook(plugin, 'load').call(context, id) as string;
    // Parsed twice: the inner call undoes the string literal in the module's code, the outer one
    // reads the manifest's JSON out of that string.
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

  /** The files the build would publish from `dir`, by name, with their first bytes. */
  function published(dir: string): Record<string, string> {
    const plugin = contentPlugin(loaded(dir));
    // Comes before `generateBundle`, which emits nothing until this hook has seen the `build`
    // command.
    hook(plugin, 'configResolved').call(context, { command: 'build' });
    const files: Record<string, string> = {};
    hook(plugin, 'generateBundle').call({
      ...context,
      emitFile: (file: { fileName: string; source: Buffer }) => {
        // Latin-1 turns each byte into one character, so binary bytes compare exactly as strings.
        files[file.fileName] = file.source.subarray(0, 4).toString('latin1');
      },
    });
    return files;
  }

  /** A copy of the mini content whose gallery folder `cards` lies elsewhere, linked back. */
  function withLinkedFolder(target: (dir: string) => string): string {
    const dir = mkdtempSync(join(tmpdir(), 'content-'));
    dirs.push(dir);
    cpSync(miniDir, join(dir, 'content'), { recursive: true });
    const moved = target(dir);
    // Renaming doesn't create folders, so the target's parent (`shared` or `elsewhere`) has to
    // exist first.
    mkdirSync(join(moved, '..'), { recursive: true });
    renameSync(join(dir, 'content/downloaded_assets/cards'), moved);
    // Made after the move, which has just freed this name for the link.
    symlinkSync(moved, join(dir, 'content/downloaded_assets/cards'));
    return join(dir, 'content');
  }

  it('publishes a linked folder that stays inside the content under its own name', () => {
    const direct = published(miniDir);
    // The real path is `content/shared/cards`, still under the content folder, so the link is
    // followed and its files keep the `cards` name.
    const dir = withLinkedFolder((d) => join(d, 'content', 'shared', 'cards'));
    const files = published(dir);
    const cards = Object.keys(direct).filter((f) => f.startsWith('downloaded_assets/cards/'));
    expect(cards.sort()).toEqual([
      'downloaded_assets/cards/gallery.png',
      'downloaded_assets/cards/link.png',
      'downloaded_assets/cards/wide.png',
    ]);
    for (const name of cards) expect(files[name]).toBe(direct[name]);
  });

  it('publishes nothing from a link that leaves the content, naming it', () => {
    // Here the real path lies beside `content`, not under it. The pictures folder is the first one
    // gone through, so the error comes before a file is emitted.
    const dir = withLinkedFolder((d) => join(d, 'elsewhere', 'cards'));
    expect(() => published(dir)).toThrow(
      /^Not published, nothing was built:\n {2}downloaded_assets\/cards: expected a file inside the content folder, got one whose real path \S+\/elsewhere\/cards is outside /,
    );
  });

  it('fills the page’s title, description and colours', () => {
    const html =
      '<title>{{title}}</title><meta content="{{description}}">{{themeColour}} {{other}}';
    const out = (
      hook(contentPlugin(loaded(miniDir)), 'transformIndexHtml') as unknown as {
        /**
         * This hook is an object with an order and a handler, so it is reached through `handler`,
         * which makes no use of `this`.
         */
        handler(html: string): string;
      }
    ).handler(html);
    // `{{other}}` stays as written because the page values have no such name.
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
    // The eight-digit surface colour `#ff1e2342` loses its leading `ff` to become the six digits a
    // page takes.
    expect(pageValues(dark).themeColour).toBe('#1e2342');
  });
});
