/*
 * Runs installAddressGuard on a small hand-made window whose replaceState logs the address and
 * updates the path, so the guard's next read sees its own rewrite. Building the window installs
 * the guard at once; the tests then compare the logged addresses, and the history case changes the
 * path and calls the registered popstate listener itself.
 */
import { describe, expect, it } from 'vitest';
import { installAddressGuard } from './addressGuard';

/** A window whose address is `path` on a test origin; records replaceState and listeners. */
function fakeWindow(path: string) {
  // Joined as text: a path such as "//x" must not be read as another host.
  const url = new URL('http://127.0.0.1:4317' + path);
  const replaced: string[] = [];
  const listeners: Record<string, () => void> = {};
  const win = {
    location: url,
    history: {
      state: { at: 1 },
      replaceState(_state: unknown, _unused: string, address: string) {
        replaced.push(address);
        // Parsed without a base, so a relative address would throw here: the guard has to pass
        // origin and path together.
        const next = new URL(address);
        url.pathname = next.pathname;
      },
    },
    addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
  };
  installAddressGuard(win as unknown as Window);
  return { url, replaced, listeners };
}

describe('installAddressGuard', () => {
  it('replaces the address by its normal form, keeping query and fragment', () => {
    const { replaced } = fakeWindow('/%61bout?x=%61#%61');
    expect(replaced).toEqual(['http://127.0.0.1:4317/about?x=%61#%61']);
  });

  it('does it again after a history move, before the router reads the address', () => {
    const { url, replaced, listeners } = fakeWindow('/about');
    // The path is already in its normal form, so installing the guard writes nothing.
    expect(replaced).toEqual([]);
    url.pathname = '/gallery_a/picture/%31';
    listeners.popstate!();
    expect(replaced).toEqual(['http://127.0.0.1:4317/gallery_a/picture/1']);
  });

  it('stays on its own origin for a path that starts with "//"', () => {
    const { replaced } = fakeWindow('//evil.example/%61');
    expect(replaced).toEqual(['http://127.0.0.1:4317//evil.example/a']);
  });
});
