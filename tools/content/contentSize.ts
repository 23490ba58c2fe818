// How much of the app a content's texts make. Every text is carried into the app's first files
// (the content module, and the static screens in index.html, which list every picture's title),
// and the service worker refuses to install a file past its size limit. The checker refuses a
// content past `maxContentWeight`, so a content that passes never meets that limit in the build.

/** The most a content may weigh (see `contentWeight`), in bytes. */
export const maxContentWeight = 1536 * 1024;

/**
 * The manifest's JSON, each character counted at the most any of the build's encodings makes
 * of it: a quote, a backslash, <, >, & or any character past ASCII as six (as "\u003c"), the
 * rest as one.
 */
export function contentWeight(value: unknown): number {
  const json = JSON.stringify(value) ?? '';
  const heavy = json.match(/[^\x20-\x7e]|[<>&"'\\]/gu)?.length ?? 0;
  return json.length + 5 * heavy;
}

/** A size in KiB or MiB, as the checker tells it. */
export function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(1)} MiB`
    : `${Math.ceil(bytes / 1024)} KiB`;
}
