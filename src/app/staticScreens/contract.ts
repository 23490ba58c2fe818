// What the static screens and the live app agree on. The static screens are drawn at build
// time into index.html (render.tsx) and run by the page's inline scripts (page/) before the
// app's script arrives; the live app then takes over from them (handOver.ts), once the live
// page of the address says it has drawn. Both sides name the page's parts, the screens, the
// moves and the live pages' signals through this module only. It imports nothing: the inline
// scripts compile it in, and every folder of the app may import it.

// Plain constants, so the inline scripts' bundler writes their values in place.

/**
 * The static screens: the dashboard's, a gallery's or its viewer's by place (from 1), the
 * neutral frame of a screen without one (from 1; 0 for an address of no screen), the drawer.
 */
export type ScreenKey =
  'dashboard' | 'drawer' | `gallery-${number}` | `viewer-${number}` | `frame-${number}`;

export const dashboardKey = 'dashboard';
export const drawerKey = 'drawer';
const galleryPrefix = 'gallery-';
const viewerPrefix = 'viewer-';
const framePrefix = 'frame-';

/** The key of the gallery at `place` among the configuration's galleries, counted from 1. */
export const galleryKey = (place: number): ScreenKey => `${galleryPrefix}${place}`;
export const viewerKey = (place: number): ScreenKey => `${viewerPrefix}${place}`;
export const frameKey = (place: number): ScreenKey => `${framePrefix}${place}`;
export const isGalleryKey = (key: string | null | undefined): boolean =>
  !!key && key.startsWith(galleryPrefix);
export const isViewerKey = (key: string | null | undefined): boolean =>
  !!key && key.startsWith(viewerPrefix);
export const isFrameKey = (key: string | null | undefined): boolean =>
  !!key && key.startsWith(framePrefix);

/** The element that holds the static screen shown; gone once the app has taken over. */
export const staticElementId = 'static-screen';
/** The app's stylesheet, which the page requests after its first paint. */
export const appStylesheetId = 'app-css';

// Classes the scripts set (their looks are in static.css).
/** On the page's root: this address has no static screen. */
export const noStaticClass = 'no-static-screen';
/** On the static screen while the live page is on its way: a moving line under the bar. */
export const loadingClass = 'static-loading';
/** The note that the app's script could not be fetched. */
export const failedClass = 'static-failed';
/** The note that the live page takes long. */
export const stillLoadingClass = 'static-still';
/** A static screen's title. */
export const titleClass = 'static-title';

/** What the static screens say when the live page outstays every wait. */
export const stillLoadingText = 'Still loading…';

/** The controls of a static screen. */
export type TapKind = 'card' | 'tile' | 'menu' | 'about' | 'back' | 'entry' | 'scrim';

// Attributes of the static screens' markup.
/** On the page's root, the static screen of this address; on a template, the screen it holds. */
export const keyAttribute = 'data-static';
/** On a control: its tap kind. */
export const tapAttribute = 'data-static-tap';
/** On a control that opens a screen: that screen's address. */
export const routeAttribute = 'data-static-route';
/** On a card whose screen has a static screen of its own: that screen's key. */
export const opensAttribute = 'data-static-opens';

/** What a static control's attributes say (tapAttribute, routeAttribute, opensAttribute). */
export interface ControlDataset {
  staticTap?: TapKind;
  staticRoute?: string;
  staticOpens?: string;
}

export function controlOf(el: HTMLElement): ControlDataset {
  return el.dataset as ControlDataset;
}

/** The attributes of a static control: its tap kind, and the address it opens. */
export function controlAttributes(tap: TapKind, route?: string): Record<string, string> {
  return route === undefined
    ? { [tapAttribute]: tap }
    : { [tapAttribute]: tap, [routeAttribute]: route };
}

/**
 * The page root's data: which static screen shows, and a viewer's picture (its file without
 * the extension, and the revision query its addresses end with) and title.
 */
export interface PageDataset {
  static?: string;
  staticPicture?: string;
  staticQuery?: string;
  staticTitle?: string;
}

export function pageDataset(doc: Document): PageDataset {
  return doc.documentElement.dataset as PageDataset;
}

/** The static screen's element, while it is there. */
export function staticElement(doc: Document): HTMLElement | null {
  return doc.getElementById(staticElementId);
}

/** Whether the page's static screen is there and shows a viewer. */
export function staticViewerShown(doc: Document): boolean {
  return !!staticElement(doc) && isViewerKey(pageDataset(doc).static);
}

/** The template of the static screen `key`, if the page still has it. */
export function screenTemplate(doc: Document, key: string): HTMLTemplateElement | null {
  return doc.querySelector<HTMLTemplateElement>(`template[${keyAttribute}="${key}"]`);
}

/** Every template of a static screen still in the page. */
export function screenTemplates(doc: Document): HTMLTemplateElement[] {
  return [...doc.querySelectorAll<HTMLTemplateElement>(`template[${keyAttribute}]`)];
}

/**
 * A move the static screen made as a tap asked: onto a new entry, back to the entry beneath,
 * or, where history has none, onto the screen beneath in place of this entry.
 */
export type StaticMove =
  | { readonly type: 'push'; readonly path: string }
  | { readonly type: 'back' }
  | { readonly type: 'beneath'; readonly path: string };

/** The static screens' layer, as the app meets it on the window. */
export interface StaticLayer {
  /** The addresses its taps opened (pushed), in order, for the app to count as opened. */
  readonly opened: readonly string[];
  /** Whether the app carries out the moves now (see hand). */
  readonly handed: boolean;
  /**
   * Whether its drawer is open: the static screen stays while it is, or the finger on its way
   * to an entry would land on the live screen under it.
   */
  readonly drawerOpen: boolean;
  /** Told when its drawer closes. */
  onDrawerClosed?: (() => void) | undefined;
  /**
   * From now on the app carries out the moves (through its router); the layer still shows
   * the static screen of each at once.
   */
  hand(carryOut: (move: StaticMove) => void): void;
  /** Draws the static screen of the address history is at now. */
  follow(): void;
  /** The live page outstays every wait: says so, and stays. */
  stillLoading(): void;
  /** The live page is there: the static screen goes, and follows history no more. */
  leave(): void;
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
const layerSlot = '__staticScreens';

/** Hands the layer to the app (the inline script, once). */
export function publishStaticLayer(win: Window, layer: StaticLayer): void {
  (win as unknown as Record<string, unknown>)[layerSlot] = layer;
}

/** The static screens' layer, when the page has a static screen. */
export function staticLayer(win: Window): StaticLayer | undefined {
  return (win as unknown as Record<string, StaticLayer | undefined>)[layerSlot];
}

// The live pages' signals to the hand-over: a page of the app has been entered (it is the one
// shown), and it has drawn what the static screen of its address shows.
const pageShownEvent = 'static-screens:shown';
const pageDrawnEvent = 'static-screens:drawn';

export type PageSignal = 'shown' | 'drawn';

/** An event of the document's own window. */
const signal = (doc: Document, type: string, path: string) =>
  new (doc.defaultView?.CustomEvent ?? CustomEvent)<string>(type, { detail: path });

/** Said by a live page, with its address, each time it is entered: it is the one shown. */
export function announceShown(doc: Document, path: string): void {
  doc.dispatchEvent(signal(doc, pageShownEvent, path));
}

/** Said by a live page, with its address, once it is entered and has drawn its first screen. */
export function announceDrawn(doc: Document, path: string): void {
  announceShown(doc, path);
  doc.dispatchEvent(signal(doc, pageDrawnEvent, path));
}

/** Hears the live pages' signals from now on; returns how to stop. */
export function followPages(
  doc: Document,
  heard: (signal: PageSignal, path: string) => void,
): () => void {
  const shown = (event: Event) => heard('shown', String((event as CustomEvent).detail));
  const drawn = (event: Event) => heard('drawn', String((event as CustomEvent).detail));
  doc.addEventListener(pageShownEvent, shown);
  doc.addEventListener(pageDrawnEvent, drawn);
  return () => {
    doc.removeEventListener(pageShownEvent, shown);
    doc.removeEventListener(pageDrawnEvent, drawn);
  };
}
