// What the page and the service worker say to each other.

/** The page's word to a waiting worker: take over now (the user asked for the new version). */
export const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;

export function isSkipWaiting(data: unknown): boolean {
  return (data as { type?: unknown } | null)?.type === skipWaitingMessage.type;
}
