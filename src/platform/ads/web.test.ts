/*
 * Tests the browser's test ads against a hand-made document and timers that run only on demand, so
 * no real page or clock is needed. A rig wires the fakes into the bridge and records event names
 * in order; each test drives an ad through load, show and close, then checks those names and what
 * is left in the document. Time moves only when a test calls tick, so the state between two steps,
 * such as a layer drawn but not yet opened, can be inspected. The fakes implement just the calls
 * the ad layer makes.
 */
import { describe, expect, it } from 'vitest';

import { createTestAdBridge, testAdBackPriority, type TestAdEnvironment } from './web';

/** Just enough of a document for the test layer: elements, attributes, listeners, focus. */
class FakeElement {
  readonly attributes = new Map<string, string>();
  readonly children: FakeElement[] = [];
  readonly listeners = new Map<string, ((event: unknown) => void)[]>();
  readonly style: Record<string, string> = {};
  parent: FakeElement | undefined;
  textContent = '';
  className = '';
  type = '';
  constructor(
    readonly tag: string,
    private readonly owner: FakeDocument,
  ) {}
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  hasAttribute(name: string) {
    return this.attributes.has(name);
  }
  append(...nodes: FakeElement[]) {
    for (const node of nodes) {
      node.parent = this;
      this.children.push(node);
    }
  }
  /**
   * Clearing the parent makes a second call harmless: with no siblings list, nothing is spliced.
   */
  remove() {
    const siblings = this.parent?.children;
    siblings?.splice(siblings.indexOf(this), 1);
    this.parent = undefined;
  }
  addEventListener(type: string, listener: (event: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  focus() {
    this.owner.activeElement = this;
  }
  click() {
    for (const listener of this.listeners.get('click') ?? []) listener({});
  }
}

/**
 * Keeps focus and document-wide listeners where tests can read them. It has no defaultView, so the
 * layer takes its branch without a history hold, and only the click, key and back-button paths are
 * exercised here.
 */
class FakeDocument {
  activeElement: FakeElement | null = null;
  readonly body = new FakeElement('body', this);
  readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  createElement(tag: string) {
    return new FakeElement(tag, this);
  }
  addEventListener(type: string, listener: (event: unknown) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: unknown) => void) {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: string, event: unknown) {
    // Runs over a copy, because a listener may unregister itself midway: Escape closes the layer,
    // which removes its own key listener.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
  /** The phone's back key as Ionic hands it out: the highest priority runs. */
  pressBack() {
    const handlers: [number, () => void][] = [];
    this.dispatch('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push([priority, run]) },
    });
    // Handlers are only collected during the dispatch and run afterwards, so the order of
    // registration does not decide between different priorities. All the priorities offered are
    // returned, highest first, and an empty list means nobody was listening.
    handlers.sort((a, b) => b[0] - a[0]);
    handlers[0]?.[1]();
    return handlers.map(([priority]) => priority);
  }
  /**
   * Returns whether a listener called preventDefault, which is how a test sees that the key was
   * taken from the page.
   */
  key(key: string) {
    let prevented = false;
    this.dispatch('keydown', { key, preventDefault: () => (prevented = true) });
    return prevented;
  }
  layer() {
    return this.body.children.find((child) => child.className === 'test-ad-interstitial');
  }
}

function rig() {
  const document = new FakeDocument();
  const app = document.createElement('div');
  // Page content has to exist before an ad is shown, since the layer marks the body's children of
  // that moment inert.
  document.body.append(app);
  const timers: { task: () => void; ms: number }[] = [];
  const env: TestAdEnvironment = {
    document: document as unknown as Document,
    // The delay is recorded but never waited for; the timer object itself is the handle that
    // clearTimeout looks up by identity.
    setTimeout: (task, ms) => {
      const timer = { task, ms };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      const at = timers.indexOf(handle as (typeof timers)[number]);
      if (at >= 0) timers.splice(at, 1);
    },
    loadDelayMs: 250,
  };
  /** Runs the timers due so far, in order. */
  const tick = () => {
    // The list is emptied before any task runs, so a timer set by a task waits for the next tick.
    for (const timer of timers.splice(0)) timer.task();
  };
  const events: string[] = [];
  const bridge = createTestAdBridge(env);
  const interstitial = bridge.createInterstitial(
    'ca-app-pub-3940256099942544/1033173712',
    (event) => events.push(event),
    { npa: false },
  );
  return { document, app, timers, tick, events, bridge, interstitial };
}

/** An interstitial that has loaded and is on screen. */
function shown() {
  const r = rig();
  r.interstitial.load();
  // Two ticks are needed: this one ends the load delay, and the one after show runs the zero-delay
  // timer that emits "opened" and "impression".
  r.tick();
  r.interstitial.show();
  r.tick();
  return r;
}

describe('test interstitial', () => {
  it('loads after a short while, then shows a full-screen "Test ad" layer in the SDK order', () => {
    const r = rig();
    r.interstitial.load();
    expect(r.timers.map((t) => t.ms)).toEqual([250]);
    expect(r.events).toEqual([]);
    r.tick();
    expect(r.events).toEqual(['loaded']);
    r.interstitial.show();
    // The layer is drawn within show itself, so it is already there before the tick that brings
    // "opened".
    const layer = r.document.layer();
    expect(layer?.attributes.get('aria-label')).toBe('Test ad');
    expect(layer?.attributes.get('role')).toBe('dialog');
    expect(layer?.style).toMatchObject({ position: 'fixed', inset: '0' });
    expect(layer?.children.map((c) => c.textContent)).toContain('Test ad');
    r.tick();
    expect(r.events).toEqual(['loaded', 'opened', 'impression']);
  });

  it.each<[string, (r: ReturnType<typeof shown>) => void]>([
    ['a tap on the close control', (r) => r.document.layer()?.children[0]?.click()],
    ['the Escape key', (r) => r.document.key('Escape')],
    ['the back button', (r) => r.document.pressBack()],
  ])('closes on %s: the layer goes, "closed" comes, the page is usable again', (_name, close) => {
    const r = shown();
    expect(r.app.hasAttribute('inert')).toBe(true);
    expect(r.document.activeElement?.attributes.get('aria-label')).toBe('Close ad');
    close(r);
    expect(r.document.layer()).toBeUndefined();
    expect(r.events).toEqual(['loaded', 'opened', 'impression', 'closed']);
    expect(r.app.hasAttribute('inert')).toBe(false);
    // Nothing of it is left listening.
    expect(r.document.pressBack()).toEqual([]);
    r.document.key('Escape');
    expect(r.events.filter((e) => e === 'closed')).toHaveLength(1);
  });

  it('takes the back press above every overlay, and nothing else gets it', () => {
    const r = shown();
    let searchClosed = false;
    r.document.addEventListener('ionBackButton', (event) =>
      (event as { detail: { register(p: number, run: () => void): void } }).detail.register(
        150,
        () => (searchClosed = true),
      ),
    );
    expect(testAdBackPriority).toBeGreaterThan(100);
    expect(r.document.pressBack()).toEqual([200, 150]);
    expect(searchClosed).toBe(false);
    expect(r.events.at(-1)).toBe('closed');
  });

  it('keeps the keyboard on its close control', () => {
    const r = shown();
    // Focus is taken away first, so only the layer's Tab handling can bring it back to the close
    // control.
    r.document.activeElement = null;
    expect(r.document.key('Tab')).toBe(true);
    expect(r.document.activeElement).toBe(r.document.layer()?.children[0]);
  });

  it('keeps a close asked for before it has opened, so "closed" comes after "opened"', () => {
    const r = rig();
    r.interstitial.load();
    r.tick();
    r.interstitial.show();
    // The ad is still opening here, so the close is only remembered; the next tick emits "opened"
    // and "impression" and then applies it.
    r.document.key('Escape');
    expect(r.events).toEqual(['loaded']);
    r.tick();
    expect(r.events).toEqual(['loaded', 'opened', 'impression', 'closed']);
    expect(r.document.layer()).toBeUndefined();
  });

  it('says "failedToShow" when asked to show before it has loaded, and shows nothing', () => {
    const r = rig();
    r.interstitial.show();
    // Even a refused show answers through a timer, so the event arrives only after a tick.
    r.tick();
    expect(r.events).toEqual(['failedToShow']);
    expect(r.document.layer()).toBeUndefined();
  });

  it('loads once, shows once, and is silent once destroyed', () => {
    const r = rig();
    r.interstitial.load();
    r.interstitial.load();
    // The second load is ignored because the first has already left the "new" phase; destroy then
    // clears that single timer.
    expect(r.timers).toHaveLength(1);
    r.interstitial.destroy?.();
    r.tick();
    expect(r.events).toEqual([]);
  });
});

describe('test banner', () => {
  it('is drawn by the page and reports "loaded" then "impression"; removed, it is silent', () => {
    const r = rig();
    expect(r.bridge.bannerKind).toBe('page');
    const events: string[] = [];
    const banner = r.bridge.createBanner('unit', (event) => events.push(event), { npa: false });
    banner.load({ bottomMargin: 0 });
    r.tick();
    expect(events).toEqual(['loaded', 'impression']);
    const other = r.bridge.createBanner('unit', (event) => events.push(event), { npa: false });
    other.load({ bottomMargin: 0 });
    // Removed while still loading, this banner has its timer cleared, so the array both banners
    // write to stays at the first one's two events.
    other.remove();
    r.tick();
    expect(events).toEqual(['loaded', 'impression']);
  });
});
