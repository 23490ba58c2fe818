/*
 * Runs both analytics ports against fakes: the phone port gets an injected Firebase object and
 * plugin factory, the browser port writes to its own memory and to the log. The phone cases check
 * what reaches each plugin, the browser cases what is kept, logged and left unsent. Captured log
 * lines are shared by the whole suite, and the exact expectations on them hold only if each test
 * starts with none.
 */
import { describe, expect, it, vi } from 'vitest';

import { captureLogLines } from '../testing';
import { createAnalyticsPort } from './index';
import { createNativeAnalytics } from './native';
import type { FlurryPlugin } from './types';
import { createWebAnalytics } from './web';

const logged = captureLogLines();

const view = {
  route: '/gallery_a',
  title: 'Gallery A',
  kind: 'photogallery',
};

describe('native analytics', () => {
  // The fake plugin stores the name it was registered under beside every call, so one list shows
  // both the channel and the arguments.
  function rig() {
    const calls: unknown[] = [];
    const register = vi.fn((name: string): FlurryPlugin => ({
      userId: async (args) => {
        calls.push([name, 'userId', args]);
      },
    }));
    const setCurrentScreen = vi.fn(async () => undefined);
    const port = createNativeAnalytics({ firebase: { setCurrentScreen }, register });
    return { calls, register, setCurrentScreen, port };
  }

  it('hands the user id to method "userId" of the "flurry" channel', async () => {
    const { calls, port, register } = rig();
    await port.setUserId('123');
    await port.setUserId('456');
    expect(calls).toEqual([
      ['flurry', 'userId', { userId: '123' }],
      ['flurry', 'userId', { userId: '456' }],
    ]);
    // The channel is registered on the first user id and then reused, so two ids still mean one
    // registration.
    expect(register).toHaveBeenCalledOnce();
  });

  it('records a screen view with its title and route', async () => {
    const { port, setCurrentScreen } = rig();
    await port.recordScreenView(view);
    expect(setCurrentScreen).toHaveBeenCalledWith({
      screenName: 'Gallery A',
      screenClassOverride: view.route,
    });
  });
});

describe('browser analytics', () => {
  it('keeps screen views and the user id in memory and says so in the log', async () => {
    const port = createWebAnalytics();
    await port.recordScreenView(view);
    await port.setUserId('123');
    expect(port.events).toEqual([
      { kind: 'screenView', view },
      { kind: 'userId', id: '123' },
    ]);
    expect(logged.lines).toEqual([
      'Analytics: this browser keeps screen views and the user id in memory, sends them nowhere',
      `Screen view ${view.route}`,
      'Analytics user id set',
    ]);
  });

  it('keeps only the newest events', async () => {
    // With a limit of 2, the third push makes the length 3 and the splice removes one event from
    // the front, "/a".
    const port = createWebAnalytics(2);
    for (const route of ['/a', '/b', '/c']) await port.recordScreenView({ ...view, route });
    // The empty string only satisfies the union type; a user id event has no view to read.
    expect(port.events.map((e) => (e.kind === 'screenView' ? e.view.route : ''))).toEqual([
      '/b',
      '/c',
    ]);
  });

  it('is the port outside a phone, and sends nothing anywhere', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const port = createAnalyticsPort(() => false);
    await port.recordScreenView(view);
    await port.setUserId('123');
    expect(fetch).not.toHaveBeenCalled();
    // Three lines for two events: the notice is logged while the memory is still empty, then each
    // event adds its own line.
    expect(logged.lines).toHaveLength(3);
    fetch.mockRestore();
  });
});
