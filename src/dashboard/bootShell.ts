// The static first screen in index.html (see shell/BootShell.tsx) covers the page until the live
// dashboard has its first card on screen; then it goes.

export function dismissBootShell(): void {
  document.getElementById('boot-shell')?.remove();
}

/** Drops the shell once `image` is decoded (or failed), so nothing blinks when it goes. */
export function dismissBootShellAfter(image: HTMLImageElement | null | undefined): void {
  if (!document.getElementById('boot-shell')) return;
  if (!image) return dismissBootShell();
  image.decode().then(dismissBootShell, dismissBootShell);
}
