// The one way into the build's content: the manifest the build validated (see
// tools/build/vitePlugins/content.ts) and what follows from it before any record exists. Nothing else
// imports content/ (or the virtual module that serves it); the records come from ./compiled.

import manifest, { revisions } from 'virtual:content';
import { contentOverrides } from '../config/settings';
import { contentFacts } from './facts';

export { manifest, revisions };

export const facts = contentFacts(manifest, contentOverrides);
