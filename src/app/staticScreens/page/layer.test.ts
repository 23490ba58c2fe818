// The static screens on a page of their own (jsdom): the build's markup, stylesheet and inline
// scripts as index.html carries them, with no app. Taps are moves in history, made at once;
// then the app's side of the hand-over on the same page.
import { readFileSync } from 'node:fs';
import { JSDOM, type DOMWindow } from 'jsdom';
import { beforeAll, describe, expect, it } from 'vitest';
import { staticScreens } from '../../../../tools/build/vitePlugins/staticScreens';
import { factsOfContent } from '../../../../tools/build/facts';
import { buildContent } from '../../../../tools/content/build';
import { inlineScript } from '../../../../tools/build/inlineScript';
import { announceDrawn, announceShown, staticLayer, type StaticMove } from '../contract';
import { startStaticHandOver, type RouterHand } from '../handOver';

/**
 * Built from the real content, so the expectations below take addresses, keys and titles from the
 * same data as the page. The content must therefore keep a first gallery with at least four
 * pictures, '/about' among the frames, and one more framed screen with a card on the dashboard.
 */
const { head, markup } = staticScreens(factsOfContent(buildContent()));
const css = readFileSync(new URL('../static.css', import.meta.url), 'utf8');
const home = head.home;
/**
 * `head.screens` maps an address to its key, so this searches it backwards. The `!` hides a
 * missing key: the address would be undefined and the tests would fail later, on the page.
 */
const byKey = (key: string) => Object.keys(head.screens).find((r) => head.screens[r] === key)!;
const gallery = byKey('gallery-1');
const about = Object.keys(head.frames).find((r) => r === '/about')!;
const link = Object.keys(head.frames).find((r) => r !== '/about')!;
/**
 * A tuple: [0] is the viewer's key, [1] the start of its files' names, [2] the pictures, each as
 * the rest of its file name, its title and its revision query.
 */
const viewerFiles = head.viewers[gallery]!;

let scripts: { head: string; screens: string };
// Bundled once for all tests. The head script gets the data as its argument; the screens script
// gets none, as the head script leaves the data on the window for it.
beforeAll(async () => {
  const [h, s] = await Promise.all([
    inlineScript('head', 'startHead', head),
    inlineScript('screens', 'startScreens'),
  ]);
  scripts = { head: h, screens: s };
});

/** The page at `path`, as the browser runs it before the app's script has arrived. */
function open(path: string): DOMWindow {
  // The order matters: the head script marks the root before the body is parsed, and the screens
  // script comes after the markup it works on.
  const html =
    `<!doctype html><html><head><style>${css}</style><script>${scripts.head}</script></head>` +
    `<body>${markup}<script>${scripts.screens}</script><div id="root"></div></body></html>`;
  // The inline scripts run while the constructor parses the page, so the static screen is ready on
  // return. Each call has its own window, with a history of one entry and an empty sessionStorage,
  // which the counts below rely on. The storage also needs a real origin, hence the `url`.
  return new JSDOM(html, {
    url: `https://app.test${path}`,
    runScripts: 'dangerously',
    pretendToBeVisual: true,
  }).window;
}

const screen = (w: DOMWindow) => w.document.getElementById('static-screen');
const shownKey = (w: DOMWindow) => w.document.documentElement.dataset.static;
/**
 * The selector is joined on without a space, so both conditions must hold for the same element.
 */
const control = (w: DOMWindow, selector: string) =>
  screen(w)!.querySelector<HTMLElement>(`[data-static-tap]${selector}`)!;
const title = (w: DOMWindow) => screen(w)!.querySelector('.static-title')!.textContent;
/**
 * Call it before the move and await it after: history travels asynchronously. Its listener is
 * added after the page's own, so the screen of the entry is already drawn when it resolves.
 */
const popped = (w: DOMWindow) =>
  new Promise<void>((resolve) => w.addEventListener('popstate', () => resolve(), { once: true }));
const book = (w: DOMWindow) => JSON.parse(w.sessionStorage.getItem('app-entries') ?? '{}');
/** Past the guard against the second tap of a double tap. */
const later = (w: DOMWindow) => {
  // Bound, because the original needs its own `performance` as `this` and is about to be replaced.
  // Each call of the returned function moves the page's clock on by another 1000 ms, with no real
  // waiting.
  const now = w.performance.now.bind(w.performance);
  const skew = { by: 0 };
  w.performance.now = () => now() + skew.by;
  return () => (skew.by += 1000);
};

describe('a tap on a static screen, before the app', () => {
  it('on a gallery card pushes its address and shows its static screen', () => {
    const w = open(home);
    control(w, `[data-static-route="${gallery}"]`).click();
    expect(w.location.pathname).toBe(gallery);
    expect(shownKey(w)).toBe('gallery-1');
    expect(screen(w)!.querySelectorAll('[data-static-tap="tile"]').length).toBeGreaterThan(0);
    // In the router's own form, so the app starts on it with the dashboard beneath.
    expect(w.history.length).toBe(2);
    // The entry the page started on counts as 0, so the first push is 1, and the book holds the
    // address of both. `opened` below lists the pushed address alone.
    expect(w.history.state).toMatchObject({ idx: 1, key: expect.any(String) });
    expect(book(w)).toEqual({ 0: home, 1: gallery });
    expect(staticLayer(w as unknown as Window)!.opened).toEqual([gallery]);
  });

  it('on a tile pushes its viewer’s address and shows that picture, drawn as a tile before', () => {
    const w = open(gallery);
    // The slash in the ending keeps "/picture/12" from matching. Indexes count from 0, so
    // "/picture/2" is the third picture, `viewerFiles[2][2]`.
    const tile = control(w, '[data-static-route$="/picture/2"]');
    // What the layer takes for a tile is drawn as one: square, its picture cropped in it.
    const look = w.getComputedStyle(tile);
    expect([look.position, look.overflow, look.aspectRatio]).toEqual(['relative', 'hidden', '1']);
    tile.click();
    expect(w.location.pathname).toBe(`${gallery}/picture/2`);
    expect(shownKey(w)).toBe(viewerFiles[0]);
    const file = viewerFiles[1] + viewerFiles[2][2]![0];
    expect(screen(w)!.querySelector('img')!.getAttribute('src')).toBe(
      `${file}.jpg${viewerFiles[2][2]![2]}`,
    );
    expect(title(w)).toBe(viewerFiles[2][2]![1]);
    expect(w.history.state).toMatchObject({ idx: 1 });
  });

  it.each([
    ['the About action', '[data-static-tap="about"]', about],
    ['a link card', `[data-static-route="${link}"]`, link],
  ])(
    'on %s shows the neutral frame of its screen: bar, title, back arrow, loading line',
    (_n, selector, path) => {
      const w = open(home);
      screen(w)!.querySelector<HTMLElement>(selector)!.click();
      expect(w.location.pathname).toBe(path);
      // The frame's key comes from the address tapped, not from the kind of control, so both rows
      // check against the same table.
      expect(shownKey(w)).toBe(head.frames[path]);
      expect(title(w)).not.toBe('');
      expect(control(w, '[data-static-tap="back"]')).not.toBeNull();
      expect(screen(w)!.classList).toContain('static-loading');
    },
  );

  it('on the back arrow goes back, and the entry back to shows its static screen', async () => {
    const w = open(home);
    const skip = later(w);
    control(w, `[data-static-route="${gallery}"]`).click();
    // Without this the back tap would follow the card tap at once and be taken for its double.
    skip();
    const back = popped(w);
    control(w, '[data-static-tap="back"]').click();
    await back;
    expect(w.location.pathname).toBe(home);
    expect(shownKey(w)).toBe('dashboard');
    expect(screen(w)!.querySelectorAll('.card-item').length).toBeGreaterThan(0);
    // And forward onto the gallery again.
    const forward = popped(w);
    w.history.forward();
    await forward;
    expect(shownKey(w)).toBe('gallery-1');
  });

  it.each([
    ['a gallery opened at its own address', gallery, home, 'dashboard'],
    ['a viewer opened at its own address', `${gallery}/picture/1`, gallery, 'gallery-1'],
  ])(
    'on the back arrow of %s shows the screen beneath in place of its entry',
    (_n, path, to, key) => {
      const w = open(path);
      control(w, '[data-static-tap="back"]').click();
      expect(w.location.pathname).toBe(to);
      // Nothing lies beneath an address opened directly, so the entry is replaced: the length
      // stays 1 and entry 0 now holds the screen beneath.
      expect(w.history.length).toBe(1);
      expect(shownKey(w)).toBe(key);
      expect(book(w)).toEqual({ 0: to });
    },
  );

  it('on the drawer button opens the drawer, whose entry opens its screen over the dashboard', () => {
    const w = open(home);
    control(w, '[data-static-tap="menu"]').click();
    // Queried afresh at each call, since a `querySelectorAll` list does not change when the drawer
    // opens or closes.
    const entries = () => screen(w)!.querySelectorAll<HTMLElement>('[data-static-tap="entry"]');
    expect(entries().length).toBeGreaterThan(1);
    control(w, '[data-static-tap="scrim"]').click();
    expect(entries()).toHaveLength(0);
    control(w, '[data-static-tap="menu"]').click();
    [...entries()].find((e) => e.dataset.staticRoute === gallery)!.click();
    expect(w.location.pathname).toBe(gallery);
    // Home and the gallery: opening and closing the drawer adds no entry.
    expect(w.history.length).toBe(2);
    expect(shownKey(w)).toBe('gallery-1');
    expect(entries()).toHaveLength(0);
  });

  it('takes the second tap of a double tap for the first one', () => {
    const w = open(home);
    control(w, `[data-static-route="${gallery}"]`).click();
    // The clock is not moved on here, so this tap on the gallery just drawn must be dropped;
    // otherwise the length would be 3.
    control(w, '[data-static-tap="tile"]').click();
    expect(w.location.pathname).toBe(gallery);
    expect(w.history.length).toBe(2);
  });
});

describe('the app’s side of the hand-over, on the same page', () => {
  // A router that records moves and leaves history alone, so the location changes only when the
  // page or the test moves it. Call it after the taps that should come before the app, as `at` is
  // read here.
  function app(w: DOMWindow) {
    const moves: string[] = [];
    const hand: RouterHand = {
      at: w.location.pathname,
      push: (path) => moves.push(`push ${path}`),
      back: () => moves.push('back'),
      beneath: (path) => moves.push(`beneath ${path}`),
    };
    const opened: string[] = [];
    const handOver = startStaticHandOver(
      (path) => (path === '/' ? home : path),
      (path) => opened.push(path),
      w as unknown as Window,
    );
    return { handOver, hand, moves, opened, doc: w.document as unknown as Document };
  }

  it('counts the screens the taps opened, then carries out the taps through the router', () => {
    const w = open(home);
    const skip = later(w);
    control(w, `[data-static-route="${gallery}"]`).click();
    const { handOver, hand, moves, opened } = app(w);
    handOver.routerReady(hand);
    // Tapped before the app existed, so it is replayed from the layer's list by `routerReady`.
    expect(opened).toEqual([gallery]);
    skip();
    control(w, '[data-static-route$="/picture/3"]').click();
    // Shown at once; history is the router's to move now.
    expect(shownKey(w)).toBe(viewerFiles[0]);
    expect(w.location.pathname).toBe(gallery);
    skip();
    control(w, '[data-static-tap="back"]').click();
    expect(moves).toEqual([`push ${gallery}/picture/3`, 'back']);
    // The gallery is not counted twice: the replay gave it once, the viewer was added as its push
    // was handed over, and going back adds nothing.
    expect(opened).toEqual([gallery, `${gallery}/picture/3`]);
  });

  it('keeps the static screen until the live page of the address says it has drawn', () => {
    const w = open(gallery);
    const { handOver, hand, doc } = app(w);
    handOver.routerReady(hand);
    // Drawn, but for another address than history is at; the next line has the right address but
    // says shown, not drawn. Neither is enough before giving up.
    announceDrawn(doc, home);
    announceShown(doc, gallery);
    expect(screen(w)).not.toBeNull();
    announceDrawn(doc, gallery);
    expect(screen(w)).toBeNull();
    expect(w.document.querySelectorAll('template')).toHaveLength(0);
  });

  it('stays while its drawer is open, so a finger on its way to an entry lands on it', () => {
    const w = open(home);
    const { handOver, hand, doc } = app(w);
    handOver.routerReady(hand);
    control(w, '[data-static-tap="menu"]').click();
    // The signal is kept though the open drawer holds the screen back. Closing the drawer checks
    // again, so the scrim tap alone lets the screen go, with no second signal.
    announceDrawn(doc, home);
    expect(screen(w)).not.toBeNull();
    control(w, '[data-static-tap="scrim"]').click();
    expect(screen(w)).toBeNull();
  });

  it.each([
    ['with the live page of the address shown, goes', true],
    ['with none, stays and says it is still loading', false],
  ])('giving up %s', (_n, pageShown) => {
    const w = open(gallery);
    const { handOver, hand, doc } = app(w);
    handOver.routerReady(hand);
    if (pageShown) announceShown(doc, gallery);
    // With the gallery shown, giving up removes the screen at once; otherwise it puts up the note.
    handOver.giveUp();
    expect(!!screen(w)).toBe(!pageShown);
    const note = w.document.querySelector('[role="status"]');
    expect(note?.textContent).toBe(pageShown ? undefined : 'Still loading…');
    // Whenever the page comes, the static screen goes, and its note with it.
    announceShown(doc, gallery);
    expect(screen(w)).toBeNull();
    expect(w.document.querySelector('[role="status"]')).toBeNull();
  });

  it('forgets what a page said once history has moved on', async () => {
    const w = open(home);
    const skip = later(w);
    control(w, `[data-static-route="${gallery}"]`).click();
    const { handOver, hand, doc } = app(w);
    handOver.routerReady(hand);
    const moves: StaticMove[] = [];
    staticLayer(w as unknown as Window)!.hand((move) => moves.push(move));
    skip();
    const back = popped(w);
    // Moved through history itself, not by a tap, so it is the popstate listener that clears what
    // the pages had said.
    w.history.back();
    await back;
    expect(shownKey(w)).toBe('dashboard');
    // A late signal from the page just left: it does not match the dashboard's address. The next
    // one sets both shown and drawn to home, which does.
    announceShown(doc, gallery);
    announceDrawn(doc, home);
    expect(screen(w)).toBeNull();
  });
});
