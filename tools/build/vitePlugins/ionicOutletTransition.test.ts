/*
 * Runs firstPageAsTransition on the installed router code and on samples it must refuse. The first
 * test shows that one call is wrapped and the rest of the module survives; the second that a near
 * match gives null.
 */
import { readFileSync } from 'node:fs';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstPageAsTransition } from './ionicOutletTransition';

const installed = readFileSync('node_modules/@ionic/react-router/dist/index.js', 'utf8');

const wrapped = 'React.startTransition(() => { void this.handlePageTransition(routeInfo); });';

describe("the outlet's first page as a transition", () => {
  it('finds the first page transition in the installed release, once, and nothing else changes', () => {
    const out = firstPageAsTransition(installed);
    expect(out).not.toBeNull();
    // Splitting at the wrapped call gives two pieces only when it occurs exactly once.
    expect(out!.split(wrapped)).toHaveLength(2);
    // Every other call of the transition is left as it was.
    const calls = (code: string) => code.match(/this\.handlePageTransition\(/g)?.length;
    // The wrapped form still contains the call itself, so the count must not move.
    expect(calls(out!)).toBe(calls(installed));
    expect(out!.replace(wrapped, 'this.handlePageTransition(routeInfo);').replace(/\s+/g, '')).toBe(
      installed.replace(/\s+/g, ''),
    );
    // Still a module, and `React` is what it imports React as.
    expect(() => parseAst(out!)).not.toThrow();
    expect(installed).toMatch(/^import React\b/m);
  });

  it.each([
    ['code without the outlet', 'export const a = 1;'],
    [
      'a first transition that checks more than it did',
      `queueMicrotask(() => {
        if (this._isMounted && this.ready && this.props.routeInfo.pathname === routeInfo.pathname) {
          this.handlePageTransition(routeInfo);
        }
      });`,
    ],
  ])('leaves %s alone, so the build warns', (_, code) => {
    // The second sample differs by one extra condition, this.ready, which is enough to stop the
    // pattern from matching.
    expect(firstPageAsTransition(code)).toBeNull();
  });
});
