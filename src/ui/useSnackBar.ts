// The snack bar at the foot of a screen: one at a time, a newer one replacing the one showing,
// none outliving the component that showed it.

import { toastController } from '@ionic/core/components';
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
}

export interface SnackBarControl {
  /** Whether a snack bar of this component is showing. */
  readonly shown: boolean;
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

/** Ionic's toast through its controller; the element is defined on first use. */
export function useSnackBar(): SnackBarControl {
  const [shown, setShown] = useState(false);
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
      const toast = await toastController.create({
        message: snack.message,
        duration: snack.durationMs,
        position: 'bottom',
        cssClass: snack.cssClass,
        ...(snack.action ? { buttons: [snack.action] } : {}),
      });
      if (snack.colours) {
        // The toast lives outside the page, so it gets the screen's colours directly.
        toast.style.setProperty('--background', cssColour(snack.colours.background));
        toast.style.setProperty('--color', textColour(snack.colours));
      }
      current.current = toast;
      void toast.onDidDismiss().then(() => {
        if (current.current === toast) {
          current.current = undefined;
          setShown(false);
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
  return useMemo(() => ({ shown, show, dismiss }), [shown, show, dismiss]);
}
