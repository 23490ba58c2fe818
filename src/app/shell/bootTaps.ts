// Taps on the static first screen, before the app has arrived. A card that opens a gallery
// shows that gallery's static first screen at once (with a history entry, so back returns);
// every other tap is marked as pressed and kept, and the app carries it out once it has
// taken over (see replayTaps.ts). It runs in one of the page's inline scripts (inline/shell.ts).

import {
  controlOf,
  dashboardKey,
  failedClass,
  loadFailureTexts,
  pressedClass,
  publishStaticTaps,
  shellDataset,
  shellTemplate,
  staticShell,
  swapAttribute,
  tapAttribute,
  waitingClass,
  type StaticTaps,
} from '../../navigation/shellContract';

export function installBootTaps(w: Window): void {
  const d = w.document;
  const shell = staticShell(d);
  if (!shell) return;
  let failed = false;
  const taps: StaticTaps = {
    owned: false,
    fail: (cause = 'unreachable') => {
      if (failed) return;
      failed = true;
      press(undefined);
      taps.tap = undefined;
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
  publishStaticTaps(w, taps);
  // The static dashboard is drawn only at the dashboard's own addresses.
  const home = w.location.pathname;
  let dashboard: Node[] = [];
  // A second tap of a quick double tap lands on the gallery just shown: it is not meant for it.
  let swappedAt = -Infinity;
  const press = (el: Element | undefined) => {
    for (const e of shell.querySelectorAll(`.${pressedClass}`)) {
      e.classList.remove(pressedClass);
    }
    if (el) el.classList.add(pressedClass);
    shell.classList.toggle(waitingClass, !!el);
  };
  const placeOf = (el: Element, kind: string) =>
    [...shell.querySelectorAll(`[${tapAttribute}="${kind}"]`)].indexOf(el);
  // A tap kept on the screen that goes is dropped with it.
  const moved = () => {
    press(undefined);
    taps.tap = undefined;
    taps.onScreen?.();
  };
  const restore = () => {
    shell.replaceChildren(...dashboard);
    shellDataset(d).boot = dashboardKey;
    taps.swap = undefined;
    moved();
  };
  const swap = (el: HTMLElement, template: HTMLTemplateElement, push: boolean) => {
    const key = controlOf(el).bootSwap!;
    taps.swap = { index: placeOf(el, 'card'), from: home, key };
    dashboard = [...shell.childNodes];
    shell.replaceChildren(template.content.cloneNode(true));
    // Its first row first, ahead of the dashboard's pictures still on their way.
    for (const img of shell.querySelectorAll('img[elementtiming]')) {
      (img as HTMLImageElement).loading = 'eager';
      (img as HTMLImageElement).fetchPriority = 'high';
    }
    shellDataset(d).boot = key;
    swappedAt = w.performance.now();
    if (push) w.history.pushState({ bootSwap: key }, '', controlOf(el).bootRoute);
    moved();
  };
  const templateFor = (key: string | undefined) => (key ? shellTemplate(d, key) : null);
  shell.addEventListener('click', (event) => {
    const el = (event.target as Element).closest<HTMLElement>(`[${tapAttribute}]`);
    if (!el || w.performance.now() - swappedAt < 400 || taps.tap) return;
    const control = controlOf(el);
    const kind = control.bootTap!;
    const template = templateFor(control.bootSwap);
    if (!taps.swap && template) return swap(el, template, true);
    if (taps.swap && kind === 'back') return w.history.back();
    // With no app on its way there is nobody to hand the tap to; the message says so.
    if (failed) return;
    taps.tap = { screen: w.location.pathname, kind, index: placeOf(el, kind) };
    press(el);
    taps.onTap?.(taps.tap);
  });
  w.addEventListener('popstate', () => {
    if (taps.owned) return;
    if (taps.swap && w.location.pathname === taps.swap.from) return restore();
    // Forward again onto the entry a card pushed.
    const key = (w.history.state as { bootSwap?: unknown } | null)?.bootSwap;
    const el =
      typeof key === 'string' && shell.querySelector<HTMLElement>(`[${swapAttribute}="${key}"]`);
    const template = typeof key === 'string' && templateFor(key);
    if (!taps.swap && el && template) swap(el, template, false);
  });
}
