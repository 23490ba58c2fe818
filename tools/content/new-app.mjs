// npm run new-app -- <pictures dir> <content dir>: a content folder from pictures (see newApp.ts).
import { runnerImport } from 'vite';

const { module } = await runnerImport(new URL('./cli.ts', import.meta.url).pathname, {
  configFile: false,
  logLevel: 'silent',
});
process.exitCode = await module.newAppCommand(process.argv.slice(2));
