// What a screen shows and logs when its body failed to draw.

/** How the panel lets the user leave: back to the page below, or to the start screen. */
export type WayOut = 'back' | 'start';

export interface ScreenFailure {
  readonly title: string;
  readonly message: string;
  readonly wayOut?: { readonly kind: WayOut; readonly label: string };
}

/**
 * The start screen opened first (nothing below it) has nowhere to go but Try again; any other
 * screen offers a way out even when it was opened directly.
 */
export function screenFailure(
  route: string,
  initialRoute: string,
  canGoBack: boolean,
): ScreenFailure {
  const title = 'This screen could not be shown';
  if (canGoBack) {
    return {
      title,
      message: 'Something went wrong while drawing it. Try again, or go back.',
      wayOut: { kind: 'back', label: 'Back' },
    };
  }
  if (route !== initialRoute) {
    return {
      title,
      message: 'Something went wrong while drawing it. Try again, or go to the dashboard.',
      wayOut: { kind: 'start', label: 'Go to the dashboard' },
    };
  }
  return { title, message: 'Something went wrong while drawing it. Try again.' };
}

export function screenFailureLogLine(route: string, error: unknown): string {
  return `Screen ${route} failed to draw: ${String(error)}`;
}
