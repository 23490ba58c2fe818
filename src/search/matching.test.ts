import { describe, expect, it } from 'vitest';
import { buildAppConfig, gallery1, gallery2 } from '../content/testing/fixture';
import { IconRef, ScreenEntry, WebsiteConfig, type ScreenConfig } from '../config/records';
import { scoreKey, search } from './matching';

// Keyword texts of the two galleries, shortened: the first gallery's titles are short words,
// the second gallery's are one long title with counters.
const K1 = 'photo gallery yytuyuuuu yytuyuuuu thttt thttt ATEXTOPORTU ATEXTOPORTU';
const K2 =
  'photo gallery 54u45utheehehehedhqethet (38) 54u45utheehehehedhqethet (38) ' +
  '54u45utheehehehedhqethet (37) 54u45utheehehehedhqethet (37)';

function screenWith(route: string, keywords: readonly string[]): ScreenConfig {
  return new WebsiteConfig({
    route,
    icon: new IconRef(0xf0ac, 'FontAwesome5_Solid', '', false),
    title: route,
    reservedText1: '',
    reservedText2: '',
    keywords,
    navigationStyle: 'backButton',
    reservedFlag1: true,
    actions: [],
    theme: undefined,
    showBanner: false,
    reservedFlag2: false,
    bannerKeys: [],
    interstitialKeys: [],
    reservedList: [],
    dashboardExtra: undefined,
    pageAddress: 'https://example.invalid/',
  });
}

function configOf(...screens: ScreenConfig[]) {
  return { screens: screens.map((screen) => new ScreenEntry(new Map(), screen)) };
}

const first = screenWith('/first', K1.split(' '));
const second = screenWith('/second', K2.split(' '));
const plain = screenWith('/plain', []);
const galleries = configOf(first, second, plain);
const galleriesReversed = configOf(second, first);

describe('scoreKey', () => {
  it.each([
    ['photo', 0.001, 0.001],
    ['gallery', 0.06, 0.06],
    ['thttt', 0.34, 0.6],
    ['zzzz', undefined, undefined],
    ['54u45u', undefined, 0.14],
    ['  ', 0.54, 0.54],
    // Exactly 32 characters: still Bitap (the word rule would give 0.5 to both).
    [K1.slice(0, 32), 0.001, 0.469],
    // Over 32 characters: exact equality still wins, other keys fall to the word rule.
    [K1.toUpperCase(), 0, 0.5],
    [K2.toLowerCase(), 0.5, 0],
  ])('%j scores %s against the first key and %s against the second', (text, one, two) => {
    for (const [key, expected] of [
      [K1, one],
      [K2, two],
    ] as const) {
      const score = scoreKey(text, key);
      if (expected === undefined) expect(score).toBeUndefined();
      else expect(score).toBeCloseTo(expected, 3);
    }
  });

  it('matches a short text equal to a short key but for letter case with score 0', () => {
    expect(scoreKey('gOOD mORNING', 'Good Morning')).toBe(0);
  });

  describe('texts over 32 characters match by words', () => {
    it.each([
      ['a word found in the key', 'nothing else here but yytuyuuuu at all', 0.5],
      // The key's own capitals ("ATEXTOPORTU") as well as the text's are ignored.
      ['a word found in another letter case', 'Nothing Else Here But AtextoPortu', 0.5],
      ['runs of blanks as one separator', 'qqqqqqqqqqqq     qqqqqqqqqqq    thttt', 0.5],
      ['a long text sharing no word', 'qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq qq', undefined],
      // Blanks at either end give empty words; they are dropped rather than matching any key.
      ['blanks around a word absent from the key', `  ${'q'.repeat(34)}  `, undefined],
    ])('%s', (_case, text, expected) => {
      expect(text.length).toBeGreaterThan(32);
      expect(scoreKey(text, K1)).toBe(expected);
    });
  });
});

describe('search', () => {
  const none: ScreenConfig[] = [];
  it.each([
    ['both galleries, first first', 'photo', galleries, [first, second]],
    ['equal scores in screen order', 'photo', galleriesReversed, [second, first]],
    ['better score first', 'thttt', galleriesReversed, [first, second]],
    ['both galleries for "gallery"', 'gallery', galleries, [first, second]],
    ['nothing for an unknown word', 'zzzz', galleries, none],
    ['only the gallery with the word', '54u45u', galleries, [second]],
    ['exact key first, then the word rule', K2.toUpperCase(), galleries, [second, first]],
    ['two blanks: every key, weakly', '  ', galleries, [first, second]],
    ['nothing for the empty text', '', galleries, none],
    ['nothing when no screen has keywords', 'photo', configOf(plain), none],
    ['a long text of blanks only: no words, no match', ' '.repeat(40), galleries, none],
  ])('%s', (_case, text, config, expected) => {
    expect(search(text, config)).toEqual(expected);
  });

  it('never finds a screen without keywords', () => {
    // A single blank occurs in every key, so it shows everything that can be found.
    expect(search(' ', galleries)).not.toContain(plain);
  });

  it('finds screens with equal keyword lists together, in screen order, each once', () => {
    const a = screenWith('/a', ['news', 'daily']);
    const b = screenWith('/b', ['zzzz']);
    const c = screenWith('/c', ['news', 'daily']);
    // `a` listed twice, as a screen can be reached from two entries.
    expect(search('news', configOf(a, b, c, a))).toEqual([a, c]);
  });

  it('finds the two galleries of the build, the first gallery first', () => {
    expect(search('photo', buildAppConfig())).toEqual([gallery1(), gallery2()]);
  });
});
