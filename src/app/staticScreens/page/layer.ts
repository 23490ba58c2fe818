// The static screens' layer: what a tap on a static screen does, before the app has arrived
// and while it comes in. Every tap is a move in history, carried out here at once: a card, a
// tile, the About action or a drawer entry pushes its screen's address and shows that screen's
// static screen (or, for a screen with none, its neutral frame); the back arrow goes back (or,
// with nothing of the app beneath, onto the screen beneath in place of this entry); the
// browser's back and forward show the screen of the entry they land on. Entries are written
// in the router's own form (position and key, and the entry book), so the app starts on the
// address with the stack built here. Once the app's router listens, it carries out the moves
// instead (hand), and the layer still shows each at once. It runs in one of the page's inline
// scripts (screens.ts).

import { sessionEntryBook } from '../../history/entryBook';
import { pageStorage } from '../../../platform/storage';
import {
  controlOf,
  drawerKey,
  failedClass,
  frameKey,
  isFrameKey,
  loadFailureTexts,
  loadingClass,
  pageDataset,
  publishStaticLayer,
  screenTemplate,
  screenTemplates,
  staticElement,
  stillLoadingClass,
  stillLoadingText,
  tapAttribute,
  titleClass,
  type StaticLayer,
  type StaticMove,
} from '../contract';
import { headData, viewerAt } from './head';

/** A second tap this soon after a move is the second of a double tap: not meant for the screen it shows. */
const doubleTapMs = 400;

/** The router's form of an entry (react-router's): its state, its key, its position. */
interface EntryState {
  readonly usr: unknown;
  readonly key: string;
  readonly idx: number;
}

const idxOf = (state: unknown): number | undefined => {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
};

/** A new entry's key, as the router makes them. */
const newKey = () => Math.random().toString(36).slice(2, 10);

export function startLayer(w: Window): StaticLayer | undefined {
  const d = w.document;
  const h = w.history;
  const el = staticElement(d);
  const data = headData(w);
  if (!el || !data) return undefined;
  const book = sessionEntryBook(pageStorage('sessionStorage', w));
  const dataset = pageDataset(d);
  const opened: string[] = [];
  let carryOut: ((move: StaticMove) => void) | undefined;
  let left = false;
  let failed = false;
  let still: HTMLElement | undefined;
  let drawer: HTMLElement | undefined;
  let movedAt = -Infinity;

  /** The bare origin is the dashboard's address. */
  const place = (path: string) => (path === '/' ? data.home : path);
  const here = () => place(w.location.pathname);

  const draw = (path: string) => {
    closeDrawer();
    const at = place(path);
    const viewer = (data.screens[at] ?? data.frames[at]) ? undefined : viewerAt(data, at);
    const key = data.screens[at] ?? data.frames[at] ?? viewer?.key ?? frameKey(0);
    const template = screenTemplate(d, key) ?? screenTemplate(d, frameKey(0));
    if (!template) return;
    const screen = template.content.cloneNode(true) as DocumentFragment;
    delete dataset.staticPicture;
    delete dataset.staticQuery;
    delete dataset.staticTitle;
    if (viewer) {
      dataset.staticPicture = viewer.file;
      dataset.staticQuery = viewer.query;
      dataset.staticTitle = viewer.title;
      screen.querySelector('source')!.srcset = `${viewer.file}.avif${viewer.query}`;
      screen.querySelector('img')!.src = `${viewer.file}.jpg${viewer.query}`;
      screen.querySelector(`.${titleClass}`)!.textContent = viewer.title;
    }
    // Its first row first, ahead of the pictures of the screen before still on their way.
    for (const img of screen.querySelectorAll('img[elementtiming]')) {
      (img as HTMLImageElement).loading = 'eager';
      (img as HTMLImageElement).fetchPriority = 'high';
    }
    el.replaceChildren(screen);
    dataset.static = key;
    el.classList.toggle(loadingClass, isFrameKey(key) || !!still);
  };

  const openDrawer = () => {
    const template = screenTemplate(d, drawerKey);
    if (drawer || !template) return;
    drawer = d.createElement('div');
    drawer.className = 'static-drawer-layer';
    drawer.append(template.content.cloneNode(true));
    el.append(drawer);
  };
  const closeDrawer = () => {
    if (!drawer) return;
    drawer.remove();
    drawer = undefined;
    layer.onDrawerClosed?.();
  };

  /** The entry history stands on, in the router's form and in the book: its position. */
  const stamp = (): number => {
    let idx = idxOf(h.state);
    if (idx === undefined) {
      idx = 0;
      h.replaceState({ usr: null, key: 'default', idx } satisfies EntryState, '');
    }
    book.set(idx, here() + w.location.search);
    return idx;
  };

  /** The screen a phone shows beneath `path`: a viewer's gallery, else the dashboard. */
  const beneathOf = (path: string): string | undefined => {
    const viewer = /^(.+)\/picture\/[^/]+$/.exec(path);
    if (viewer && data.viewers[viewer[1]!]) return viewer[1]!;
    return path === data.home ? undefined : data.home;
  };

  const moved = () => {
    closeDrawer();
    movedAt = w.performance.now();
  };

  const push = (path: string) => {
    moved();
    opened.push(path);
    draw(path);
    if (carryOut) return carryOut({ type: 'push', path });
    const idx = stamp() + 1;
    h.pushState({ usr: null, key: newKey(), idx } satisfies EntryState, '', path);
    book.set(idx, path);
  };

  const back = () => {
    const idx = idxOf(h.state);
    if (idx !== undefined && idx > 0 && book.get(idx - 1) !== undefined) {
      // The entry beneath is the app's: history goes back, and the move draws its screen.
      moved();
      if (carryOut) carryOut({ type: 'back' });
      else h.back();
      return;
    }
    const beneath = beneathOf(here());
    if (beneath === undefined) return;
    moved();
    draw(beneath);
    if (carryOut) return carryOut({ type: 'beneath', path: beneath });
    const at = idx ?? 0;
    h.replaceState({ usr: null, key: newKey(), idx: at } satisfies EntryState, '', beneath);
    book.set(at, beneath);
  };

  el.addEventListener('click', (event) => {
    const control = (event.target as Element).closest<HTMLElement>(`[${tapAttribute}]`);
    if (!control || left) return;
    const { staticTap: kind, staticRoute: route } = controlOf(control);
    if (kind === 'scrim') return closeDrawer();
    if (w.performance.now() - movedAt < doubleTapMs) return;
    if (kind === 'menu') return openDrawer();
    if (kind === 'back') return back();
    if (route !== undefined) push(route);
  });
  w.addEventListener('popstate', () => {
    if (left) return;
    moved();
    draw(w.location.pathname);
  });

  const layer: StaticLayer = {
    opened,
    get handed() {
      return carryOut !== undefined;
    },
    get drawerOpen() {
      return drawer !== undefined;
    },
    hand: (c) => (carryOut = c),
    follow: () => draw(w.location.pathname),
    stillLoading() {
      if (still || left) return;
      still = d.createElement('div');
      still.className = stillLoadingClass;
      still.setAttribute('role', 'status');
      still.textContent = stillLoadingText;
      d.body.append(still);
      el.classList.add(loadingClass);
    },
    leave() {
      left = true;
      el.remove();
      still?.remove();
      for (const template of screenTemplates(d)) template.remove();
    },
    fail(cause = 'unreachable') {
      if (failed) return;
      failed = true;
      // Outside the static screen, which screen readers skip.
      const note = d.createElement('div');
      note.className = failedClass;
      note.setAttribute('role', 'alert');
      note.textContent = loadFailureTexts[cause];
      const again = d.createElement('button');
      again.type = 'button';
      again.textContent = 'Try again';
      again.addEventListener('click', () => w.location.reload());
      note.append(again);
      d.body.append(note);
    },
  };
  publishStaticLayer(w, layer);
  return layer;
}
