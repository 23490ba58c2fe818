// The build's content compiled into its records, with the build's settings.

import { contentOverrides } from '../config/settings';
import { compileContent } from './compile';
import { manifest, revisions } from './door';

export const content = compileContent(manifest, contentOverrides, revisions);

export const buildAppConfig = content.buildAppConfig;
