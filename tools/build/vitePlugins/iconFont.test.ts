/*
 * Checks how icon code points are gathered from a configuration, first on small graphs built by
 * hand, then on the configuration the build really makes. Each case hands a graph and a family to
 * iconCodePoints and compares the plain array of numbers that comes back.
 */
import { describe, expect, it } from 'vitest';
import { buildContent } from '../../content/build';
import { IconRef } from '../../../src/config/records';
import { iconCodePoints, iconFontFamily } from './iconFont';

const icon = (codePoint: number, family = iconFontFamily) =>
  new IconRef(codePoint, family, '@fortawesome/fontawesome-free', false);

describe('iconCodePoints', () => {
  it('finds icons in records, lists and maps, once each, in order', () => {
    // Placed both in a list and deep inside a map's value, so 0xf0ac would come out twice if
    // results were not kept in a set.
    const shared = icon(0xf0ac);
    const config = {
      screens: [{ icon: icon(0xf302) }, { icon: shared }],
      cards: new Map<unknown, unknown>([
        [icon(0xf129), 'as a key'],
        ['value', { nested: [shared] }],
      ]),
      tags: new Set([icon(0xf00a)]),
    };
    // 0xf00a sits in the last field yet leads: the order is numeric, not that of the walk.
    expect(iconCodePoints(config, iconFontFamily)).toEqual([0xf00a, 0xf0ac, 0xf129, 0xf302]);
  });

  it('leaves out icons of other families and look-alikes without a family', () => {
    const config = [icon(0xf302), icon(0xf015, 'Other'), { codePoint: 0xe7da, role: 'info' }];
    expect(iconCodePoints(config, iconFontFamily)).toEqual([0xf302]);
  });

  it('ends on a graph that refers back to itself', () => {
    const screen: { icon: IconRef; parent?: unknown } = { icon: icon(0xf302) };
    screen.parent = { children: [screen] };
    expect(iconCodePoints(screen, iconFontFamily)).toEqual([0xf302]);
  });

  it("keeps every icon the build's drawer draws", () => {
    const config = buildContent().buildAppConfig();
    const drawn = config.drawer.items.flatMap((item) =>
      item.type === 'item' ? [item.screen.icon.codePoint] : [],
    );
    // An empty list would satisfy arrayContaining below without checking anything.
    expect(drawn.length).toBeGreaterThan(0);
    expect(iconCodePoints(config, iconFontFamily)).toEqual(expect.arrayContaining(drawn));
  });
});
