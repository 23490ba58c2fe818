/*
 * Checks that opening a screen sends one screen view unless the stored preference turns analytics
 * off, and that failures end up in the log instead of reaching the caller. A fake port collects
 * the views and a fake store supplies the preference. The listener reads the preference in the
 * background, so tests that depend on it wait for `ready` first.
 */
import { describe, expect, it } from 'vitest';

import type { ScreenConfig } from '../config/records';
import { captureLogLines } from '../platform/testing';
import type { PreferenceStore } from '../platform/preferences';
import type { AnalyticsPort, ScreenView } from '../platform/analytics/types';
import { AnalyticsScreenListener, analyticsScreenListener } from './screenListener';

// Written out: the user's choice is stored under this name, whatever the constant says.
const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

const logged = captureLogLines();

const screen = {
  route: '/gallery_a',
  title: 'Gallery A',
  kind: 'photogallery',
} as ScreenConfig;

/**
 * The view is kept before the failure is thrown, so a test can tell a failed send from one that
 * was not tried.
 */
function recorder(fail = false) {
  const views: ScreenView[] = [];
  const port: AnalyticsPort = {
    recordScreenView: async (view) => {
      views.push(view);
      if (fail) throw new Error('analytics down');
    },
    setUserId: async () => undefined,
  };
  return { views, port };
}

/**
 * A missing key reads as null, while `fail` makes every read reject.
 */
function store(values: Record<string, string>, fail = false): PreferenceStore {
  return {
    get: async (key) => {
      if (fail) throw new Error('storage unavailable');
      return values[key] ?? null;
    },
    set: async () => undefined,
  };
}

describe('analytics screen listener', () => {
  // Of these rows only the exact text "false" switches the listener off; a missing value, other
  // text and a failed read leave it on.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['absent', {}, false, true],
    ['stored "true"', { [analyticsEnabledKey]: 'true' }, false, true],
    ['stored "false"', { [analyticsEnabledKey]: 'false' }, false, false],
    ['stored something else', { [analyticsEnabledKey]: 'no' }, false, true],
    ['unreadable', {}, true, true],
  ])('preference %s: enabled = %s', async (_name, values, fail, enabled) => {
    const { views, port } = recorder();
    const listener = new AnalyticsScreenListener({
      analytics: () => port,
      preferences: store(values, fail),
    });
    // The listener starts enabled, and the stored choice counts once `ready` settles. `ready` has
    // to resolve after a failed read too, or the await below would throw.
    expect(listener.enabled).toBe(true);
    await listener.ready;
    expect(listener.enabled).toBe(enabled);
    listener.screenOpening(screen);
    expect(views).toEqual(
      enabled ? [{ route: screen.route, title: 'Gallery A', kind: 'photogallery' }] : [],
    );
    expect(logged.lines).toEqual(fail ? ['Error: storage unavailable'] : []);
  });

  it('never takes over a navigation', () => {
    const listener = new AnalyticsScreenListener({ preferences: store({}) });
    expect(listener.offerNavigation()).toBe(false);
  });

  it('logs a failing screen view instead of passing it on', async () => {
    const { views, port } = recorder(true);
    const listener = new AnalyticsScreenListener({ analytics: () => port, preferences: store({}) });
    expect(() => listener.screenOpening(screen)).not.toThrow();
    // The port rejects after `screenOpening` has returned, so the log line appears only once
    // pending microtasks have run.
    await Promise.resolve();
    expect(views).toHaveLength(1);
    expect(logged.lines).toEqual(['Error: analytics down']);
  });

  it('is one process-wide instance', () => {
    expect(analyticsScreenListener()).toBe(analyticsScreenListener());
  });
});
