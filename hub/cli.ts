// The hub's command line: `npm run hub -- [--port N] [--data DIR] ...` serves;
// `npm run hub -- add-app --content DIR [--data DIR]` registers an app.
import { parseArgs } from 'node:util';
import { parseRateLimit } from './rateLimit.ts';
import { defaultRateLimits, type RateLimits } from './server.ts';

/**
 * `cert` and `key` are either both set or both undefined; `parseCommand` refuses one without the
 * other. A limit that is undefined in `rateLimits` is switched off, not missing.
 */
export interface ServeCommand {
  readonly command: 'serve';
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly cert: string | undefined;
  readonly key: string | undefined;
  readonly trustProxy: boolean;
  readonly rateLimits: RateLimits;
}

export interface AddAppCommand {
  readonly command: 'add-app';
  readonly content: string;
  readonly dataDir: string;
}

export const usage = `Usage:
  npm run hub -- [--port 8780] [--host 127.0.0.1] [--data hub-data]
                 [--cert cert.pem --key key.pem] [--trust-proxy]
                 [--ping-rate 5/300] [--event-rate 2/120] [--sign-in-rate 0.1/10]
  npm run hub -- add-app --content DIR [--data hub-data]
With DATABASE_URL=postgres://... the hub uses that database instead of --data.`;

/**
 * Turns the arguments into one of two commands, told apart by `command`; no positional argument
 * means serve. An unknown option already throws inside `parseArgs`, because it is strict.
 */
export function parseCommand(args: readonly string[]): ServeCommand | AddAppCommand {
  const { values, positionals } = parseArgs({
    args: [...args],
    allowPositionals: true,
    strict: true,
    options: {
      port: { type: 'string', default: '8780' },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string', default: 'hub-data' },
      cert: { type: 'string' },
      key: { type: 'string' },
      'trust-proxy': { type: 'boolean', default: false },
      'ping-rate': { type: 'string' },
      'event-rate': { type: 'string' },
      'sign-in-rate': { type: 'string' },
      content: { type: 'string' },
    },
  });
  const [command, ...rest] = positionals;
  if (rest.length > 0) throw new Error(`Unexpected argument "${rest[0]}"\n${usage}`);
  if (command === 'add-app') {
    // An empty value is refused along with a missing one.
    if (!values.content) throw new Error(`add-app needs --content DIR\n${usage}`);
    return { command: 'add-app', content: values.content, dataDir: values.data };
  }
  if (command !== undefined) throw new Error(`Unknown command "${command}"\n${usage}`);
  const port = Number(values.port);
  // Text that is no number becomes NaN and fails the integer test, as 80.5 does; 0 and 65535 both
  // pass.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Bad --port ${values.port}`);
  if ((values.cert === undefined) !== (values.key === undefined)) {
    throw new Error('HTTPS needs both --cert and --key');
  }
  // The test is on the text, not on the parsed result: "off" parses to undefined, so falling back
  // with `??` after parsing would turn "off" into the default limit. Thus `--event-rate off` gives
  // undefined, while leaving the flag out gives `defaultRateLimits.events`.
  const limit = (text: string | undefined, fallback: RateLimits[keyof RateLimits]) =>
    text === undefined ? fallback : parseRateLimit(text);
  return {
    command: 'serve',
    port,
    host: values.host,
    dataDir: values.data,
    cert: values.cert,
    key: values.key,
    trustProxy: values['trust-proxy'],
    rateLimits: {
      pings: limit(values['ping-rate'], defaultRateLimits.pings),
      events: limit(values['event-rate'], defaultRateLimits.events),
      signIn: limit(values['sign-in-rate'], defaultRateLimits.signIn),
    },
  };
}
