// What the static first screens and the live app agree on. The static screens are drawn at
// build time into index.html (app/shell/BootShell.tsx) and run by the page's inline scripts
// (app/shell/inline) before the app's script arrives; the live app then takes over from them
// (app/shell/replayTaps.ts, dashboard/bootShell.ts). Both sides name the page's parts, the
// screens and the taps through this module only. It imports nothing: the inline scripts
// compile it in.

// Plain constants, so the inline scripts' bundler writes their values in place.

/** The static screens: the dashboard's, and a gallery's or its viewer's by place (from 1). */
export type ShellKey = 'dashboard' | `gallery-${number}` | `viewer-${number}`;

export const dashboardKey = 'dashboard';
const galleryPrefix = 'gallery-';
const viewerPrefix = 'viewer-';

/** The key of the gallery at `place` among the configuration's galleries, counted from 1. */
export const galleryKey = (place: number): ShellKey => `${galleryPrefix}${place}`;
export const viewerKey = (place: number): ShellKey => `${viewerPrefix}${place}`;
export const isGalleryKey = (key: string | null | undefined): boolean =>
  !!key && key.startsWith(galleryPrefix);
export const isViewerKey = (key: string | null | undefined): boolean =>
  !!key && key.startsWith(viewerPrefix);

/** The element that holds the static screen shown; gone once the app has taken over. */
export const shellElementId = 'boot-shell';
/** The app's stylesheet, which the page requests after its first paint. */
export const appStylesheetId = 'app-css';

// Classes the scripts set (their looks are in app/shell/shell.css).
/** On the page's root: this address has no static screen. */
export const noShellClass = 'no-boot-shell';
/** The control whose tap is kept. */
export const pressedClass = 'boot-pressed';
/** On the static screen while a tap waits for the app. */
export const waitingClass = 'boot-waiting';
/** The note that the app's script could not be fetched. */
export const failedClass = 'boot-failed';
/** A static screen's title. */
export const titleClass = 'boot-title';

/** The controls of a static screen that keep a tap for the app. */
export type TapKind = 'card' | 'tile' | 'menu' | 'about' | 'back';

// Attributes of the static screens' markup.
/** On the page's root, the static screen of this address; on a template, the screen it holds. */
export const keyAttribute = 'data-boot';
/** On a control: its tap kind. */
export const tapAttribute = 'data-boot-tap';
/** On a dashboard card: the key of the gallery's static screen it opens. */
export const swapAttribute = 'data-boot-swap';
/** On a dashboard card: that gallery's address. */
export const routeAttribute = 'data-boot-route';

/** What a static control's attributes say (tapAttribute, swapAttribute, routeAttribute). */
export interface ControlDataset {
  bootTap?: TapKind;
  bootSwap?: string;
  bootRoute?: string;
}

export function controlOf(el: HTMLElement): ControlDataset {
  return el.dataset as ControlDataset;
}

/**
 * The page root's data: which static screen shows, and a viewer's picture (its file without
 * the extension, and the revision query its addresses end with) and title.
 */
export interface ShellDataset {
  boot?: string;
  bootPicture?: string;
  bootQuery?: string;
  bootTitle?: string;
}

export function shellDataset(doc: Document): ShellDataset {
  return doc.documentElement.dataset as ShellDataset;
}

/** The static screen's element, while it is there. */
export function staticShell(doc: Document): HTMLElement | null {
  return doc.getElementById(shellElementId);
}

/** Whether the page's static screen is there and shows a viewer. */
export function staticViewerShown(doc: Document): boolean {
  return !!staticShell(doc) && isViewerKey(shellDataset(doc).boot);
}

/** The template of the static screen `key`, if the page still has it. */
export function shellTemplate(doc: Document, key: string): HTMLTemplateElement | null {
  return doc.querySelector<HTMLTemplateElement>(`template[${keyAttribute}="${key}"]`);
}

/** Every template of a static screen still in the page. */
export function shellTemplates(doc: Document): HTMLTemplateElement[] {
  return [...doc.querySelectorAll<HTMLTemplateElement>(`template[${keyAttribute}]`)];
}

/** A tap the static screen kept: the screen (address) it was made on, which control, where. */
export interface StaticTap {
  readonly screen: string;
  readonly kind: string;
  /** Its place among the controls of its kind on that screen. */
  readonly index: number;
}

/** What the static screen has seen, read and carried out by the app. */
export interface StaticTaps {
  /** The gallery card whose static screen is shown, and the entry pushed for it. */
  swap?: { readonly index: number; readonly from: string; readonly key: string } | undefined;
  /** The tap kept for the app. A screen keeps one: the tap after it would land where it leads. */
  tap?: StaticTap | undefined;
  /** Set by the app once the static screen is gone: it no longer follows history. */
  owned: boolean;
  /** Told of each tap kept, once the app listens. */
  onTap?: ((tap: StaticTap) => void) | undefined;
  /** Told when the screen shown changes (a card's gallery, or back from it). */
  onScreen?: (() => void) | undefined;
  /**
   * Called when the app's script could not be loaded: says so, and why (the server could not
   * be reached, or answered with something else than the script), with a way to try again.
   */
  fail(cause?: LoadFailure): void;
}

/** Why the app's script did not load: no answer at all, or an answer that is not the script. */
export type LoadFailure = 'unreachable' | 'wrong answer';

/** What the static screen says of each. */
export const loadFailureTexts: Readonly<Record<LoadFailure, string>> = {
  unreachable: 'The app could not be loaded. Check the connection and try again.',
  'wrong answer': 'The app could not be loaded: the server sent the wrong files. Try again later.',
};

// The page's inline scripts and the app are separate scripts: they meet on the window.
const tapsSlot = '__bootTaps';

/** Hands the static screen's record to the app (the inline script, once). */
export function publishStaticTaps(win: Window, taps: StaticTaps): void {
  (win as unknown as Record<string, unknown>)[tapsSlot] = taps;
}

/** The static screen's record, when the page has a static screen. */
export function staticTaps(win: Window): StaticTaps | undefined {
  return (win as unknown as Record<string, StaticTaps | undefined>)[tapsSlot];
}

// The live viewer's signal to the hand-over that it has opened: its picture starts to show (or
// has failed), or it has none. The hand-over then waits for the picture to be in.
const viewerOpenedEvent = 'viewer-opened';

/** Sent by the live viewer, on its element, as it opens. */
export function signalViewerOpened(viewer: Element): void {
  viewer.dispatchEvent(new Event(viewerOpenedEvent, { bubbles: true }));
}

/** From now on, which live viewers of `doc` have opened. */
export function followViewersOpened(doc: Document): (viewer: Element) => boolean {
  const opened = new WeakSet<EventTarget>();
  doc.addEventListener(viewerOpenedEvent, (event) => {
    if (event.target) opened.add(event.target);
  });
  return (viewer) => opened.has(viewer);
}
