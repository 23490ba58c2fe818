// Ionic's menu refuses to close while it is still sliding open. An entry tapped in that moment
// would open its screen under a drawer that then stays open.

/** What closing needs of the menu element. */
export interface SlidingMenu {
  close(): Promise<boolean>;
  addEventListener(type: 'ionDidOpen', listener: () => void): void;
  removeEventListener(type: 'ionDidOpen', listener: () => void): void;
}

/**
 * Closes `menu`. One still sliding open is closed as soon as it is open; if it never gets
 * there (a swipe took it back), the wait ends after `waitMs`.
 */
export async function closeMenu(
  menu: SlidingMenu | undefined,
  slidingOpen: () => boolean,
  waitMs = 1000,
): Promise<void> {
  if (!menu || (await menu.close()) || !slidingOpen()) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      menu.removeEventListener('ionDidOpen', done);
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    menu.addEventListener('ionDidOpen', done);
  });
  await menu.close();
}
