// What the cross-checks read: each manifest file as far as it passes the schema, down to
// single screens, galleries and app.json fields, so one fault does not hide the others.

import type { z } from 'zod';
import { z as zod } from 'zod';
import {
  galleryPicture,
  manifestFiles,
  screen as screenSchema,
  type ManifestFileName,
  type ScreenManifest,
} from '../../src/content/manifest.ts';

/** A screen that passed the schema, at its place in screens.json. */
export interface PlacedScreen {
  readonly index: number;
  readonly screen: ScreenManifest;
}

/**
 * What the cross-checks look at. A file that failed the schema still gives the screens and
 * galleries that passed it on their own, so one run tells everything: a typo in one screen
 * does not hide a missing picture of another.
 */
export interface Parts {
  /** The fields of app.json that passed the schema. */
  readonly app?: Partial<z.infer<(typeof manifestFiles)['app.json']>>;
  /** Absent when screens.json is missing, is not JSON, or has no list of screens. */
  readonly screens?: readonly PlacedScreen[];
  /** Every screen's route and kind as written, valid or not (a link to it is no broken link). */
  readonly written: readonly { readonly route: unknown; readonly kind: unknown }[];
  readonly galleries?: Readonly<Record<string, readonly z.infer<typeof galleryPicture>[]>>;
  /** Gallery names as written, valid or not. */
  readonly galleryNames: readonly string[];
}

const pictureList = zod.array(galleryPicture);

/** The fields of app.json that pass the schema on their own. */
function lenientApp(raw: unknown): Parts['app'] {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const schema = manifestFiles['app.json'];
  const fields = { ...(raw as Record<string, unknown>) };
  const failed = schema.safeParse(fields).error?.issues ?? [];
  // Drop each top-level field that fails (an unknown one too), and read the rest.
  for (const fault of failed) {
    const keys =
      fault.code === 'unrecognized_keys' && fault.path.length === 0 ? fault.keys : [fault.path[0]];
    for (const key of keys) if (key !== undefined) delete fields[String(key)];
  }
  const parsed = schema.partial().safeParse(fields);
  return parsed.success ? parsed.data : undefined;
}

/** The parts of the manifest files `data` holds (by file), as far as they pass the schema. */
export function partsOf(data: Partial<Record<ManifestFileName, unknown>>): Parts {
  const app = lenientApp(data['app.json']);
  const rawScreens = (data['screens.json'] as { screens?: unknown } | undefined)?.screens;
  const screenList = Array.isArray(rawScreens) ? (rawScreens as unknown[]) : undefined;
  const rawGalleries = (data['galleries.json'] as { galleries?: unknown } | undefined)?.galleries;
  const galleryRecord =
    typeof rawGalleries === 'object' && rawGalleries !== null && !Array.isArray(rawGalleries)
      ? (rawGalleries as Record<string, unknown>)
      : undefined;
  const galleries: Record<string, z.infer<typeof galleryPicture>[]> = {};
  for (const [name, pictures] of Object.entries(galleryRecord ?? {})) {
    const parsed = pictureList.safeParse(pictures);
    if (parsed.success) galleries[name] = parsed.data;
  }
  return {
    ...(app ? { app } : {}),
    ...(screenList
      ? {
          screens: screenList.flatMap((raw, index) => {
            const parsed = screenSchema.safeParse(raw);
            return parsed.success ? [{ index, screen: parsed.data }] : [];
          }),
        }
      : {}),
    written: (screenList ?? []).map((raw) => {
      const record = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<
        string,
        unknown
      >;
      return { route: record.route, kind: record.kind };
    }),
    ...(galleryRecord ? { galleries } : {}),
    galleryNames: Object.keys(galleryRecord ?? {}),
  };
}

export interface Found {
  readonly path: string;
  readonly value: Record<string, unknown>;
}

/** Every object below `value` that `match` accepts, with its dotted path. */
export function findObjects(
  value: unknown,
  match: (o: Record<string, unknown>) => boolean,
  path = '',
): Found[] {
  if (typeof value !== 'object' || value === null) return [];
  const found: Found[] = [];
  const record = value as Record<string, unknown>;
  if (!Array.isArray(value) && match(record)) found.push({ path, value: record });
  for (const [key, child] of Object.entries(record)) {
    found.push(...findObjects(child, match, path ? `${path}.${key}` : key));
  }
  return found;
}
