/*
 * Checks the policy text and the finding of inline scripts apart from the plugin that joins them.
 * One policy, built from deliberately mixed inputs, serves most tests. It is split into a map by
 * directive name, so a test doesn't depend on the order of directives.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentPolicy, inlineScripts } from './contentPolicy';

const directives = (policy: string) =>
  new Map(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values.join(' ')] as const;
    }),
  );

describe('contentPolicy', () => {
  const policy = directives(
    contentPolicy({
      inlineScripts: ['a()', 'a()'],
      connectOrigins: ['https://hub.example/', 'https://check.example'],
      frameOrigins: ['https://store.example/apps/details?id=x', 'javascript:alert(1)', 'nonsense'],
    }),
  );

  it('allows scripts from our origin and each inline script by its hash, once', () => {
    const digest = createHash('sha256').update('a()').digest('base64');
    expect(policy.get('script-src')).toBe(`'self' 'sha256-${digest}'`);
  });

  it('connects to our origin and the named origins only', () => {
    // Addresses are cut to their origin, so the hub's closing slash is gone.
    expect(policy.get('connect-src')).toBe("'self' https://hub.example https://check.example");
  });

  it('frames web origins only: other addresses are dropped', () => {
    // The store's path and query are cut; `javascript:` parses but is not a web protocol, and
    // `nonsense` doesn't parse at all.
    expect(policy.get('frame-src')).toBe('https://store.example');
  });

  it('frames nothing when no page may be framed', () => {
    const none = directives(
      contentPolicy({ inlineScripts: [], connectOrigins: [], frameOrigins: ['data:text/html,x'] }),
    );
    // With the list empty, the directive falls back to `'none'` rather than standing without a
    // value.
    expect(none.get('frame-src')).toBe("'none'");
  });

  it.each(['object-src', 'base-uri'])('%s is none', (name) => {
    expect(policy.get(name)).toBe("'none'");
  });

  it('never relaxes scripts', () => {
    expect(policy.get('script-src')).not.toMatch(/unsafe/);
  });
});

describe('inlineScripts', () => {
  it('finds the text of inline scripts, not scripts with a source', () => {
    const html =
      '<head><script>one()</script><script type="module" src="/a.js"></script>' +
      '<script id="x" src=/b.js defer></script></head><body><script>\ntwo()\n</script></body>';
    // Line breaks are kept, since a browser hashes the exact text between the tags.
    expect(inlineScripts(html)).toEqual(['one()', '\ntwo()\n']);
  });
});
