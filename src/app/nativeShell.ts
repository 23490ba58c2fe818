// What only a phone build does at start: the status bar takes the app bar's colour, and the
// hardware back button goes through Ionic's handlers, as in the browser. Loaded only when
// Capacitor runs natively.

import { estimateBrightness, type Argb } from '../config/colours';
import type { AppConfig } from '../config/records';
import { appBarColourOf } from '../config/theme';

export interface StatusBarPort {
  setBackgroundColor(options: { color: string }): Promise<void>;
  /** "DARK": light icons for a dark bar; "LIGHT": dark icons. */
  setStyle(options: { style: 'DARK' | 'LIGHT' }): Promise<void>;
}

export interface BackButtonSource {
  addListener(
    eventName: 'backButton',
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

export interface NativeShellDeps {
  readonly statusBar: StatusBarPort;
  readonly app: BackButtonSource;
  /** Where Ionic dispatches ionBackButton. */
  readonly events: Pick<EventTarget, 'addEventListener'>;
  readonly log: (line: string) => void;
}

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Below the router's 0: runs only when nothing above kept the press for itself. */
export const exitPriority = -1;

function rgbHex(colour: Argb): string {
  return '#' + (colour & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

export async function startNativeShell(config: AppConfig, deps: NativeShellDeps): Promise<void> {
  // With a listener on @capacitor/app's backButton, Android stops going back in the web view
  // itself and sends the press to the page, where Ionic turns it into ionBackButton.
  let canGoBack = true;
  await deps.app.addListener('backButton', (event) => {
    canGoBack = event.canGoBack;
  });
  deps.events.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(exitPriority, () => {
      // The router went back where it could; on the first page a press leaves the app.
      if (!canGoBack) void deps.app.exitApp().catch((error: unknown) => deps.log(String(error)));
    });
  });

  // Android 15+ draws the page under the status bar (the app bar then shows through it) and
  // ignores the colour; below that the bar is coloured.
  const appBar = appBarColourOf(config.theme);
  const style = estimateBrightness(appBar) === 'dark' ? 'DARK' : 'LIGHT';
  try {
    await deps.statusBar.setStyle({ style });
    await deps.statusBar.setBackgroundColor({ color: rgbHex(appBar) });
  } catch (error) {
    deps.log(String(error));
  }
}

/** The shell with the real plugins. */
export async function startNativeShellOnDevice(config: AppConfig): Promise<void> {
  const [{ App }, { StatusBar, Style }, { log }] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/status-bar'),
    import('../platform/log'),
  ]);
  await startNativeShell(config, {
    statusBar: {
      setBackgroundColor: (options) => StatusBar.setBackgroundColor(options),
      setStyle: ({ style }) =>
        StatusBar.setStyle({ style: style === 'DARK' ? Style.Dark : Style.Light }),
    },
    app: App,
    events: document,
    log,
  });
}
