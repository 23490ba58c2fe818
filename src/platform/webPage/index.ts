// The embedded page view. A phone's web view frames pages the same way, and the in-app
// browser plugins are full-screen overlays rather than views inside our layout, so there is
// one implementation.

export type { MountWebPage, PageNavigationVerdict, WebPageOptions, WebPageView } from './types';
export { mountFramedPage as mountWebPage } from './web';
