// The service worker: the app, its fonts, the square grid thumbnails and the card images are
// installed (tools/build/vitePlugins/precache.ts lists them); pictures and fonts drawn later are kept as
// they come. A new version waits until the page asks it to take over (RELOAD in the snack bar
// that says it is ready), or until no page of the old one is left.

import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { installOrTakeBack } from './install';
import { askTheServer, keepFittingAnswers } from './plugins';
import { isSkipWaiting } from './protocol';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
};

const base = import.meta.env.BASE_URL;
const log = (line: string) => console.warn(line);
const fitting = keepFittingAnswers(log);

const precache = new PrecacheController({ plugins: [fitting, askTheServer] });
precache.addToCacheList(self.__WB_MANIFEST);

self.addEventListener('install', (event) => {
  event.waitUntil(
    installOrTakeBack(caches, precache.strategy.cacheName, () => precache.install(event)),
  );
});
self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event));
});
cleanupOutdatedCaches();
clientsClaim();

self.addEventListener('message', (event) => {
  if (isSkipWaiting(event.data)) void self.skipWaiting();
});

// Pictures carry their bytes' revision in their addresses (src/config/imageVariants.ts); the
// installed thumbnails are found whatever the revision says, as the install names them.
registerRoute(
  new PrecacheRoute(precache, { ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^v$/] }),
);
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL(`${base}index.html`)));

const sameOrigin = (url: URL) => url.origin === self.location.origin;
registerRoute(
  ({ url }) => sameOrigin(url) && /^\/(downloaded_assets|derived)\//.test(url.pathname),
  new CacheFirst({
    cacheName: 'pictures',
    plugins: [fitting, new ExpirationPlugin({ maxEntries: 400 })],
  }),
);
registerRoute(
  ({ url }) => sameOrigin(url) && /\.woff2$/.test(url.pathname),
  new CacheFirst({ cacheName: 'fonts', plugins: [fitting] }),
);
