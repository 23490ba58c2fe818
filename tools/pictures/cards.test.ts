import { describe, expect, it, vi } from 'vitest';
import { dashboardCard } from './cards.mjs';

// Headlines are fitted by measuring text through sharp; a fixed width per character keeps this
// test to the scene description, with nothing rendered.
vi.mock('./sharp.mjs', () => ({
  default: ({ text }: { text: { text: string } }) => ({
    png: () => ({ toBuffer: async () => ({ info: { width: text.text.length * 60 } }) }),
  }),
}));

const textsOf = (svg: string) =>
  [...svg.matchAll(/<(?:text|tspan)\b[^>]*>([^<]*)</g)].flatMap((m) => (m[1] ? [m[1]] : []));

describe('dashboard card picture', () => {
  // The dashboard card has no tap action, so its picture must not offer one.
  it('draws nothing that looks tappable', async () => {
    const scene = await dashboardCard(1200, 600, 'dashboard-test');
    // The mini pictures are nested scenes; everything else is the card's own drawing.
    const own = scene.body.filter((part) => !part.includes('<svg')).join('');
    expect(textsOf(own)).toEqual(['Lumen Cards', 'Greetings for every day']);
    const pills = [...own.matchAll(/<rect\b[^>]*>/g)]
      .map((m) => m[0])
      .filter((r) => /\brx=/.test(r));
    expect(pills).toEqual([]);
    const chevrons = textsOf(scene.body.join('')).filter((t) => /[›»❯]|&gt;/.test(t));
    expect(chevrons).toEqual([]);
  });
});
