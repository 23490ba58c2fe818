// The content policy of the built page: a meta tag written at build time, scripts limited to our
// origin and the hashes of the inline start-up scripts, connections to our origin, the hub and
// the connectivity host, frames only for the link items' pages.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { BuildFacts } from '../facts.ts';

export interface PolicyInputs {
  readonly inlineScripts: readonly string[];
  readonly connectOrigins: readonly string[];
  readonly frameOrigins: readonly string[];
}

function hash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The policy for a page with these inline scripts and these outside origins. */
export function contentPolicy(inputs: PolicyInputs): string {
  const list = (values: readonly (string | undefined)[]) =>
    [...new Set(values.filter((v): v is string => !!v))].join(' ');
  const frames = list(inputs.frameOrigins.map(originOf));
  return [
    "default-src 'self'",
    `script-src ${list(["'self'", ...inputs.inlineScripts.map(hash)])}`,
    // Ionic sets inline styles on its components.
    "style-src 'self' 'unsafe-inline'",
    // Shared and saved pictures are blobs; icon fonts and small images may be data addresses.
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${list(["'self'", ...inputs.connectOrigins.map(originOf)])}`,
    `frame-src ${frames || "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** The text of every inline script of a page (scripts with a src attribute are not inline). */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1] ?? '')) continue;
    if ((match[2] ?? '') !== '') scripts.push(match[2] ?? '');
  }
  return scripts;
}

/**
 * Writes the policy into index.html once the page is final, before any script, so it covers
 * them all.
 */
export function contentPolicyPlugin(facts: Pick<BuildFacts, 'settings' | 'linkPages'>): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      const html = String(page.source);
      const { hubBaseAddress, connectivityHost } = facts.settings;
      const policy = contentPolicy({
        inlineScripts: inlineScripts(html),
        connectOrigins: [
          ...(hubBaseAddress ? [hubBaseAddress] : []),
          `https://${connectivityHost}`,
        ],
        frameOrigins: facts.linkPages,
      });
      const tags =
        `<meta http-equiv="Content-Security-Policy" content="${policy}" />` +
        '<meta name="referrer" content="no-referrer" />';
      // First in the head: the character set within the first bytes, then the policy before
      // any script.
      const charset = /<meta charset="utf-8"\s*\/?>\s*/i;
      page.source = html
        .replace(charset, '')
        .replace(/<head>/i, (head) => `${head}<meta charset="utf-8" />${tags}`);
    },
  };
}
