// Reads an app's registration from its content folder: <dir>/app.json names the app and its
// hub id and key. The hub's one door to the content schema: add-app and the inbox check those
// fields by the rules check-content applies, and say what is wrong in its words.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { z } from 'zod';
import { hubBlock, hubRegistration } from '../src/content/manifest.ts';
import { formatProblem, problemsOf } from '../tools/content/load.ts';
import type { Registration } from './store/apps.ts';

export type { Registration };

/** An inbox file: app.json's fields that the hub keeps, by the same rules. */
const inboxEntry = hubRegistration.extend({
  hub: hubBlock.pick({ appId: true, signingKey: true }),
});

/** What add-app leaves in the inbox for a running hub. */
export function inboxFormOf(registration: Registration): z.input<typeof inboxEntry> {
  const { appId, signingKey, applicationId, title, version } = registration;
  return { applicationId, title, version, hub: { appId, signingKey } };
}

/**
 * The registration in app.json (`json`, in the file `where`), or an error with a line per
 * problem, as check-content words them.
 */
export function registrationFrom(json: unknown, where: string): Registration {
  return registrationBy(hubRegistration, json, where);
}

/** The registration in an inbox file. */
export function inboxRegistration(json: unknown, where: string): Registration {
  return registrationBy(inboxEntry, json, where);
}

function registrationBy(
  schema: typeof hubRegistration | typeof inboxEntry,
  json: unknown,
  where: string,
): Registration {
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    const problems = problemsOf(where, json, parsed.error).map(formatProblem);
    throw new Error(problems.join('\n'));
  }
  const { applicationId, title, version, hub } = parsed.data;
  return { appId: hub.appId, signingKey: hub.signingKey, applicationId, title, version };
}

/** Whether `text` is an app id as app.json gives it (anything else names no app). */
export function isAppId(text: string): boolean {
  return hubBlock.shape.appId.safeParse(text).success;
}

export function readRegistration(contentDir: string): Registration {
  const file = path.join(contentDir, 'app.json');
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
  try {
    return registrationFrom(json, 'app.json');
  } catch (error) {
    const lines = (error as Error).message.split('\n').map((line) => `  ${line}`);
    throw new Error(`${contentDir} cannot be registered:\n${lines.join('\n')}`);
  }
}
