// Requests the page's content policy refused. fetch rejects them with the same TypeError as an
// unreachable server or an answer CORS withholds; only the policy's violation event tells them
// apart, and Chromium fires it a task after the rejection.

/** What a `securitypolicyviolation` event says of a refused request. */
interface Violation {
  readonly blockedURI: string;
  readonly effectiveDirective: string;
  readonly originalPolicy: string;
}

export interface PolicyRefusals {
  /**
   * The policy's directive that refused `url` (as "connect-src 'self' https://…"), once its
   * violation has been reported, or undefined when none is within `waitMs`.
   */
  refusalOf(url: string, waitMs?: number): Promise<string | undefined>;
}

/** The violation event's task comes right after the rejection's; this is ample for it. */
const defaultWaitMs = 250;
/** Refusals remembered for requests that have not asked yet. */
const kept = 16;

/** The directive's text in the policy, or the default-src it fell back on. */
export function refusingDirective(violation: Violation): string {
  const directives = violation.originalPolicy
    .split(';')
    .map((d) => d.trim().replace(/\s+/g, ' '))
    .filter((d) => d !== '');
  const named = (name: string) => directives.find((d) => d.split(' ')[0]?.toLowerCase() === name);
  return (
    named(violation.effectiveDirective) ?? named('default-src') ?? violation.effectiveDirective
  );
}

/** The browser may report an address of another origin by its origin alone. */
function sameRequest(blockedURI: string, url: string): boolean {
  if (blockedURI === url) return true;
  try {
    return new URL(url).origin === blockedURI;
  } catch {
    return false;
  }
}

export function watchPolicyRefusals(target: Pick<EventTarget, 'addEventListener'>): PolicyRefusals {
  const seen: { uri: string; directive: string }[] = [];
  const waiting = new Set<() => void>();
  target.addEventListener('securitypolicyviolation', (event) => {
    const violation = event as unknown as Violation;
    if (typeof violation.blockedURI !== 'string') return;
    seen.push({ uri: violation.blockedURI, directive: refusingDirective(violation) });
    if (seen.length > kept) seen.shift();
    for (const wake of [...waiting]) wake();
  });
  const find = (url: string) => seen.find((v) => sameRequest(v.uri, url))?.directive;
  return {
    refusalOf(url, waitMs = defaultWaitMs) {
      const now = find(url);
      if (now !== undefined) return Promise.resolve(now);
      return new Promise((resolve) => {
        const done = (directive: string | undefined) => {
          clearTimeout(timer);
          waiting.delete(wake);
          resolve(directive);
        };
        const wake = () => {
          const directive = find(url);
          if (directive !== undefined) done(directive);
        };
        const timer = setTimeout(() => done(undefined), waitMs);
        waiting.add(wake);
      });
    },
  };
}

/** Where there is no document (tests in Node), nothing is ever refused. */
export const noPolicyRefusals: PolicyRefusals = {
  refusalOf: () => Promise.resolve(undefined),
};
