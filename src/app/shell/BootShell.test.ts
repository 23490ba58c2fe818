/*
 * Renders the static first screen once and reads the result as plain text, with no browser. The
 * patterns therefore depend on how attributes are written and ordered: width must stand directly
 * before height.
 */
import { describe, expect, it } from 'vitest';
import { renderBootShell } from './BootShell';

describe('static first screen', () => {
  const { html, routes } = renderBootShell();

  it('opens on the addresses of the dashboard', () => {
    expect(routes).toEqual(['/', '/dashboard_1619622104_858ef5f9a4']);
  });

  it('draws the bar, both headings and the five cards', () => {
    expect(html).toContain('>Dashboard<');
    expect(html).toMatch(/role="heading"[^>]*>Apps</);
    expect(html).toMatch(/role="heading"[^>]*>Play Store</);
    expect(html.match(/<img /g)).toHaveLength(5);
    expect(html.match(/aria-label="Lumen Days"/g)).toHaveLength(2);
  });

  it('loads no picture by itself, so an address that drops it costs nothing', () => {
    // Without images the loop has nothing to check; the first lookup of `images[0]` then fails the
    // test.
    const images = html.match(/<img [^>]*>/g) ?? [];
    for (const img of images) expect(img).toContain('loading="lazy"');
    expect(images[0]).toContain('elementtiming="first-card"');
    expect(images[0]).toContain('width="1200" height="600"');
  });
});
