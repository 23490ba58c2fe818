/*
 * Checks where the app starts when a wallpaper call was kept before its page was recreated. A call
 * store over an in-memory map and a mocked history stand in for the browser's, and the tests look
 * at the answer, the calls to replaceState and whether the call is still kept. A call whose viewer
 * exists must survive start-up; one that no viewer can take up must be dropped and logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../content/testing/fixture';
import { GalleryConfig } from '../config/records';
import { captureLogLines } from '../platform/testing';
import { keptRecords } from '../platform/storage';
import { keptCallStore } from '../platform/wallpaper/keptCall';
import { returnToKeptViewer } from './wallpaperReturn';

const config = buildAppConfig();
const gallery = config.screens.map((e) => e.screen).find((s) => s instanceof GalleryConfig)!;
const logs = captureLogLines();

/**
 * A `keptAddress` is written through the store's own keep(), so the code under test reads it back
 * in the store's real format. Without one the store starts empty.
 */
function page(pathname: string, keptAddress?: string) {
  const raw = new Map<string, string>();
  const kept = keptCallStore(
    keptRecords(() => ({
      getItem: (k) => raw.get(k) ?? null,
      setItem: (k, v) => void raw.set(k, v),
      removeItem: (k) => void raw.delete(k),
    })),
  );
  if (keptAddress) kept.keep({ callId: 'c1', address: keptAddress, locations: [1, 2] });
  const history = { replaceState: vi.fn() };
  return { kept, history, deps: { kept, location: { pathname }, history } };
}

describe('start-up after a page recreated under a wallpaper call', () => {
  const viewer = `${gallery.route}/picture/4`;

  it.each([
    // The new web view opens the app's start address.
    ['the start address', '/', 'moved'],
    ['another screen', config.initialRoute, 'moved'],
    ['another picture of the viewer', `${gallery.route}/picture/2`, 'moved'],
    ['the viewer itself (a reload)', viewer, 'here'],
  ] as const)('opened at %s, starts on the viewer that made the call', (_name, at, answer) => {
    const { deps, history, kept } = page(at, viewer);

    expect(returnToKeptViewer(config, deps)).toBe(answer);

    // Moving replaces the history entry exactly once; a page already at the viewer leaves the
    // history untouched.
    expect(history.replaceState.mock.calls).toEqual(answer === 'moved' ? [[null, '', viewer]] : []);
    // The viewer finishes the call; start-up only brings the user back to it.
    expect(kept.read()?.address).toBe(viewer);
  });

  it('starts as usual when no call is kept', () => {
    const { deps, history } = page('/');

    expect(returnToKeptViewer(config, deps)).toBeUndefined();
    expect(history.replaceState).not.toHaveBeenCalled();
  });

  // Each address fails the viewer check differently: the first has the right form but a route that
  // is not configured, the second lacks the viewer prefix, and the third has x where only digits
  // may follow it.
  it.each([
    ['a gallery this build does not have', '/photogallery_1_0000000000/picture/1'],
    ['a screen that is no viewer', config.initialRoute],
    ['an index that is not a number', `${gallery.route}/picture/x`],
  ])('drops a call kept for %s, which no viewer would finish', (_name, address) => {
    const { deps, history, kept } = page('/', address);

    expect(returnToKeptViewer(config, deps)).toBeUndefined();
    expect(history.replaceState).not.toHaveBeenCalled();
    expect(kept.read()).toBeUndefined();
    expect(logs.lines).toEqual([`Kept wallpaper call dropped: no viewer at ${address}`]);
  });
});
