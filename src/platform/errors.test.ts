/*
 * Pins how failures are sorted into network and other ones: `isNetworkFailure` goes by class
 * alone, so a raw TypeError from fetch counts only after `fromFetchError` has turned it into a
 * SocketFailure.
 */
import { describe, expect, it } from 'vitest';
import { fromFetchError, isNetworkFailure, SocketFailure, TimeoutFailure } from './errors';

describe('network failures', () => {
  it.each<[string, unknown, boolean]>([
    ['a time-out', new TimeoutFailure('slow'), true],
    ['a socket failure', new SocketFailure('refused'), true],
    ['a plain error', new Error('boom'), false],
    ['a TypeError not yet mapped', new TypeError('Failed to fetch'), false],
    ['a thrown text', 'offline', false],
    ['nothing', undefined, false],
  ])('%s counts as network: %s', (_name, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });

  it('names itself in its text form', () => {
    expect(String(new TimeoutFailure('slow'))).toBe('TimeoutFailure: slow');
    expect(String(new SocketFailure('refused'))).toBe('SocketFailure: refused');
  });
});

describe('fromFetchError', () => {
  it.each<[string, unknown, unknown]>([
    ['a TypeError', new TypeError('Failed to fetch'), SocketFailure],
    ['an abort', new DOMException('The operation was aborted.', 'AbortError'), TimeoutFailure],
    ['AbortSignal.timeout', new DOMException('signal timed out', 'TimeoutError'), TimeoutFailure],
  ])('maps %s', (_name, error, type) => {
    const mapped = fromFetchError(error);
    expect(mapped).toBeInstanceOf(type);
    // The original error stays reachable as the cause, so mapping loses no detail.
    expect((mapped as Error).cause).toBe(error);
  });

  it.each([new SocketFailure('x'), new RangeError('x'), 'text'])('keeps %s', (error) => {
    // toBe compares identity: an error that is already mapped, or is of no known kind, must come
    // back as the same value, not wrapped again.
    expect(fromFetchError(error)).toBe(error);
  });
});
