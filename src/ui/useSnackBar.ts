// The snack bar at the foot of a screen: one at a time, a newer one replacing the one showing,
// none outliving the component that showed it.

import { toastController, type ToastOptions } from '@ionic/core/components';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { cssColour, estimateBrightness, type Argb } from '../config/colours';
import { debugPrint } from '../platform/debugPrint';
import { log } from '../platform/log';
import { whenIdle } from '../platform/idle';

export interface SnackBar {
  readonly message: string;
  readonly durationMs: number;
  /** Without colours the toolkit's own are used. */
  readonly colours?: {
    readonly background: Argb;
    /** Absent: white or black, whichever reads on the background. */
    readonly text?: Argb;
  };
  /** One button that runs `handler` and closes the snack bar. */
  readonly action?: { readonly text: string; readonly handler: () => void };
  /** Classes for styling and for finding it in tests. */
  readonly cssClass: string;
  /**
   * The element it is drawn in, at its foot, instead of over the whole app: it then lies in
   * that element's stacking order, under a dialog drawn there above it.
   */
  readonly within?: HTMLElement | null | undefined;
  /** Drawn just above this element (a banner at the screen's foot) rather than at the foot. */
  readonly above?: HTMLElement | null | undefined;
}

export interface SnackBarControl {
  /** Whether a snack bar of this component is showing. */
  readonly shown: boolean;
  /**
   * The room the snack bar showing takes at the foot, in CSS px: its box and the gap below it
   * (0 with none). Follows its real height, whatever the number of lines.
   */
  readonly footRoom: number;
  show(snack: SnackBar): void;
  dismiss(): void;
}

function textColour(colours: NonNullable<SnackBar['colours']>): string {
  if (colours.text !== undefined) return cssColour(colours.text);
  return estimateBrightness(colours.background) === 'dark' ? '#ffffff' : '#000000';
}

// The toast's code is fetched apart from the first screen's: snack bars follow an action.
let toastLoading: Promise<void> | undefined;

function loadToast(): Promise<void> {
  toastLoading ??= import('@ionic/core/components/ion-toast.js').then(
    (module) => module.defineCustomElement(),
    (error: unknown) => {
      toastLoading = undefined;
      throw error;
    },
  );
  return toastLoading;
}

// Ionic's toast (md) stands this far above the foot of its host.
const toastFootGap = 8;

/** Calls `onRoom` with the room the toast's box takes at the foot, as it changes. */
function watchFootRoom(toast: HTMLIonToastElement, onRoom: (px: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  let observer: ResizeObserver | undefined;
  // Its box is drawn by the time it starts to present.
  const start = () => {
    const wrapper = toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
    if (!wrapper || observer) return;
    // Its layout box: the enter animation only moves it.
    observer = new ResizeObserver(() => {
      const height = wrapper.offsetHeight;
      if (height > 0) onRoom(height + toastFootGap);
    });
    observer.observe(wrapper);
  };
  toast.addEventListener('ionToastWillPresent', start);
  return () => {
    toast.removeEventListener('ionToastWillPresent', start);
    observer?.disconnect();
  };
}

/**
 * As the toast controller creates one, but in `host` rather than at the app's root: presented,
 * it stays there (only toasts that are not the controller's own move to the root).
 */
async function createToastIn(
  host: HTMLElement,
  options: ToastOptions,
): Promise<HTMLIonToastElement> {
  await customElements.whenDefined('ion-toast');
  const toast = document.createElement('ion-toast');
  toast.classList.add('overlay-hidden');
  Object.assign(toast, { ...options, hasController: true });
  host.appendChild(toast);
  // As the controller waits: the lazily built components have componentOnReady, these a frame.
  const ready = (toast as { componentOnReady?: () => Promise<unknown> }).componentOnReady;
  await (ready ? ready.call(toast) : new Promise((resolve) => requestAnimationFrame(resolve)));
  return toast;
}

/** Ionic's toast through its controller; the element is defined on first use. */
export function useSnackBar(): SnackBarControl {
  const [shown, setShown] = useState(false);
  const [footRoom, setFootRoom] = useState(0);
  const current = useRef<HTMLIonToastElement | undefined>(undefined);
  // Bumped by each show and dismiss: a snack bar still waiting for the toast's code when a
  // newer one comes, or when it is dismissed (or its component goes), never shows.
  const latest = useRef(0);

  // Fetched once the screen is idle, so a snack bar has it at hand (offline, too).
  useEffect(() => {
    const warm = () => void loadToast().catch((error: unknown) => debugPrint(String(error)));
    return whenIdle(warm, { timeoutMs: 3000, fallbackMs: 1000 });
  }, []);

  const show = useCallback((snack: SnackBar) => {
    const ticket = ++latest.current;
    void (async () => {
      try {
        await loadToast();
      } catch (error) {
        log(`Snack bar not shown (its code did not load): ${snack.message}; ${String(error)}`);
        return;
      }
      if (ticket !== latest.current) return;
      const previous = current.current;
      const toastOptions: ToastOptions = {
        message: snack.message,
        duration: snack.durationMs,
        position: 'bottom',
        cssClass: snack.cssClass,
        ...(snack.action ? { buttons: [snack.action] } : {}),
        ...(snack.above ? { positionAnchor: snack.above } : {}),
      };
      const host = snack.within;
      const toast = host
        ? await createToastIn(host, toastOptions)
        : await toastController.create(toastOptions);
      if (snack.colours) {
        // The toast may live outside the page, so it gets the screen's colours directly.
        toast.style.setProperty('--background', cssColour(snack.colours.background));
        toast.style.setProperty('--color', textColour(snack.colours));
      }
      current.current = toast;
      const unwatch = watchFootRoom(toast, (px) => {
        if (current.current === toast) setFootRoom(px);
      });
      void toast.onDidDismiss().then(() => {
        unwatch();
        if (current.current === toast) {
          current.current = undefined;
          setShown(false);
          setFootRoom(0);
        }
      });
      setShown(true);
      await previous?.dismiss();
      await toast.present();
    })().catch((error: unknown) => debugPrint(String(error)));
  }, []);

  const dismiss = useCallback(() => {
    latest.current++;
    void current.current?.dismiss().catch(() => {});
  }, []);

  useEffect(() => dismiss, [dismiss]);
  return useMemo(() => ({ shown, footRoom, show, dismiss }), [shown, footRoom, show, dismiss]);
}
