import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig, routes } from '../config/catalogue';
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
    ['velmorav3://dashboard_1619622104_858ef5f9a4', routes.dashboard],
    ['velmoraV3://photogallery_1619622481_381c36d112', routes.gallery1],
    ['velmorav3://photogallery_1619622606_b3815f005f', routes.gallery2],
    ['velmorav3://website_1619623093_25071af461', routes.link1],
    ['velmorav3://about', routes.about],
    ['velmorav3://photogallery_1619622481_381c36d112://rest', routes.gallery1],
  ])('%s opens %s through the coordinator', (url, route) => {
    const w = world();

    expect(openAppUrl(w.context, url, w.open, w.sink)).toBe(true);
    expect(w.offered).toEqual([route]);
    expect(w.pushed).toEqual([route]);
    expect(w.log).toEqual([]);
  });

  it.each([
    ['another spelling of the scheme', 'VELMORAV3://dashboard_1619622104_858ef5f9a4'],
    ['a mixed spelling', 'Velmorav3://dashboard_1619622104_858ef5f9a4'],
    ['an unknown route', 'velmorav3://unknown_1'],
    ['a second "://" (route "/a")', 'velmorav3://a://b'],
    ['the scheme alone (route "/")', 'velmoraV3://'],
    ['a trailing slash', 'velmorav3://dashboard_1619622104_858ef5f9a4/'],
    ['a query', 'velmorav3://dashboard_1619622104_858ef5f9a4?x=1'],
    ['an ordinary address', 'https://velmora.app/'],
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

    expect(openAppUrl(broken, 'velmorav3://about', w.open, w.sink)).toBe(false);
    expect(w.log).toHaveLength(2);
    expect(w.log[1]).toBe('App link opens no screen: velmorav3://about');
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
    fake.fire('velmorav3://about');
    current = second.context;
    fake.fire('velmorav3://dashboard_1619622104_858ef5f9a4');

    expect(first.pushed).toEqual([routes.about]);
    expect(second.pushed).toEqual([routes.dashboard]);
    stop();
    await vi.waitFor(() => expect(fake.remove).toHaveBeenCalledOnce());
  });
});
