// The settings form of an app's admin page, read and checked.
import { reportNetworks } from '../../src/hub/protocol.ts';
import type { AppSettings } from '../store/apps.ts';

/**
 * Turns a posted settings form into AppSettings, or into a message for the user. The fields are
 * checked in order and the first fault ends the work, so the result is never half filled. Repeated
 * fields arrive as arrays and are read like missing ones.
 */
export type Form = Record<string, string | string[] | undefined>;

const field = (form: Form, name: string): string => {
  const value = form[name];
  return typeof value === 'string' ? value : '';
};

const maxDelayMs = 24 * 3600_000;

/** The settings of a posted form, or what is wrong with it. */
export function settingsFrom(form: Form): AppSettings | string {
  // A blank optional field gives null; a string result is the error text.
  const integer = (name: string, label: string, optional: boolean): number | null | string => {
    const text = field(form, name).trim();
    if (text === '' && optional) return null;
    // Takes one to nine digits and at most 86,400,000, so 5000 passes while -5, 1.5 and 1e3 fail.
    if (!/^\d{1,9}$/.test(text) || Number(text) > maxDelayMs) {
      return `${label} must be a whole number of milliseconds up to ${maxDelayMs}.`;
    }
    return Number(text);
  };
  const interstitialDelay = integer('interstitialDelay', 'The interstitial interval', false);
  if (typeof interstitialDelay === 'string') return interstitialDelay;
  const min = integer('splashDelayMin', 'The splash delay', true);
  if (typeof min === 'string') return min;
  const max = integer('splashDelayMax', 'The splash delay', true);
  if (typeof max === 'string') return max;
  if ((min === null) !== (max === null)) return 'Give both splash delays, or neither.';
  if (min !== null && max !== null && max < min) return 'The splash delay range is empty.';
  const networks: Record<string, boolean> = {};
  for (const network of reportNetworks) {
    // Browsers send nothing for an unticked box, so absence is stored as false; ticked networks
    // get no entry, which the page reads as on.
    if (field(form, `network_${network}`) !== 'on') networks[network] = false;
  }
  return {
    enabled: field(form, 'enabled') === 'on',
    interstitialDelay: interstitialDelay as number,
    splashDelayMin: min,
    splashDelayMax: max,
    networks,
  };
}
