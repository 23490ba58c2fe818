// The entry point: history guards, Ionic, start-up, and the work left for idle time.

import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts.css';
import './app.css';
import './staticScreens/static.css';

import { installHistoryHold } from '../platform/historyHold';
import { installAddressGuard } from './addressGuard';
import { appWindow, installAppBackKey } from '../navigation/appBack';
import { AppRoot } from './AppRoot';
import { createBannerRenderer } from '../ads/BannerView';
import { log } from '../platform/log';
import { navigationCoordinator } from '../navigation/coordinator';
import { aboutRoute } from '../navigation/aboutRoute';
import { startStaticHandOver, type StaticHandOver } from './staticScreens/handOver';
import { startApp } from './startup';
import { returnToKeptViewer } from './wallpaperReturn';
import { GalleryConfig } from '../config/records';
import { content } from '../content/compiled';
import { assetAddress, viewerSources } from '../config/imageVariants';
import { avifKnownToWork } from '../platform/imageFormats';
import { ionicMode } from '../ui/ionicMode';
import { historyAddressBar, setRouterAddressBar } from '../ui/addressBar';
import {
  currentAddresses,
  pictureAddresses,
  scheduleOfflineWarmUp,
  shownImages,
} from '../gallery/offlineWarmUp';
import {
  browserServiceWorkerEnvironment,
  setUpServiceWorker,
  watchForWaiting,
} from './serviceWorker';
import { newVersion } from './updateNotice';

/** The built page requests the stylesheet beside this script; nothing is drawn before it. */
function stylesheetReady(): Promise<void> {
  const link = document.getElementById('app-css') as HTMLLinkElement | null;
  if (!link || link.sheet) return Promise.resolve();
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    // Without it the app still works; it only looks unstyled.
    link.addEventListener('error', () => resolve(), { once: true });
  });
}

/** Gives the main thread back between start-up steps, so taps and paints are not held up. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// Both listen to history moves ahead of the router, which starts below.
installHistoryHold();
installAddressGuard();
// Ahead of the router's own back-key handler, which would step a framed page's history first.
installAppBackKey(document, appWindow());

async function main() {
  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element');
  // Ionic's set-up in a task of its own, apart from the script's evaluation and the app's start.
  await nextTask();
  setupIonicReact({ mode: ionicMode });
  await Promise.all([stylesheetReady(), nextTask()]);
  // The content's records are made on first read and then kept: made in a task of their own,
  // the start below only reads them (and reports any fault in them itself).
  try {
    content.screens();
  } catch {
    // startApp meets the same fault and says so.
  }
  await nextTask();
  const root = createRoot(element);
  let handOver: StaticHandOver | undefined;
  const { config } = startApp({
    bannerRenderer: createBannerRenderer,
    renderRoot: (config) => {
      // A page recreated under a wallpaper call starts on the viewer that made it. The static
      // screen drawn for the address it opened at is not that one: the viewer's is drawn. Before
      // the router (and its window) read the address.
      const returned = returnToKeptViewer(config, { location, history }) === 'moved';
      // Before the router reads the address. The bare origin is the dashboard's address. A
      // screen a static tap opened is one the user has seen open: the coordinator's managers
      // hear of it (analytics), none is offered it (no interstitial before the app is in).
      // About is opened past the coordinator, as its live action and entry open it.
      const wiring = startStaticHandOver(
        (path) => (path === '/' ? config.initialRoute : path),
        (path) => {
          const screen = config.screens.find((entry) => entry.screen.route === path)?.screen;
          if (screen && path !== aboutRoute) navigationCoordinator().alreadyShown(screen);
        },
      );
      handOver = wiring;
      // The viewer renames its entry through the same window, so the router's record follows.
      setRouterAddressBar(historyAddressBar(wiring.routerWindow));
      if (returned) wiring.follow();
      // A transition: React renders the first screen in slices and yields in between.
      // No StrictMode: screens own state holders that they close when they go away.
      startTransition(() => root.render(<AppRoot config={config} handOver={wiring} />));
    },
  });

  const native = Capacitor.isNativePlatform();
  // vite-plugin-pwa writes the worker as sw.js at the base, and leaves registering it to us.
  const base = import.meta.env.BASE_URL;
  void setUpServiceWorker(browserServiceWorkerEnvironment(native, log), `${base}sw.js`, base).then(
    (registration) => {
      if (!registration) return;
      watchForWaiting(registration, navigator.serviceWorker, (worker) => {
        log('Service worker: a new version is waiting');
        newVersion.set(worker);
      });
    },
  );

  if (native) {
    import('./nativeShell')
      .then(({ startNativeShellOnDevice }) => startNativeShellOnDevice(config))
      .catch((error: unknown) => log(String(error)));
  } else {
    // The pictures are in the Android app's package already: only a browser keeps copies.
    scheduleOfflineWarmUp(
      () => {
        const galleries = config.screens
          .map((entry) => entry.screen)
          .filter((s) => s instanceof GalleryConfig);
        // The files the viewer draws first, then the assets that sharing and wallpapers read.
        const avif = avifKnownToWork();
        const sized = pictureAddresses(galleries, (picture) => {
          const files = viewerSources(picture.image, picture.width, picture.height);
          return base + (avif ? files.avif : files.jpeg).replace(/^\//, '');
        });
        return [...sized, ...pictureAddresses(galleries, (p) => base + assetAddress(p.image))];
      },
      log,
      () => currentAddresses(shownImages(config)),
    );
  }

  // Whatever happens to the first screen, the static one never outstays the app for long: the
  // live page shows as it is, or the static one says it is still loading.
  setTimeout(() => handOver?.giveUp(), 8000);
}

void main();
