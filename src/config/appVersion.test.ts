// The version About shows follows the package's, so a release never shows a stale one.
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from './catalogue';

vi.mock('../../package.json', () => ({ version: '2.31.7' }));

describe('the app’s version', () => {
  it('is the package version', () => {
    expect(buildAppConfig().version).toBe('2.31.7');
  });
});
