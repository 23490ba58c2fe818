// npm run check-content -- <dir>: validates a content folder (see cli.ts).
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./cli.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'silent',
});
process.exitCode = await module.checkContentCommand(process.argv.slice(2));
