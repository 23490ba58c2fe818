// Reads an app's registration from its content folder: <dir>/app.json names the app and its
// hub id and key. Everything else in the file is the app's business.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appIdShape } from './contract.ts';
import type { AppRecord } from './store/store.ts';

export type Registration = Omit<AppRecord, 'settings'>;

export function registrationFrom(json: unknown, where: string): Registration {
  const fail = (what: string): never => {
    throw new Error(`${where}: ${what}`);
  };
  if (typeof json !== 'object' || json === null || Array.isArray(json)) fail('not a JSON object');
  const record = json as Record<string, unknown>;
  const text = (value: unknown, name: string, max = 200): string => {
    if (typeof value !== 'string' || value === '' || value.length > max) {
      return fail(`"${name}" must be a text of 1 to ${max} characters`);
    }
    return value;
  };
  const hub = record.hub;
  if (typeof hub !== 'object' || hub === null || Array.isArray(hub))
    return fail('"hub" must be an object');
  const h = hub as Record<string, unknown>;
  const appId = text(h.appId, 'hub.appId', 36);
  if (!appIdShape.test(appId)) fail('"hub.appId" must be a lower-case UUID');
  // The key is checked for its form only; it is never repeated in a message.
  if (typeof h.signingKey !== 'string' || !/^[\x21-\x7e]{1,256}$/.test(h.signingKey)) {
    fail('"hub.signingKey" must be 1 to 256 printable ASCII characters');
  }
  return {
    appId,
    signingKey: h.signingKey as string,
    applicationId: text(record.applicationId, 'applicationId'),
    title: text(record.title, 'title'),
    version: text(record.version, 'version', 50),
  };
}

export function readRegistration(contentDir: string): Registration {
  const file = path.join(contentDir, 'app.json');
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
  return registrationFrom(json, file);
}
