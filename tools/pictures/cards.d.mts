// Types of the card pictures, for the tests that inspect their scenes.
export interface Scene {
  width: number;
  height: number;
  defs: string[];
  body: string[];
  id: (key: string) => string;
}
export function dashboardCard(w: number, h: number, seed: string): Promise<Scene>;
export function galleryCard(size: number, seed: string, which: 1 | 2): Promise<Scene>;
export function linkCard(size: number, seed: string, which: 1 | 2): Scene;
export function drawerHeader(w: number, h: number, seed: string): Scene;
