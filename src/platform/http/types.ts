// The HTTP port: the one operation the app needs, a GET whose body comes back as raw bytes,
// so the caller decides how to decode it (the hub names its charset in the content type).

export interface HttpResponse {
  readonly status: number;
  /** Names the charset of `body` when the body is text. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

/** A request that hangs would otherwise keep its caller waiting for ever. */
export const defaultHttpTimeoutMs = 20000;

/**
 * A browser's fetch rejected without an answer. A page cannot tell the causes apart: the
 * server was not reached, or it answered without an Access-Control-Allow-Origin that lets
 * this page's origin read the answer (the request may then have arrived).
 */
export class NoReadableAnswerError extends Error {
  override readonly name = 'NoReadableAnswerError';

  constructor(
    readonly url: string,
    /** The origin a server must grant, when known. */
    readonly pageOrigin: string | undefined,
    cause: unknown,
  ) {
    super(
      `No readable answer from ${originOf(url)}: it could not be reached, or it sent no ` +
        `Access-Control-Allow-Origin for ${pageOrigin ?? 'this page'} (${String(cause)})`,
      { cause },
    );
  }
}

/** The page's content policy refused the request: it never left the browser. */
export class RefusedByContentPolicyError extends Error {
  override readonly name = 'RefusedByContentPolicyError';
  /** The origin the request was for. */
  readonly origin: string;

  constructor(
    readonly url: string,
    /** The policy's directive that refused it, as the policy words it. */
    readonly directive: string,
    cause: unknown,
  ) {
    super(`The page's content policy refused ${originOf(url)} (${directive})`, { cause });
    this.origin = originOf(url);
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}
