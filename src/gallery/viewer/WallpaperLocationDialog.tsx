// The dialog that asks where the wallpaper goes: home screen, lock screen or both.

import type { BackButtonEvent } from '@ionic/core';
import { IonRippleEffect } from '@ionic/react';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { standardIcons, type StandardIcon } from '../../config/standardIcons';
import { footCovers } from '../../ui/footCovers';
import { StandardIconView } from '../../ui/icons';
import { wallpaperLocationChoices, wallpaperTexts, type WallpaperLocation } from './setWallpaper';

const rowIcons: Readonly<Record<WallpaperLocation, StandardIcon>> = {
  0: standardIcons.homeScreen,
  1: standardIcons.lockScreen,
  2: standardIcons.bothScreens,
};

// As Ionic's own overlays: above the router's handler, so the back key closes the dialog.
const backKeyPriority = 100;
const closingMs = 150;

/**
 * "Set wallpaper": three rows, each closing the dialog with its location. A tap outside or
 * the back key closes it with no answer. Drawn by hand rather than with Ionic's modal,
 * whose gestures and sheet modes would weigh on the app's first screen.
 */
export function WallpaperLocationDialog({
  onClose,
}: {
  onClose: (location: WallpaperLocation | undefined) => void;
}) {
  const titleId = useId();
  const firstRow = useRef<HTMLButtonElement>(null);
  const [closing, setClosing] = useState<{ value: WallpaperLocation | undefined }>();
  const close = useCallback(
    (value: WallpaperLocation | undefined) => setClosing((now) => now ?? { value }),
    [],
  );

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => onClose(closing.value), closingMs);
    return () => clearTimeout(timer);
  }, [closing, onClose]);

  // Up from its first frame to the end of its closing, like Ionic's own overlays.
  useEffect(() => footCovers.cover(), []);

  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    firstRow.current?.focus({ preventScroll: true });
    const onBackKey = (event: Event) =>
      (event as BackButtonEvent).detail.register(backKeyPriority, () => close(undefined));
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(undefined);
    };
    document.addEventListener('ionBackButton', onBackKey);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBackKey);
      document.removeEventListener('keydown', onKey);
      previous?.focus?.({ preventScroll: true });
    };
  }, [close]);

  return (
    <div className={closing ? 'wallpaper-dialog wallpaper-dialog-closing' : 'wallpaper-dialog'}>
      <div className="wallpaper-dialog-backdrop" onClick={() => close(undefined)} />
      <div
        className="wallpaper-dialog-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <h2 id={titleId} className="wallpaper-dialog-title">
          {wallpaperTexts.dialogTitle}
        </h2>
        <div className="wallpaper-dialog-rows">
          {wallpaperLocationChoices.map(({ label, value }, i) => (
            <button
              key={value}
              ref={i === 0 ? firstRow : undefined}
              type="button"
              className="wallpaper-dialog-row ion-activatable"
              onClick={() => close(value)}
            >
              <StandardIconView icon={rowIcons[value]} />
              <span>{label}</span>
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The dialog and a way to ask it: the promise settles when it has closed. */
export function useWallpaperLocationDialog(): [
  ReactNode,
  () => Promise<WallpaperLocation | undefined>,
] {
  const [asking, setAsking] = useState(0);
  const pending = useRef<((location: WallpaperLocation | undefined) => void) | undefined>(
    undefined,
  );

  const choose = useCallback(
    () =>
      new Promise<WallpaperLocation | undefined>((resolve) => {
        // A question still open is answered "no answer" before the next is asked.
        pending.current?.(undefined);
        pending.current = resolve;
        setAsking((n) => n + 1);
      }),
    [],
  );

  const onClose = useCallback((location: WallpaperLocation | undefined) => {
    setAsking(0);
    const resolve = pending.current;
    pending.current = undefined;
    resolve?.(location);
  }, []);

  // Answered "no answer" should the viewer go away while asking.
  useEffect(() => () => pending.current?.(undefined), []);

  const dialog = asking > 0 && <WallpaperLocationDialog key={asking} onClose={onClose} />;
  return [dialog, choose];
}
