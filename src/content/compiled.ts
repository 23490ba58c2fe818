// The build's content compiled into its records, with the build's settings.

import { contentOverrides } from '../config/settings';
import { compileContent } from './compile';
import { manifest } from './door';

export const content = compileContent(manifest, contentOverrides);

export const buildAppConfig = content.buildAppConfig;
