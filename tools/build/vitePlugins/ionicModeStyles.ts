// Each Ionic element carries its stylesheet once per look ("ios", "md", and for a few
// "ionic"), as strings in its module. The app draws every element in one look (`ionicMode`),
// so the others are bytes that are fetched and parsed for nothing: 53 KB of the first screen's
// elements. The build empties them; the app's look's sheets stay exactly as they were.
import type { Plugin } from 'vite';
import { ionicMode } from '../../../src/ui/ionicMode.ts';
import { ionicComponent } from './ionicTreeShake.ts';

const styleGetter = 'static get style(){return{';

/** The end of the string literal that opens at `start`, or -1 when there is none to be sure of. */
function stringEnd(code: string, start: number): number {
  const quote = code[start];
  if (quote !== "'" && quote !== '"' && quote !== '`') return -1;
  for (let i = start + 1; i < code.length; i++) {
    const c = code[i];
    if (c === '\\') i++;
    else if (quote === '`' && c === '$' && code[i + 1] === '{') return -1;
    else if (c === quote) return i + 1;
  }
  return -1;
}

/**
 * `code` with the stylesheets of every look but `mode` emptied, in each element's style
 * getter (`{ios:'…',md:'…'}`), and how many characters went. A getter of another shape is
 * left as it is.
 */
export function keepModeStyles(code: string, mode: string): { code: string; dropped: number } {
  let out = '';
  let from = 0;
  let dropped = 0;
  for (let at = code.indexOf(styleGetter); at !== -1; at = code.indexOf(styleGetter, at + 1)) {
    const edits: [number, number][] = [];
    let i = at + styleGetter.length;
    let shaped = false;
    for (;;) {
      const key = /^([A-Za-z]+):/.exec(code.slice(i, i + 16));
      if (!key) break;
      const valueStart = i + key[0].length;
      const valueEnd = stringEnd(code, valueStart);
      if (valueEnd === -1) break;
      if (key[1] !== mode) edits.push([valueStart, valueEnd]);
      i = valueEnd;
      if (code[i] === ',') i++;
      else {
        shaped = code[i] === '}';
        break;
      }
    }
    if (!shaped) continue;
    for (const [start, end] of edits) {
      out += code.slice(from, start) + "''";
      dropped += end - start - 2;
      from = end;
    }
  }
  return { code: out + code.slice(from), dropped };
}

export function ionicModeStylesPlugin(): Plugin {
  let dropped = 0;
  return {
    name: 'ionic-mode-styles',
    apply: 'build',
    buildStart() {
      dropped = 0;
    },
    transform(code, id) {
      if (!ionicComponent.test(id)) return null;
      const result = keepModeStyles(code, ionicMode);
      dropped += result.dropped;
      return result.dropped ? { code: result.code, map: null } : null;
    },
    buildEnd(error) {
      // A new release may write its styles another way: then look again.
      if (!error && dropped === 0) {
        this.warn('@ionic/core: no style getter of the expected shape found; no styles dropped');
      }
    },
  };
}
