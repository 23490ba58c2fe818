/*
 * Checks that each attribute name, converted as the DOM does it, gives the dataset field the code
 * reads.
 */
import { describe, expect, it } from 'vitest';
import {
  keyAttribute,
  routeAttribute,
  swapAttribute,
  tapAttribute,
  type ControlDataset,
  type ShellDataset,
} from './shellContract';

/** The dataset key the DOM gives a data attribute. */
const datasetKey = (attribute: string) =>
  attribute.replace(/^data-/, '').replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

describe('the static screens’ attributes', () => {
  // "data-boot-tap" loses "data-" and becomes "bootTap"; satisfies makes type checking fail if the
  // interface field is renamed.
  it.each([
    [tapAttribute, 'bootTap' satisfies keyof ControlDataset],
    [swapAttribute, 'bootSwap' satisfies keyof ControlDataset],
    [routeAttribute, 'bootRoute' satisfies keyof ControlDataset],
    [keyAttribute, 'boot' satisfies keyof ShellDataset],
  ])('%s is read as dataset.%s', (attribute, key) => {
    expect(datasetKey(attribute)).toBe(key);
  });
});
