/*
 * Runs the lifecycle subscription against made-up environments: a browser page, a phone and a
 * place with neither. Each test triggers the source's own event, collects the states delivered and
 * then stops the subscription.
 */
import { describe, expect, it, vi } from 'vitest';
import { subscribeLifecycle, type LifecycleEnvironment, type LifecycleState } from './index';

describe('lifecycle source', () => {
  function browser() {
    // A real EventTarget with a writable visibilityState, so adding and removing listeners behaves
    // as on a document.
    const page = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
    });
    const environment: LifecycleEnvironment = {
      isNative: () => false,
      app: { addListener: () => Promise.reject(new Error('not in a browser')) },
      document: page,
    };
    const change = (state: DocumentVisibilityState) => {
      // The state is set before the event, because the subscriber reads it from the page when the
      // event fires.
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    return { environment, change };
  }

  it('maps page visibility in a browser: hidden pauses, visible resumes, until unsubscribed', () => {
    const { environment, change } = browser();
    const states: LifecycleState[] = [];
    const stop = subscribeLifecycle((state) => states.push(state), environment);
    change('hidden');
    change('visible');
    stop();
    // Comes after stop(), so a third entry in states would mean the listener was still attached.
    change('hidden');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it("maps Capacitor's appStateChange on a phone and removes the listener when stopped", async () => {
    let deliver: ((state: { isActive: boolean }) => void) | undefined;
    const remove = vi.fn(async () => undefined);
    const environment: LifecycleEnvironment = {
      isNative: () => true,
      app: {
        // Keeps the listener so the test can play the phone and send changes itself.
        addListener: (_event, listener) => {
          deliver = listener;
          return Promise.resolve({ remove });
        },
      },
      document: undefined,
    };
    const states: LifecycleState[] = [];
    const stop = subscribeLifecycle((state) => states.push(state), environment);
    deliver?.({ isActive: false });
    deliver?.({ isActive: true });
    stop();
    // stop() removes the listener in a promise callback, so pending microtasks must run before
    // remove is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(states).toEqual(['paused', 'resumed']);
    expect(remove).toHaveBeenCalledOnce();
  });

  it('delivers nothing, and does not fail, where there is no page', () => {
    const listener = vi.fn();
    const stop = subscribeLifecycle(listener, {
      // Not native and without a document, so the subscription returns a stop function that does
      // nothing.
      isNative: () => false,
      app: { addListener: () => Promise.reject(new Error('unused')) },
      document: undefined,
    });
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
