// Failures that mean "the network is unreachable". Everything else is a generic failure, so
// callers can tell users "are you online?" only when that is the likely cause.

/** An asynchronous operation exceeded its time limit. */
export class TimeoutFailure extends Error {
  override readonly name = 'TimeoutFailure';
}

/** An operating-system level network error: no route, refused connection, failed lookup. */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';
}

export type NetworkFailure = TimeoutFailure | SocketFailure;

export function isNetworkFailure(error: unknown): error is NetworkFailure {
  return error instanceof TimeoutFailure || error instanceof SocketFailure;
}

/**
 * Maps what `fetch` rejects with onto our failures. Browsers report every transport problem
 * (offline, DNS, refused, CORS) as a bare TypeError and an aborted request as an AbortError
 * (or TimeoutError for AbortSignal.timeout); anything else is passed through unchanged.
 */
export function fromFetchError(error: unknown): unknown {
  if (isNetworkFailure(error)) return error;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'AbortError' || name === 'TimeoutError') {
    return new TimeoutFailure(describe(error), { cause: error });
  }
  if (error instanceof TypeError) return new SocketFailure(error.message, { cause: error });
  return error;
}

function describe(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Request timed out';
}
