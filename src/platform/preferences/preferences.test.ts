/*
 * Feeds readFlag one raw plugin answer per row: the texts "true" and "false" become booleans,
 * while a real boolean, a number, another text or a missing answer reads as undefined.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Made with vi.hoisted because the mock factory is moved above ordinary declarations.
 */
const answer = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: { get: () => Promise.resolve(answer.current), set: () => Promise.resolve() },
}));

const { readFlag } = await import('./index');

describe('a stored flag read through Capacitor Preferences', () => {
  it.each([
    [{ value: 'true' }, true],
    [{ value: 'false' }, false],
    [{ value: null }, undefined],
    [{ value: 'yes' }, undefined],
    [{ value: true }, undefined],
    [{ value: 5 }, undefined],
    [{}, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads the answer %j as %s', async (given, expected) => {
    answer.current = given;
    await expect(readFlag('FLAG')).resolves.toBe(expected);
  });
});
