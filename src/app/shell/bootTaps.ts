// Taps on the static first screen, before the app has arrived. A card that opens a gallery
// shows that gallery's static first screen at once (with a history entry, so back returns);
// every other tap is marked as pressed and kept, and the app carries it out once it has
// taken over (see replayTaps.ts). The function is inlined into index.html as it stands, so it
// must use nothing from outside its own body.

/** What the static screen has seen, read and carried out by the app. */
export interface BootTaps {
  /** The gallery card whose static screen is shown, and the entry pushed for it. */
  swap?: { readonly index: number; readonly from: string; readonly key: string } | undefined;
  /**
   * The tap kept for the app: the screen (address) it was made on, which control, and its
   * place among its kind. A screen keeps one: the tap after it would land where it leads.
   */
  tap?: { readonly screen: string; readonly kind: string; readonly index: number } | undefined;
  /** Set by the app once the static screen is gone: it no longer follows history. */
  owned: boolean;
  /** Told of each tap kept, once the app listens. */
  onTap?: ((tap: NonNullable<BootTaps['tap']>) => void) | undefined;
  /** Told when the screen shown changes (a card's gallery, or back from it). */
  onScreen?: (() => void) | undefined;
  /** Called when the app's script could not be fetched: says so, with a way to try again. */
  fail(): void;
}

declare global {
  interface Window {
    __bootTaps?: BootTaps;
  }
}

export function installBootTaps(w: Window): void {
  const d = w.document;
  const root = d.documentElement;
  const shell = d.getElementById('boot-shell');
  if (!shell) return;
  let failed = false;
  const taps: BootTaps = {
    owned: false,
    fail: () => {
      if (failed) return;
      failed = true;
      press(undefined);
      taps.tap = undefined;
      // Outside the static screen, which screen readers skip.
      const note = d.createElement('div');
      note.className = 'boot-failed';
      note.setAttribute('role', 'alert');
      note.textContent = 'The app could not be loaded. Check the connection and try again.';
      const again = d.createElement('button');
      again.type = 'button';
      again.textContent = 'Try again';
      again.addEventListener('click', () => w.location.reload());
      note.append(again);
      d.body.append(note);
    },
  };
  w.__bootTaps = taps;
  // The static dashboard is drawn only at the dashboard's own addresses.
  const home = w.location.pathname;
  let dashboard: Node[] = [];
  // A second tap of a quick double tap lands on the gallery just shown: it is not meant for it.
  let swappedAt = -Infinity;
  const press = (el: Element | undefined) => {
    for (const e of shell.querySelectorAll('.boot-pressed')) e.classList.remove('boot-pressed');
    if (el) el.classList.add('boot-pressed');
    shell.classList.toggle('boot-waiting', !!el);
  };
  const placeOf = (el: Element, kind: string) =>
    [...shell.querySelectorAll(`[data-boot-tap="${kind}"]`)].indexOf(el);
  // A tap kept on the screen that goes is dropped with it.
  const moved = () => {
    press(undefined);
    taps.tap = undefined;
    taps.onScreen?.();
  };
  const restore = () => {
    shell.replaceChildren(...dashboard);
    shell.classList.remove('boot-pushed');
    root.dataset.boot = 'dashboard';
    taps.swap = undefined;
    moved();
  };
  const swap = (el: HTMLElement, template: HTMLTemplateElement, push: boolean) => {
    const key = el.dataset.bootSwap!;
    taps.swap = { index: placeOf(el, 'card'), from: home, key };
    dashboard = [...shell.childNodes];
    shell.replaceChildren(template.content.cloneNode(true));
    // Its first row first, ahead of the dashboard's pictures still on their way.
    for (const img of shell.querySelectorAll('img[elementtiming]')) {
      (img as HTMLImageElement).loading = 'eager';
      (img as HTMLImageElement).fetchPriority = 'high';
    }
    shell.classList.add('boot-pushed');
    root.dataset.boot = key;
    swappedAt = w.performance.now();
    if (push) w.history.pushState({ bootSwap: key }, '', el.dataset.bootRoute);
    moved();
  };
  const templateFor = (key: string | undefined) =>
    key ? d.querySelector<HTMLTemplateElement>(`template[data-boot="${key}"]`) : null;
  shell.addEventListener('click', (event) => {
    const el = (event.target as Element).closest<HTMLElement>('[data-boot-tap]');
    if (!el || w.performance.now() - swappedAt < 400 || taps.tap) return;
    const kind = el.dataset.bootTap!;
    const template = templateFor(el.dataset.bootSwap);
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
      typeof key === 'string' && shell.querySelector<HTMLElement>(`[data-boot-swap="${key}"]`);
    const template = typeof key === 'string' && templateFor(key);
    if (!taps.swap && el && template) swap(el, template, false);
  });
}
