// The grid's listener rules: once per published state, the jump to the top or a snack bar.

import { useEffect, type RefObject } from 'react';
import type { ScreenTheme } from '../../config/theme';
import { useSnackBar } from '../../ui/useSnackBar';
import type { GalleryCubit } from '../galleryCubit';
import { effectFor, type GalleryEffect } from './galleryView';

/**
 * Effects follow the cubit's publications rather than rendering, so a rerender with the same
 * dependencies repeats no jump and no snack bar.
 */
export function useGalleryEffects(
  cubit: GalleryCubit,
  content: RefObject<HTMLIonContentElement | null>,
  theme: ScreenTheme,
): void {
  const { show, dismiss } = useSnackBar();

  useEffect(() => {
    const run = (effect: GalleryEffect) => {
      switch (effect.kind) {
        case 'jumpToTop':
          void content.current?.scrollToTop(0);
          return;
        case 'snack':
          show({
            message: effect.message,
            durationMs: effect.durationMs,
            colours: { background: theme.errorColour, text: theme.colourScheme.onError },
            cssClass: 'gallery-snack gallery-snack-error',
          });
          return;
        case 'snackWithRefresh':
          // No colours are passed here, unlike the failure above, which takes them from the theme.
          // The action starts a refresh on the cubit this subscription belongs to.
          show({
            message: effect.message,
            durationMs: effect.durationMs,
            action: { text: effect.action, handler: () => void cubit.refresh() },
            cssClass: 'gallery-snack',
          });
      }
    };
    const unsubscribe = cubit.subscribe((next) => {
      const effect = effectFor(next);
      if (effect) run(effect);
    });
    // Runs on unmounting and also when the cubit or theme changes. Unsubscribing comes first, so
    // no later state can show another snack bar after the dismissal.
    return () => {
      unsubscribe();
      dismiss();
    };
  }, [cubit, content, theme, show, dismiss]);
}
