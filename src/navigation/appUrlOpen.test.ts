import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig, routes } from '../content/testing/fixture';
import type { ScreenConfig, ScreenContext } from '../config/records';
import { listenForAppUrls, openAppUrl, type AppUrlSource } from './appUrlOpen';
import { NavigationCoordinator } from './coordinator';
import type { NavigationManager } from './manager';
import { openScreen } from './navigation';

const config = buildAppConfig();

/** A page stack and a coordinator whose one manager records what it was offered. */
function world() {
  const pushed: string[] = [];
  const offered: string[] = [];
  const log: string[] = [];
  const context: ScreenContext = {
    config,
    navigator: { push: (r) => pushed.push(r), closeTopThenPush: (r) => pushed.push(`x ${r}`) },
  };
  const manager: NavigationManager = {
    offerNavigation: (screen) => (offered.push(screen.route), false),
    screenOpening: () => undefined,
  };
  const coordinator = new NavigationCoordinator();
  coordinator.add(manager);
  const open = (c: ScreenContext, s: ScreenConfig) => openScreen(c, s, coordinator);
  return { context, pushed, offered, log, open, sink: (line: string) => log.push(line) };
}

describe('links from outside the app', () => {
  it.each([
    ['miniapp://home', routes.dashboard],
    ['miniApp://gallery_a', routes.gallery1],
    ['miniapp://gallery_b', routes.gallery2],
    ['miniapp://link_a', routes.link1],
    ['miniapp://about', routes.about],
    ['miniapp://gallery_a://rest', routes.gallery1],
  ])('%s opens %s through the coordinator', (url, route) => {
    const w = world();

    expect(openAppUrl(w.context, url, w.open, w.sink)).toBe(true);
    expect(w.offered).toEqual([route]);
    expect(w.pushed).toEqual([route]);
    expect(w.log).toEqual([]);
  });

  it.each([
    ['another spelling of the scheme', 'MINIAPP://home'],
    ['a mixed spelling', 'Velmorav3://home'],
    ['an unknown route', 'miniapp://unknown_1'],
    ['a second "://" (route "/a")', 'miniapp://a://b'],
    ['the scheme alone (route "/")', 'miniApp://'],
    ['a trailing slash', 'miniapp://home/'],
    ['a query', 'miniapp://home?x=1'],
    ['an ordinary address', 'https://builder.example.test/'],
    ['an empty address', ''],
  ])('%s opens nothing and is logged', (_name, url) => {
    const w = world();

    expect(openAppUrl(w.context, url, w.open, w.sink)).toBe(false);
    expect(w.offered).toEqual([]);
    expect(w.pushed).toEqual([]);
    expect(w.log).toEqual([`App link opens no screen: ${url}`]);
  });

  it('logs a failure of the decision and opens nothing', () => {
    const w = world();
    const broken = { ...w.context, config: { screens: null } as never };

    expect(openAppUrl(broken, 'miniapp://about', w.open, w.sink)).toBe(false);
    expect(w.log).toHaveLength(2);
    expect(w.log[1]).toBe('App link opens no screen: miniapp://about');
  });
});

describe('listening to appUrlOpen', () => {
  function fakeSource() {
    let listener: ((event: { url: string }) => void) | undefined;
    const remove = vi.fn(async () => undefined);
    const source: AppUrlSource = {
      addListener: vi.fn(async (_name, l) => {
        listener = l;
        return { remove };
      }),
    };
    return { source, remove, fire: (url: string) => listener?.({ url }) };
  }

  it('opens each link with the context current at that moment, until stopped', async () => {
    const first = world();
    const second = world();
    let current = first.context;
    const fake = fakeSource();
    const opened: string[] = [];

    const stop = listenForAppUrls(
      () => current,
      fake.source,
      (c, s) => {
        opened.push(s.route);
        c.navigator.push(s.route);
      },
    );
    expect(fake.source.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    fake.fire('miniapp://about');
    current = second.context;
    fake.fire('miniapp://home');

    expect(first.pushed).toEqual([routes.about]);
    expect(second.pushed).toEqual([routes.dashboard]);
    stop();
    await vi.waitFor(() => expect(fake.remove).toHaveBeenCalledOnce());
  });
});
