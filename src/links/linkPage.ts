// What a link item shows for its page address: the store panel for the app's own store
// listing (which refuses to be framed, silently), the page itself for other web addresses, or
// a panel naming the address when it is not one the frame may load.

import { isOwnStoreListing } from '../navigation/externalLinks';
import { schemeOf } from '../platform/urlLauncher';

export type LinkPageView =
  | { readonly kind: 'store'; readonly address: string }
  | { readonly kind: 'page'; readonly address: string }
  | { readonly kind: 'unusable'; readonly address: string; readonly reason: string };

/** Why an address must not reach the frame, or undefined for an absolute http(s) address. */
export function pageAddressProblem(address: string): string | undefined {
  const text = address.trim();
  if (text === '') return 'empty address';
  const scheme = schemeOf(text);
  if (scheme === undefined) return 'relative address';
  if (scheme === 'javascript' || scheme === 'data') return `${scheme}: address`;
  if (scheme !== 'http' && scheme !== 'https') return `not a web address (${scheme}:)`;
  if (!URL.canParse(text)) return 'unparsable address';
  // "https:foo" parses, but not as the address it was meant to be.
  if (!/^[a-z]+:\/\//i.test(text)) return 'relative address';
  return undefined;
}

export function linkPageView(address: string, applicationId: string): LinkPageView {
  const reason = pageAddressProblem(address);
  if (reason !== undefined) return { kind: 'unusable', address, reason };
  if (isOwnStoreListing(address, applicationId)) return { kind: 'store', address };
  return { kind: 'page', address: address.trim() };
}
