// A real hub for the browser tests, on 127.0.0.1 and a port of its own: HTTPS with a throwaway
// certificate, and, like a hub that never thought of browsers, no CORS header in any answer.
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { throwawayCertificate } from '../../tools/certificate.ts';

export interface LoopbackHub {
  /** https://127.0.0.1:<port> */
  readonly origin: string;
  /** Path and query of every request, in order. */
  readonly requests: string[];
  /** The JSON pings are answered with. */
  pingAnswer: unknown;
  /** When set, the body pings are answered with instead, as it is. */
  pingBody?: string | undefined;
  close(): Promise<void>;
}

export async function startLoopbackHub(): Promise<LoopbackHub> {
  const requests: string[] = [];
  const hub: Pick<LoopbackHub, 'requests' | 'pingAnswer' | 'pingBody'> = {
    requests,
    pingAnswer: {},
  };
  const server = createServer(throwawayCertificate(), (request, response) => {
    const path = request.url ?? '/';
    requests.push(path);
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    const ping = hub.pingBody ?? JSON.stringify(hub.pingAnswer);
    response.end(path.startsWith('/v3/ping/') ? ping : '{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(hub, {
    origin: `https://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/**
 * Sends the page's requests for `host` on to the loopback hub. Continued, not fulfilled: the
 * answer reaches the page as the server sent it (fulfill would add CORS headers), and the
 * browser's CORS check is applied to it as to the hub's.
 */
export async function routeHostTo(page: Page, host: string, hub: LoopbackHub): Promise<void> {
  await page.route(
    (url) => url.hostname === host,
    (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: `${hub.origin}${url.pathname}${url.search}` });
    },
  );
}
