// The entry point: history guards, Ionic, start-up, and the work left for idle time.

import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './fonts.css';
import './app.css';

import { installHistoryHold } from '../platform/historyHold';
import { installAddressGuard } from './addressGuard';
import { AppRoot } from './AppRoot';
import { createBannerRenderer } from '../ads/BannerView';
import { dismissBootShell } from '../dashboard/bootShell';
import { log } from '../platform/log';
import { startApp } from './startup';
import { GalleryConfig } from '../config/records';
import { pictureAddresses, scheduleOfflineWarmUp } from '../gallery/offlineWarmUp';

// Both listen to history moves ahead of the router, which starts below.
installHistoryHold();
installAddressGuard();
setupIonicReact({ mode: 'md' });

const element = document.getElementById('root');
if (!element) throw new Error('No #root element');
const root = createRoot(element);

const { config } = startApp({
  bannerRenderer: createBannerRenderer,
  renderRoot: (config) =>
    // No StrictMode: screens own state holders that they close when they go away.
    root.render(<AppRoot config={config} />),
});

scheduleOfflineWarmUp(
  () =>
    pictureAddresses(
      config.screens.map((entry) => entry.screen).filter((s) => s instanceof GalleryConfig),
      (picture) => import.meta.env.BASE_URL + picture.image.assetName,
    ),
  log,
);

if (Capacitor.isNativePlatform()) {
  import('./nativeShell')
    .then(({ startNativeShellOnDevice }) => startNativeShellOnDevice(config))
    .catch((error: unknown) => log(String(error)));
}

// Whatever happens to the first screen, the static one never outstays the app.
setTimeout(dismissBootShell, 8000);
