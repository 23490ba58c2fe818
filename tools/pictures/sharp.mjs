// Loads sharp with fontconfig limited to the shipped fonts, and enough libuv threads.

import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

// SVG text goes through fontconfig: give it only the shipped fonts, so the output does not depend
// on what the machine has installed. Both must be set before sharp (and libuv) start.
process.env.FONTCONFIG_FILE = fileURLToPath(new URL('../fonts/fonts.conf', import.meta.url));
process.env.UV_THREADPOOL_SIZE ??= String(Math.min(8, Math.max(4, availableParallelism())));
const { default: sharp } = await import('sharp');

export default sharp;
