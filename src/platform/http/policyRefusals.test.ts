/*
 * Checks both halves of the refusal watcher: picking the directive out of a policy's text, and
 * matching violation events to the request that asks about them. A bare EventTarget stands in for
 * the document, and events are dispatched on it by hand, before or after refusalOf is called. Both
 * orders matter, since the watcher answers from what it has already seen or else waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refusingDirective, watchPolicyRefusals } from './policyRefusals';

// One test installs fake timers; without this a later test that waits would hang on a clock nobody
// advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The uneven spaces around connect-src are deliberate: the expected text has single spaces, so the
 * tests also cover the trimming and collapsing.
 */
const policy =
  "default-src 'self'; script-src 'self' 'sha256-abc='; connect-src  'self'   https://hub.example";

/**
 * A plain Event carrying the three fields the watcher reads, so no browser event class is needed.
 */
function violation(
  blockedURI: string,
  effectiveDirective = 'connect-src',
  originalPolicy = policy,
) {
  return Object.assign(new Event('securitypolicyviolation'), {
    blockedURI,
    effectiveDirective,
    originalPolicy,
  });
}

const url = 'https://other.example/v3/ping/?_v=3&a=x';

describe('refusals of the page content policy', () => {
  it.each([
    [
      'the directive that refused it',
      'connect-src',
      policy,
      "connect-src 'self' https://hub.example",
    ],
    [
      'default-src when the policy has no such directive',
      'connect-src',
      "default-src 'self'",
      "default-src 'self'",
    ],
    [
      'the directive name alone when neither is in the policy',
      'connect-src',
      "img-src 'self'",
      'connect-src',
    ],
  ])('name %s', (_name, directive, text, expected) => {
    expect(
      refusingDirective({ blockedURI: url, effectiveDirective: directive, originalPolicy: text }),
    ).toBe(expected);
  });

  it('find a refusal reported after the request failed, and one reported before', async () => {
    const page = new EventTarget();
    const refusals = watchPolicyRefusals(page);
    const asked = refusals.refusalOf(url);
    // A refusal of another address wakes the waiting request too, but must leave it pending.
    page.dispatchEvent(violation('https://elsewhere.example/x'));
    page.dispatchEvent(violation(url));
    await expect(asked).resolves.toBe("connect-src 'self' https://hub.example");

    // Here the event comes first, so the answer is found among the remembered refusals without
    // waiting.
    const later = 'https://other.example/v3/event/?_v=3';
    page.dispatchEvent(violation(later));
    await expect(refusals.refusalOf(later)).resolves.toBe("connect-src 'self' https://hub.example");
  });

  it('match an address reported by its origin alone', async () => {
    const page = new EventTarget();
    const refusals = watchPolicyRefusals(page);
    // The event gives no path, so it matches through the origin of the URL asked about.
    page.dispatchEvent(violation('https://other.example'));
    await expect(refusals.refusalOf(url)).resolves.toBe("connect-src 'self' https://hub.example");
  });

  it('give up when no refusal of that address comes in time', async () => {
    vi.useFakeTimers();
    const page = new EventTarget();
    const refusals = watchPolicyRefusals(page);
    const asked = refusals.refusalOf(url, 250);
    page.dispatchEvent(violation('https://elsewhere.example/x'));
    await vi.advanceTimersByTimeAsync(250);
    await expect(asked).resolves.toBeUndefined();
  });
});
