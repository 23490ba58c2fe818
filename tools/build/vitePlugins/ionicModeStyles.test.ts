/*
 * Checks the emptying of unused looks in two ways. The installed component modules go through
 * keepModeStyles, and a real parser reads their sheets before and after, so the text-based edit is
 * judged by something that shares none of its scanning. Short hand-written getters then pin down
 * the exact output for awkward shapes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { ionicMode } from '../../../src/ui/ionicMode';
import { keepModeStyles } from './ionicModeStyles';
import { limitFor } from '../../testLimits';

const components = 'node_modules/@ionic/core/components';

/** The looks' stylesheets of each element's style getter in `code`, as the parser reads them. */
function styleSheets(code: string): Record<string, string>[] {
  const sheets: Record<string, string>[] = [];
  const visit = (node: unknown): void => {
    if (typeof node !== 'object' || node === null) return;
    const n = node as Record<string, unknown> & { type?: string };
    if (n.type === 'MethodDefinition' && n.kind === 'get' && n.static) {
      const key = n.key as { name?: string };
      const body = (n.value as { body: { body: { type: string; argument?: unknown }[] } }).body;
      // Only the getter's first statement is read. One that returns a bare string is no
      // ObjectExpression and yields no entry, as it has no looks to tell apart.
      const returned = body.body[0]?.argument as { type: string; properties?: unknown[] };
      if (key.name === 'style' && returned?.type === 'ObjectExpression') {
        const sheet: Record<string, string> = {};
        for (const p of returned.properties as { key: { name: string }; value: unknown }[]) {
          const value = p.value as {
            type: string;
            value?: string;
            quasis?: { value: { cooked: string } }[];
          };
          // Both forms give the text after escapes are resolved, so sheets are compared as CSS and
          // not as they are spelled in the source. A sheet written as a template literal has no
          // value of its own, only its pieces.
          sheet[p.key.name] =
            value.type === 'Literal'
              ? value.value!
              : value.quasis!.map((q) => q.value.cooked).join('');
        }
        sheets.push(sheet);
      }
    }
    for (const child of Object.values(n)) {
      if (Array.isArray(child)) child.forEach(visit);
      else visit(child);
    }
  };
  visit(parseAst(code));
  return sheets;
}

describe("Ionic's styles of other looks", () => {
  // Reads and parses every component module of the release, twice.
  it(
    "empties every other look's sheet in the installed release and keeps the app's as it was",
    { timeout: limitFor(0.5) },
    () => {
      let dropped = 0;
      let modules = 0;
      for (const file of readdirSync(components).filter((f) => /^(ion-|p-).*\.js$/.test(f))) {
        const code = readFileSync(`${components}/${file}`, 'utf8');
        // The same opening that keepModeStyles searches for; a module without it would come back
        // unchanged.
        if (!code.includes('static get style(){return{')) continue;
        modules++;
        const out = keepModeStyles(code, ionicMode);
        dropped += out.dropped;
        const before = styleSheets(code);
        const after = styleSheets(out.code);
        // The sheets are paired by position below, which only holds while both lists are equally
        // long.
        expect(after.length, file).toBe(before.length);
        after.forEach((sheet, i) => {
          const original = before[i]!;
          expect(Object.keys(sheet), file).toEqual(Object.keys(original));
          for (const [look, css] of Object.entries(sheet)) {
            expect(css, `${file} ${look}`).toBe(look === ionicMode ? original[look] : '');
          }
        });
      }
      // The checks in the loop run only for modules that pass the filter, so these floors keep the
      // test from succeeding on nothing.
      expect(modules).toBeGreaterThan(20);
      expect(dropped).toBeGreaterThan(100_000);
    },
  );

  it.each([
    [
      'quotes and backslashes inside a sheet',
      String.raw`static get style(){return{ios:'a[x=\'}\']{content:"\\"}',md:'b{}'}}`,
      String.raw`static get style(){return{ios:'',md:'b{}'}}`,
    ],
    [
      'three looks, in any order',
      `static get style(){return{md:"m",ionic:"i",ios:"o"}}`,
      `static get style(){return{md:"m",ionic:'',ios:''}}`,
    ],
    [
      'one sheet for every look',
      `static get style(){return":host{display:block}"}`,
      `static get style(){return":host{display:block}"}`,
    ],
    [
      'a sheet built from an expression',
      'static get style(){return{ios:`a${b}`,md:"m"}}',
      'static get style(){return{ios:`a${b}`,md:"m"}}',
    ],
    ['a getter cut short', `static get style(){return{ios:"a`, `static get style(){return{ios:"a`],
  ])('handles %s', (_, code, expected) => {
    // The look is fixed here, so the cases do not depend on ionicMode. In the first one the
    // escaped quote and the brace after it lie inside the ios sheet and must not end it. In the
    // one with an expression, the ios value cannot be measured, so the whole getter stays, though
    // its md sheet is a plain string.
    expect(keepModeStyles(code, 'md').code).toBe(expected);
  });
});
