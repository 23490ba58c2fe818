// Whether a server's answer can stand for the file an address names. A host that falls back to
// the app's page for any missing file answers 200 with HTML: kept under a script's address, the
// app could never start again; under a picture's, the picture would never show.

/** Pages may be HTML; scripts must be scripts; nothing else may be a page. */
export type FileKind = 'page' | 'script' | 'other';

/** The kind of file a path names, by its ending. */
export function fileKindOf(pathname: string): FileKind {
  if (pathname.endsWith('/') || /\.html?$/i.test(pathname)) return 'page';
  if (/\.m?js$/i.test(pathname)) return 'script';
  return 'other';
}

// The JavaScript MIME types a browser runs a script of (WHATWG MIME Sniffing): text/ or
// application/ javascript or ecmascript, with or without x-, and a few old text/ ones.
const scriptType =
  /^(?:(?:text|application)\/(?:x-)?(?:java|ecma)script|text\/(?:javascript1\.[0-5]|jscript|livescript))$/;

const pageTypes = new Set(['text/html', 'application/xhtml+xml']);

/** A Content-Type header's media type, lower case, without parameters ('' when absent). */
export function mediaTypeOf(contentType: string | null): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/** What of an answer is looked at: its status and its headers. */
export interface AnswerHead {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
}

/**
 * Why `answer` may not be kept as the file at `pathname`, or undefined when it may. Only a
 * plain 200 counts (an opaque answer has status 0); a script must come as a script, since the
 * browser runs no other type; any other file must not be a page.
 */
export function answerProblem(pathname: string, answer: AnswerHead): string | undefined {
  if (answer.status !== 200) return `HTTP ${answer.status}`;
  const type = mediaTypeOf(answer.headers.get('content-type'));
  const kind = fileKindOf(pathname);
  if (kind === 'script' && !scriptType.test(type)) {
    return `${type || 'no content type'} instead of a script`;
  }
  if (kind === 'other' && pageTypes.has(type)) return `a page (${type}) instead of the file`;
  return undefined;
}
