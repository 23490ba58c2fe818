// A web page shown inside the app's layout, with a say over the navigations it can see.

export type PageNavigationVerdict = 'allow' | 'prevent';

export interface WebPageOptions {
  /** The first address loaded. */
  readonly initialAddress: string;
  /** The accessible name of the page's frame. */
  readonly title: string;
  /** Asked about every navigation of the page that can be seen; "prevent" stops it. */
  readonly decide: (url: string) => PageNavigationVerdict;
}

export interface WebPageView {
  /** Stops watching the page and removes it. */
  dispose(): void;
}

/** Shows a page inside `host`, filling it. */
export type MountWebPage = (host: HTMLElement, options: WebPageOptions) => WebPageView;
