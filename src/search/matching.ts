// Search over the screens of the app by their keywords. Every query builds the key map and
// scores afresh: the screens are few and their keyword texts short.

import Fuse from 'fuse.js';
import type { AppConfig, ScreenConfig } from '../config/records';

/** Longest text the Bitap matcher takes whole; longer texts fall back to the word rule. */
const maxBitapLength = 32;

const wordRuleScore = 0.5;

const bitapOptions = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  minMatchCharLength: 1,
  findAllMatches: false,
  ignoreLocation: false,
  isCaseSensitive: false,
  ignoreDiacritics: false,
} as const;

/**
 * How well `text` matches `key`, from 0 (best) up to the threshold, or undefined when it does
 * not match. Case is ignored throughout, the word rule included.
 */
export function scoreKey(text: string, key: string): number | undefined {
  const lowerText = text.toLowerCase();
  const lowerKey = key.toLowerCase();
  if (lowerText === lowerKey) return 0;
  // Measured after lower-casing, in UTF-16 units, as the matcher itself measures the pattern.
  if (lowerText.length > maxBitapLength) {
    // Fuse would cut a long pattern into 32-unit chunks and average them; we match words
    // instead. Blanks at either end give empty words, which are dropped: an empty word would
    // otherwise match every key.
    const words = lowerText.split(/ +/).filter((word) => word !== '');
    return words.some((word) => lowerKey.includes(word)) ? wordRuleScore : undefined;
  }
  const result = Fuse.match(text, key, bitapOptions);
  return result.isMatch ? result.score : undefined;
}

/** The screens whose keywords match `text`, best first; equal scores keep screen order. */
export function search(text: string, config: Pick<AppConfig, 'screens'>): ScreenConfig[] {
  if (text === '') return [];

  // Screens with equal keyword lists share a key; keys keep the order they were first met.
  const screensByKey = new Map<string, ScreenConfig[]>();
  for (const { screen } of config.screens) {
    if (screen.keywords.length === 0) continue;
    const key = screen.keywords.join(' ');
    const screens = screensByKey.get(key);
    if (screens) screens.push(screen);
    else screensByKey.set(key, [screen]);
  }

  const matches: { score: number; screens: ScreenConfig[] }[] = [];
  for (const [key, screens] of screensByKey) {
    const score = scoreKey(text, key);
    if (score !== undefined) matches.push({ score, screens });
  }
  // Array.prototype.sort is stable, so keys of equal score stay in map order.
  matches.sort((a, b) => a.score - b.score);

  const found = new Set<ScreenConfig>();
  for (const match of matches) for (const screen of match.screens) found.add(screen);
  return [...found];
}
