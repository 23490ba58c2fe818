// The admin page's own script and style, and uPlot (the chart) from its package.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync } from 'fastify';

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const uplotDir = path.join(path.dirname(require.resolve('uplot')), '..', 'dist');
// A Map, not an object: a name such as "constructor" must find nothing.
const assets = new Map<string, { file: string; type: string }>([
  [
    'uPlot.iife.min.js',
    { file: path.join(uplotDir, 'uPlot.iife.min.js'), type: 'text/javascript' },
  ],
  ['uPlot.min.css', { file: path.join(uplotDir, 'uPlot.min.css'), type: 'text/css' }],
  ['figures.js', { file: path.join(here, 'assets', 'figures.js'), type: 'text/javascript' }],
  ['admin.css', { file: path.join(here, 'assets', 'admin.css'), type: 'text/css' }],
]);

export const adminAssets: FastifyPluginAsync = async (admin) => {
  admin.get('/admin/assets/:name', async (request, reply) => {
    const asset = assets.get((request.params as { name: string }).name);
    if (!asset) return reply.code(404).send();
    reply.header('cache-control', 'public, max-age=3600');
    return reply.type(asset.type).send(readFileSync(asset.file));
  });
};
