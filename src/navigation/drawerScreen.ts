// The screen currently showing the drawer. The drawer is one menu beside the page stack, enabled
// only while a screen whose navigation style is "drawer" is shown, and themed from that screen.

import type { ScreenConfig } from '../config/records';

type Listener = () => void;

let host: ScreenConfig | undefined;
const listeners = new Set<Listener>();

export const drawerScreen = {
  get current(): ScreenConfig | undefined {
    return host;
  },
  set(screen: ScreenConfig | undefined): void {
    if (screen === host) return;
    host = screen;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
