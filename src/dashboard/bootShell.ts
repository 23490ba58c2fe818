// The static first screen in index.html (see shell/BootShell.tsx) covers the page until the live
// dashboard has its first card on screen; then it goes, or whatever start-up asked for happens.

import { shellTemplates, staticShell } from '../navigation/shellContract';

export function dismissBootShell(): void {
  staticShell(document)?.remove();
  for (const template of shellTemplates(document)) template.remove();
}

/** What the live dashboard offers the hand-over. */
export interface LiveDashboard {
  /**
   * Opens the screen of the tappable card at `index` (in grid order) as a navigation already
   * seen (see NavigationCoordinator.openAlreadyShown); false when that card opens no screen.
   */
  openShownCard(index: number): boolean;
}

let firstCardShown: (dashboard: LiveDashboard) => void = dismissBootShell;

/** What happens once the live dashboard shows its first card; dropping the shell by default. */
export function onFirstCardShown(handler: (dashboard: LiveDashboard) => void): void {
  firstCardShown = handler;
}

/** Hands over once `image` is decoded (or failed), so nothing blinks when the shell goes. */
export function dismissBootShellAfter(
  image: HTMLImageElement | null | undefined,
  dashboard: LiveDashboard,
): void {
  if (!staticShell(document)) return;
  const handOver = () => {
    if (staticShell(document)) firstCardShown(dashboard);
  };
  if (!image) return handOver();
  image.decode().then(handOver, handOver);
}
