// The published JSON Schema of a content folder's files, generated from the zod schema so
// editors check a manifest as the build does.

import { format, resolveConfig } from 'prettier';
import { z } from 'zod';
import { appFile, galleriesFile, screensFile } from '../../src/content/manifest.ts';

export const schemaFile = 'content/manifest.schema.json';

/** The JSON Schema text: any of the three files of a content folder. */
export async function manifestJsonSchema(): Promise<string> {
  const schema = z.toJSONSchema(
    z
      .union([appFile, screensFile, galleriesFile])
      .describe('A file of a content folder: app.json, screens.json or galleries.json'),
    { target: 'draft-2020-12', io: 'input', reused: 'ref' },
  );
  // Formatted as the repository formats its files, so the check of formatting passes.
  const options = (await resolveConfig(schemaFile)) ?? {};
  return format(JSON.stringify({ ...schema, title: 'Content manifest' }), {
    ...options,
    filepath: schemaFile,
  });
}
