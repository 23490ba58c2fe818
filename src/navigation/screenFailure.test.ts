/*
 * Checks each pairing of start or other route with a page below or none, and that the message
 * agrees with the way out.
 */
import { describe, expect, it } from 'vitest';
import { screenFailure } from './screenFailure';

/**
 * Contains "dashboard" itself, so a message that quoted the route would upset the last check.
 */
const start = '/dashboard_1';

describe('the way out of a screen that failed to draw', () => {
  it.each([
    ['/about', true, 'back'],
    [start, true, 'back'],
    ['/about', false, 'start'],
    [start, false, undefined],
  ])('%s (a page below: %s): %s', (route, canGoBack, wayOut) => {
    const failure = screenFailure(route, start, canGoBack);
    expect(failure.wayOut?.kind).toBe(wayOut);
    // The message names only ways the panel offers.
    expect(failure.message.includes('go back')).toBe(wayOut === 'back');
    expect(failure.message.includes('dashboard')).toBe(wayOut === 'start');
  });
});
