/*
 * Runs the browser share against a hand-made environment that records shares, download links and
 * revoked URLs. Each case picks through the options how the browser answers, calls the share once,
 * then checks both the outcome and the side effects, since a saved file and an opened sheet must
 * not both happen. Timers are replaced by functions the test calls itself, so no case waits for
 * real time.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugPrints } from '../testing';
import type { SharedFile } from './types';
import { concreteMimeType, createWebShareFile, type WebShareEnvironment } from './web';

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 250]);

function shared(fileName: string): SharedFile {
  return { bytes, fileName, mimeType: 'image/*', title: 'Share' };
}

const debug = captureDebugPrints();

describe('concreteMimeType', () => {
  // The extension counts in either case and from the last dot, so "name.with.dots.Png" gives
  // image/png; an unknown or absent extension gives the generic binary type.
  it.each([
    ['tall one.jpg', 'image/jpeg'],
    ['thttt.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.PNG', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['a.avif', 'image/avif'],
    ['name.with.dots.Png', 'image/png'],
    ['no-extension', 'application/octet-stream'],
    ['notes.txt', 'application/octet-stream'],
  ])('image/* for %s → %s', (fileName, expected) => {
    expect(concreteMimeType(fileName, 'image/*')).toBe(expected);
  });

  it('keeps a type that is already concrete', () => {
    expect(concreteMimeType('a.jpg', 'image/png')).toBe('image/png');
  });
});

/** A browser just big enough for sharing and downloading. */
function browser(
  options: { share?: boolean; canShare?: boolean; shareError?: Error; sheetOpen?: boolean } = {},
) {
  const links: { href: string; download: string; clicked: boolean; attached: boolean }[] = [];
  const revoked: string[] = [];
  const pending: (() => void)[] = [];
  const shares: ShareData[] = [];
  const env: WebShareEnvironment = {
    navigator: {
      ...(options.share === false
        ? {}
        : {
            share: async (data: ShareData) => {
              // Recorded before a possible failure, so a refused share is listed as well.
              shares.push(data);
              if (options.shareError) throw options.shareError;
              // A sheet the user has not finished with yet.
              if (options.sheetOpen) await new Promise(() => {});
            },
          }),
      ...(options.canShare === undefined ? {} : { canShare: () => options.canShare! }),
    },
    document: {
      body: {
        appendChild: (link: (typeof links)[number]) => {
          link.attached = true;
          return link;
        },
      } as unknown as HTMLElement,
      createElement: (() => {
        const link = {
          href: '',
          download: '',
          clicked: false,
          attached: false,
          style: {} as CSSStyleDeclaration,
          click() {
            // A click counts when the link is in the body, has an address and that address is not
            // yet revoked, so a wrong order of steps in the download shows up as clicked: false.
            this.clicked = this.attached && this.href !== '' && !revoked.includes(this.href);
          },
          remove() {
            this.attached = false;
          },
        };
        links.push(link);
        return link;
      }) as unknown as Document['createElement'],
    },
    createObjectURL: () => `blob:local/${links.length}`,
    revokeObjectURL: (url) => revoked.push(url),
    later: (task) => pending.push(task),
    // Stays pending until the test closes the window. In the cases that never close it, the answer
    // of share alone decides the race.
    refusalWindow: () => new Promise<void>((resolve) => (closeWindow = resolve)),
  };
  let closeWindow = () => {};
  return {
    env,
    links,
    revoked,
    shares,
    // The queue is emptied before its tasks run, so no task runs twice.
    runLater: () => pending.splice(0).forEach((t) => t()),
    // Wrapped in a function so the variable is read at call time; refusalWindow replaces its value
    // after this object has been returned.
    closeWindow: () => closeWindow(),
  };
}

describe('browser share', () => {
  it('shares a File of the concrete type, named exactly, with the title', async () => {
    const { env, shares, links } = browser({ canShare: true });

    const outcome = await createWebShareFile(() => env)(shared('thttt.JPG'));

    expect(outcome).toEqual({ kind: 'sheet' });
    expect(links).toEqual([]);
    const file = shares[0]!.files![0]!;
    expect([file.name, file.type, shares[0]!.title]).toEqual(['thttt.JPG', 'image/jpeg', 'Share']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['no Web Share at all', { share: false }],
    ['files that cannot be shared', { canShare: false }],
  ])('downloads the file under its name with %s', async (_name, options) => {
    const { env, shares, links, revoked, runLater } = browser(options);

    const outcome = await createWebShareFile(() => env)(shared('tall one.jpg'));

    expect(outcome).toEqual({ kind: 'saved', fileName: 'tall one.jpg' });
    expect(shares).toEqual([]);
    expect(links).toEqual([
      expect.objectContaining({ download: 'tall one.jpg', clicked: true, attached: false }),
    ]);
    // The address must outlive the click, so it is released by the deferred task and not by the
    // share itself.
    expect(revoked).toEqual([]);
    runLater();
    expect(revoked).toEqual([links[0]!.href]);
  });

  it('falls back to the download when the browser refuses the share', async () => {
    const refusal = new DOMException('Must be handling a user gesture', 'NotAllowedError');
    const { env, links } = browser({ shareError: refusal });

    const outcome = await createWebShareFile(() => env)(shared('tall one.jpg'));

    expect(outcome).toEqual({ kind: 'saved', fileName: 'tall one.jpg' });
    expect(links).toEqual([expect.objectContaining({ download: 'tall one.jpg', clicked: true })]);
    // The refusal is logged even though the download makes up for it.
    expect(debug.lines).toEqual([String(refusal)]);
  });

  it('does not download when the user cancels the sheet', async () => {
    const { env, links } = browser({
      shareError: new DOMException('Share canceled', 'AbortError'),
    });

    const outcome = await createWebShareFile(() => env)(shared('tall one.jpg'));

    // An AbortError is not a refusal: the sheet did open, so the outcome stays "sheet" and nothing
    // is saved behind the user's back.
    expect(outcome).toEqual({ kind: 'sheet' });
    expect(links).toEqual([]);
  });

  it('counts a sheet still open after the refusal window as opened', async () => {
    const { env, links, closeWindow } = browser({ sheetOpen: true });

    const outcome = createWebShareFile(() => env)(shared('tall one.jpg'));
    // Works without waiting because the share runs synchronously up to the race, so the window's
    // resolver is already in place. Closing it any earlier would call the empty function and leave
    // the outcome pending forever.
    closeWindow();

    await expect(outcome).resolves.toEqual({ kind: 'sheet' });
    expect(links).toEqual([]);
  });
});
