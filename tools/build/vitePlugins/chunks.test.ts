/*
 * Pins which modules name their chunk: `web` or `native` files in a folder under `src/platform`,
 * with either kind of slash; the rest, null included, keep `[name]`.
 */
import { describe, expect, it } from 'vitest';
import { chunkFileName } from './chunks';

describe('chunk file names', () => {
  it.each([
    ['/app/src/platform/ads/web.ts', 'assets/ads-web-[hash].js'],
    ['C:\\app\\src\\platform\\url-launcher\\native.ts', 'assets/url-launcher-native-[hash].js'],
    ['/app/src/platform/ads/index.ts', 'assets/[name]-[hash].js'],
    ['/app/src/gallery/viewer/ViewerBody.tsx', 'assets/[name]-[hash].js'],
    [null, 'assets/[name]-[hash].js'],
  ])('%s → %s', (id, name) => {
    expect(chunkFileName(id)).toBe(name);
  });
});
