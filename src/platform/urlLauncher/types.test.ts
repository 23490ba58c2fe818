import { describe, expect, it } from 'vitest';
import { isWebAddress, schemeOf } from './types';

describe('addresses the launchers know', () => {
  it.each([
    ['https://builder.example.test/x', 'https', true],
    ['HTTP://builder.example.test', 'http', true],
    ['market://details?id=a.b', 'market', false],
    ['javascript:alert(1)', 'javascript', false],
    ['https://[::1', 'https', false],
    ['/relative', undefined, false],
    ['', undefined, false],
  ])('%j: scheme %s, web address %s', (address, scheme, web) => {
    expect(schemeOf(address)).toBe(scheme);
    expect(isWebAddress(address)).toBe(web);
  });
});
