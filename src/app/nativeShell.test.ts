/*
 * Runs the native shell against a fake status bar, app plugin and event target, with no device.
 * `fakes` keeps the listener the shell adds for backButton and returns `press`, which plays one
 * back press through that listener and then through the handlers registered on ionBackButton. A
 * test awaits startNativeShell before it presses, since until then neither is in place. Leaving
 * the app shows as a call of exitApp.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../content/testing/fixture';
import { exitPriority, startNativeShell, type NativeShellDeps } from './nativeShell';

type Handler = (processNext: () => void) => void;

function fakes() {
  let backListener: ((event: { canGoBack: boolean }) => void) | undefined;
  const events = new EventTarget();
  const deps = {
    statusBar: {
      setBackgroundColor: vi.fn(async () => undefined),
      setStyle: vi.fn(async () => undefined),
    },
    app: {
      addListener: vi.fn(async (_name: 'backButton', l: (e: { canGoBack: boolean }) => void) => {
        backListener = l;
        return { remove: async () => undefined };
      }),
      exitApp: vi.fn(async () => undefined),
    },
    events,
    log: vi.fn(),
  } satisfies NativeShellDeps;

  /** A press as Android and Ionic deliver it: backButton first, then ionBackButton. */
  const press = (canGoBack: boolean, others: [number, Handler][] = []) => {
    // Comes before the event because the shell's handler decides by the canGoBack this listener
    // stored last.
    backListener?.({ canGoBack });
    const registered: { priority: number; handler: Handler }[] = [];
    events.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: Handler) => registered.push({ priority, handler }),
        },
      }),
    );
    for (const [priority, handler] of others) registered.push({ priority, handler });
    // Ionic's order: highest priority first; each handler may pass the press on.
    const queue = registered.sort((a, b) => b.priority - a.priority);
    // Each handler gets `next` itself, so the press goes down the queue only as far as handlers
    // pass it on; on an empty queue it simply ends.
    const next = () => queue.shift()?.handler(next);
    next();
  };
  return { deps, press };
}

describe('the native shell', () => {
  it('gives the status bar the app bar colour with light icons', async () => {
    const { deps } = fakes();

    await startNativeShell(buildAppConfig(), deps);

    expect(deps.statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#336699' });
    expect(deps.statusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
  });

  it('listens to the back button so Android hands every press to the page', async () => {
    const { deps } = fakes();
    await startNativeShell(buildAppConfig(), deps);
    expect(deps.app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });

  // In the second row the router's handler at 0 passes the press on, the shell's at -1 finds
  // canGoBack false and exits. In the third the handler at 100 keeps the press, so the shell's
  // never runs, though canGoBack is false there too.
  it.each([
    ['the router went back', true, [[0, (next: () => void) => next()]], false],
    ['nothing to go back to', false, [[0, (next: () => void) => next()]], true],
    ['an overlay kept the press', false, [[100, () => undefined]], false],
  ] as [string, boolean, [number, Handler][], boolean][])(
    'a press where %s leaves the app: %s',
    async (_name, canGoBack, others, exits) => {
      const { deps, press } = fakes();
      await startNativeShell(buildAppConfig(), deps);

      press(canGoBack, others);

      expect(deps.app.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    },
  );

  it('sits below the router in Ionic’s order', () => {
    expect(exitPriority).toBeLessThan(0);
  });

  it('logs a status bar failure instead of failing', async () => {
    const { deps } = fakes();
    // The shell sets the style first, so this one rejection also skips the background colour; the
    // start still resolves.
    deps.statusBar.setStyle.mockRejectedValueOnce(new Error('not here'));

    await expect(startNativeShell(buildAppConfig(), deps)).resolves.toBeUndefined();
    expect(deps.log).toHaveBeenCalledWith('Error: not here');
  });
});
