// Greetings by motif, and picking the one that fits a picture's title.

/** @typedef {import('./random.mjs').Rng} Rng */

/**
 * @typedef {'sun' | 'moon' | 'balloons' | 'burst' | 'hearts' | 'flowers' | 'petals' | 'blossom'} Motif
 * @typedef {{ motif: Motif; palettes: string[]; greetings: Array<[string, string]>; words?: RegExp }} Theme
 */

/** @type {Theme[]} */
export const THEMES = [
  {
    motif: 'sun',
    palettes: ['sunrise', 'golden', 'sky', 'peach'],
    words: /morning|sunrise|sunshine|\bsol\b|cafe/,
    greetings: [
      ['Good morning', 'Have a lovely day'],
      ['Bom dia', 'Tenha um ótimo dia'],
      ['Bom dia', 'Que seu dia seja lindo'],
      ['Good morning', 'Rise and shine'],
      ['Bom dia', 'Com carinho'],
    ],
  },
  {
    motif: 'moon',
    palettes: ['night', 'dusk', 'plum'],
    words: /noite|night|dreams|\blua\b|estrelas/,
    greetings: [
      ['Good night', 'Sweet dreams'],
      ['Boa noite', 'Durma bem'],
      ['Boa noite', 'Bons sonhos'],
      ['Sweet dreams', 'Sleep tight'],
    ],
  },
  {
    motif: 'balloons',
    palettes: ['candy', 'party', 'lagoon', 'sky'],
    words: /aniversario|birthday/,
    greetings: [
      ['Happy birthday', 'Many happy returns'],
      ['Feliz aniversário', 'Muitas felicidades'],
      ['Happy birthday', 'Wishing you joy'],
    ],
  },
  {
    motif: 'burst',
    palettes: ['royal', 'golden', 'emerald', 'party'],
    words: /parabens|congrat/,
    greetings: [
      ['Congratulations', 'Well done!'],
      ['Parabéns', 'Você merece!'],
      ['Congratulations', 'So proud of you'],
    ],
  },
  {
    motif: 'hearts',
    palettes: ['rose', 'blush', 'plum', 'candy'],
    words: /amo|love|amor|coraco|heart/,
    greetings: [
      ['I love you', 'Always and forever'],
      ['Te amo', 'Com todo o carinho'],
      ['With love', 'Just for you'],
    ],
  },
  {
    motif: 'flowers',
    palettes: ['meadow', 'lilac', 'linen', 'peach'],
    words: /flores|flower/,
    greetings: [
      ['Bom dia', 'Flores para você'],
      ['Have a lovely day', 'Flowers for you'],
      ['Boa tarde', 'Uma tarde cheia de paz'],
    ],
  },
  {
    motif: 'petals',
    palettes: ['lilac', 'linen', 'blush', 'sky', 'peach'],
    words: /lovely|vibes|bonita|thank|obrigad|tarde/,
    greetings: [
      ['Have a lovely day', 'Smile, it suits you'],
      ['Thank you', 'From the heart'],
      ['Obrigado', 'De coração'],
      ['Good vibes', 'Only good things today'],
      ['Boa tarde', 'Aproveite cada momento'],
    ],
  },
  {
    motif: 'blossom',
    palettes: ['party', 'meadow', 'lagoon', 'golden'],
    words: /domingo|sexta|monday|semana|weekend/,
    greetings: [
      ['Feliz domingo', 'Descanse e sorria'],
      ['Feliz sexta', 'Sextou!'],
      ['Happy Monday', 'New week, new start'],
      ['Bom fim de semana', 'Aproveite!'],
    ],
  },
];

/** Lower case, no accents, so "Parabéns" matches the title "parabens". */
const plain = (/** @type {string} */ s) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Titles like "bom dia flores" get the matching greeting; camera names and gibberish get a random
 * one, like an upload from someone's phone would.
 * @param {Rng} rng @param {string} title
 * @returns {{ theme: Theme; greeting: [string, string] }}
 */
export function chooseGreeting(rng, title) {
  const t = plain(title);
  for (const theme of THEMES) {
    const exact = theme.greetings.filter(([headline]) => t.includes(plain(headline)));
    if (exact.length > 0) return { theme, greeting: rng.pick(exact) };
  }
  for (const theme of THEMES) {
    if (theme.words?.test(t)) return { theme, greeting: rng.pick(theme.greetings) };
  }
  const theme = rng.pick(THEMES);
  return { theme, greeting: rng.pick(theme.greetings) };
}
