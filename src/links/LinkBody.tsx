// What a link item's screen shows inside its frame: the store panel, the page in a frame, or
// the address as text. Fetched when a link screen is first shown.

import { IonButton, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { WebsiteConfig } from '../config/records';
import { openExternalFromUi } from '../navigation/externalLinks';
import { linkNavigationDecision } from '../navigation/navigation';
import { useScreenTheme } from '../navigation/ScreenFrame';
import { log } from '../platform/log';
import { mountWebPage } from '../platform/webPage';
import { useAppConfig, useScreenContext } from '../ui/ConfigContext';
import { textCss } from '../ui/textStyle';
import type { LinkPageView } from './linkPage';
import './links.css';

/** The panel or page for `view`. */
export default function LinkBody({ screen, view }: { screen: WebsiteConfig; view: LinkPageView }) {
  useEffect(() => {
    if (view.kind === 'unusable') log(`Page not shown (${view.reason}): ${view.address}`);
  }, [view]);
  return (
    <>
      {view.kind === 'store' && <StorePanel screen={screen} address={view.address} />}
      {view.kind === 'page' && <FramedPage screen={screen} address={view.address} />}
      {view.kind === 'unusable' && <UnusablePanel screen={screen} address={view.address} />}
    </>
  );
}

/** Store pages refuse to be framed: the app's icon and a button to the store instead. */
function StorePanel({ screen, address }: { screen: WebsiteConfig; address: string }) {
  const config = useAppConfig();
  const theme = useScreenTheme(screen);
  const colour = theme.colourScheme.onBackground;
  return (
    <div className="link-panel store-panel">
      <img className="store-panel-icon" src="/icons/icon-192.png" alt="" width={96} height={96} />
      <h2 style={textCss(theme.textTheme.headline5, colour)}>{config.title}</h2>
      <p style={textCss(theme.textTheme.body1, colour)}>
        Enjoying the pictures? Rate the app on the Play Store.
      </p>
      <IonButton color="primary" onClick={() => void openExternalFromUi(address)}>
        Open in Play Store
      </IonButton>
    </div>
  );
}

/** An address the frame must not load: shown as text only, so nothing can run it. */
function UnusablePanel({ screen, address }: { screen: WebsiteConfig; address: string }) {
  const theme = useScreenTheme(screen);
  const colour = theme.colourScheme.onBackground;
  return (
    <div className="link-panel unusable-panel">
      <h2 style={textCss(theme.textTheme.headline6, colour)}>This page cannot be shown</h2>
      <p className="unusable-address" style={textCss(theme.textTheme.body2, colour)}>
        {address === '' ? '(no address)' : address}
      </p>
    </div>
  );
}

/** The page in a frame, under a bar that opens it outside the app should it stay blank. */
function FramedPage({ screen, address }: { screen: WebsiteConfig; address: string }) {
  const context = useScreenContext();
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  const host = useRef<HTMLDivElement>(null);
  const theme = useScreenTheme(screen);

  // Ionic keeps a page it backed out of, hidden, and shows it again when its route is pushed
  // anew: for the user that is a new screen, so its page starts over at the address. Shown
  // again for the same history entry (back from a screen an in-app link opened), it stays.
  const shownFor = useRef(historyEntryKey());
  const [opening, setOpening] = useState(0);
  useIonViewWillEnter(() => {
    const key = historyEntryKey();
    if (key === shownFor.current) return;
    shownFor.current = key;
    setOpening((n) => n + 1);
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const page = mountWebPage(element, {
      initialAddress: address,
      title: screen.title,
      decide: (url) => linkNavigationDecision(contextRef.current, url),
    });
    return () => page.dispose();
  }, [address, screen.title, opening]);

  return (
    <div className="framed-page">
      <div className="framed-page-bar">
        <span
          className="framed-page-address"
          style={textCss(theme.textTheme.caption, theme.colourScheme.onBackground)}
        >
          {address}
        </span>
        <IonButton size="small" fill="outline" onClick={() => void openExternalFromUi(address)}>
          Open in browser
        </IonButton>
      </div>
      <div className="framed-page-host" ref={host} />
    </div>
  );
}

/** The router's key of the history entry shown (it keeps one in each entry's state). */
function historyEntryKey(): unknown {
  return (window.history.state as { key?: unknown } | null)?.key;
}
