/*
 * Ties the attribute names in the static screens' markup to the dataset properties the scripts
 * read them by. Each name is turned by the DOM's naming rule and compared, while `satisfies` has
 * the type check refuse a key missing from the dataset interfaces.
 */
import { describe, expect, it } from 'vitest';
import {
  keyAttribute,
  opensAttribute,
  routeAttribute,
  tapAttribute,
  type ControlDataset,
  type PageDataset,
} from './contract';

/** The dataset key the DOM gives a data attribute. */
const datasetKey = (attribute: string) =>
  attribute.replace(/^data-/, '').replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

describe('the static screens’ attributes', () => {
  it.each([
    [tapAttribute, 'staticTap' satisfies keyof ControlDataset],
    [routeAttribute, 'staticRoute' satisfies keyof ControlDataset],
    [opensAttribute, 'staticOpens' satisfies keyof ControlDataset],
    [keyAttribute, 'static' satisfies keyof PageDataset],
  ])('%s is read as dataset.%s', (attribute, key) => {
    expect(datasetKey(attribute)).toBe(key);
  });
});
