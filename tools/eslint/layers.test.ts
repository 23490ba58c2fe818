/*
 * Runs the layering rule over one-line import and export snippets, each paired with a file name.
 * The rule works on path text alone, so neither the named file nor the imported one has to exist.
 * The file name picks the branch: hub/ has its own rules, content/ may reach only a short list, a
 * folder of src/ is looked up in the table, and other places are left unchecked. Vitest's
 * functions are handed to RuleTester first, then the tester is built, then the helpers form
 * absolute paths for the cases.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import tseslint from 'typescript-eslint';
import layers from './layers.mjs';

// RuleTester registers its cases through these static properties while run is executing, so they
// have to be set before tester.run below. Vitest's functions are imported here rather than taken
// from globals, hence the explicit assignment.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked with only: true, which then runs without its neighbours.
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed for forms such as "import type" and "{ type X, y }", which the
 * typesOnly cases depend on. No JSX option is set, since even the snippets with .tsx names hold
 * just imports and exports.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

// Files of this repository: the rule reads paths from ESLint's working folder.
const repo = (file: string) => `${process.cwd()}/${file}`;
/**
 * The rule takes the part after the last 'src' in the path and uses its first folder as the
 * importer: at('platform/log.ts') is checked against the row for platform.
 */
const at = (file: string) => repo(`src/${file}`);
/**
 * This is the hub/ folder at the top of the repository, which takes the rule's separate hub
 * branch. The folder src/hub is written at('hub/…') instead and is an ordinary row of the table.
 */
const atHub = (file: string) => repo(`hub/${file}`);

// Each invalid case expects exactly one error, so a second report for the same import would fail
// too. Worked example: from platform/log.ts, '../config/records' resolves to config/records, and
// the row for platform is empty, so it is forbidden. From src/hub/hubClient.ts,
// '../../hub/verify.ts' resolves to ../hub/verify.ts and gives hubApart; app/startup.ts gets the
// same although its row is '*', because that check comes first. In '{ type X, y }' one name is a
// value, so the import is not type-only. hub/tests.ts gets no test exemption: only names ending in
// .test.ts and hub/testing.ts do.
tester.run('layers', layers.rules.layers, {
  valid: [
    { filename: at('platform/share/web.ts'), code: "import { x } from './types';" },
    { filename: at('platform/share/web.ts'), code: "import { Share } from '@capacitor/share';" },
    { filename: at('config/catalogue.ts'), code: "import type { X } from '../platform/http';" },
    {
      filename: at('config/catalogue.ts'),
      code: "import { type X, type Y } from '../platform/http';",
    },
    {
      filename: at('gallery/viewer/Body.tsx'),
      code: "import { x } from '../../navigation/ScreenFrame';",
    },
    { filename: at('gallery/viewer/Body.tsx'), code: "import { x } from '../grid/galleryView';" },
    {
      filename: at('navigation/buildScreen.tsx'),
      code: "import { D } from '../dashboard/DashboardScreen';",
    },
    {
      filename: at('navigation/buildScreen.tsx'),
      code: "import { L } from '../links/LinkScreen';",
    },
    {
      filename: at('about/AboutScreen.tsx'),
      code: "import { o } from '../navigation/externalLinks';",
    },
    { filename: at('links/LinkScreen.tsx'), code: "import { m } from '../platform/webPage';" },
    // The static screens' contract is every folder's to speak.
    {
      filename: at('gallery/viewer/Body.tsx'),
      code: "import { a } from '../../app/staticScreens/contract';",
    },
    {
      filename: at('navigation/ScreenFrame.tsx'),
      code: "import { a } from '../app/staticScreens/contract.ts';",
    },
    { filename: at('app/startup.ts'), code: "import { x } from '../ads/placements';" },
    {
      filename: at('hub/hubClient.test.ts'),
      code: "import { x } from '../ads/interstitialManager';",
    },
    { filename: at('content/door.ts'), code: "import manifest from 'virtual:content';" },
    { filename: at('content/door.ts'), code: "import { x } from '../../content/x/app.json';" },
    { filename: at('content/compile.ts'), code: "import { R } from '../config/records';" },
    { filename: at('navigation/navigation.ts'), code: "import { facts } from '../content/door';" },
    {
      filename: repo('content/any/any.test.ts'),
      code: "import { compileContent } from '../../src/content/compile';",
    },
    {
      filename: repo('content/any/any.test.ts'),
      code: "import { loadContent } from '../../tools/content/load';",
    },
    { filename: repo('content/any/any.test.ts'), code: "import { it } from 'vitest';" },
    // Outside src/ and content/ (tools, tests, the repository's configs) the table says nothing.
    { filename: repo('tools/content/load.ts'), code: "import { x } from '../../src/app/main';" },
    { filename: atHub('server.ts'), code: "import { v } from './verify.ts';" },
    { filename: atHub('admin/routes.ts'), code: "import { S } from '../store/store.ts';" },
    { filename: atHub('verify.ts'), code: "import { s } from '../src/hub/protocol.ts';" },
    { filename: atHub('verify.ts'), code: "import { s } from '../src/hub/protocol';" },
    { filename: atHub('testing.ts'), code: "import { s } from '../src/hub/signature.ts';" },
    { filename: atHub('content.ts'), code: "import { h } from '../src/content/manifest.ts';" },
    { filename: atHub('content.ts'), code: "import { p } from '../tools/content/load.ts';" },
    { filename: atHub('server.ts'), code: "import Fastify from 'fastify';" },
    { filename: atHub('server.test.ts'), code: "import { c } from '../src/config/catalogue';" },
  ],
  invalid: [
    ['platform/log.ts', "import { x } from '../config/records';", 'forbidden'],
    ['platform/share/web.ts', "import type { X } from '../../config/records';", 'forbidden'],
    ['config/catalogue.ts', "import { fetchHttp } from '../platform/http';", 'typesOnly'],
    ['config/catalogue.ts', "import { type X, y } from '../platform/http';", 'typesOnly'],
    ['config/records.ts', "import type { X } from '../ads/placements';", 'forbidden'],
    ['dashboard/CardView.tsx', "import { x } from '../app/themeStyle';", 'forbidden'],
    ['gallery/grid/Tile.tsx', "export { x } from '../../app/startup';", 'forbidden'],
    ['gallery/grid/Tile.tsx', "import { x } from '../../app/staticScreens/handOver';", 'forbidden'],
    ['navigation/ScreenFrame.tsx', "import { x } from '../ads/bannerManager';", 'forbidden'],
    ['navigation/Drawer.tsx', "const m = import('../gallery/grid/GalleryScreen');", 'forbidden'],
    ['hub/hubClient.ts', "import type { M } from '../ads/interstitialManager';", 'forbidden'],
    ['dashboard/DashboardScreen.tsx', "import { g } from '../gallery/galleryCubit';", 'forbidden'],
    ['links/LinkScreen.tsx', "import { A } from '../about/AboutScreen';", 'forbidden'],
    ['about/AboutScreen.tsx', "import { x } from '../app/startup';", 'forbidden'],
    ['navigation/Drawer.tsx', "import { L } from '../links/LinkScreen';", 'forbidden'],
    ['platform/urlLauncher/web.ts', "import { s } from '../../config/settings';", 'forbidden'],
    ['content/compile.ts', "import { x } from '../navigation/navigation';", 'forbidden'],
    ['config/records.ts', "import { x } from '../content/compile';", 'forbidden'],
    ['search/matching.ts', "import { facts } from '../content/door';", 'forbidden'],
    // Only the door reads a build's content, tests and the compiler included.
    ['content/compiled.ts', "import manifest from 'virtual:content';", 'contentDoor'],
    ['app/main.tsx', "import app from '../../content/lumen-cards/app.json';", 'contentDoor'],
    ['gallery/gallery.test.ts', "import m from 'virtual:content';", 'contentDoor'],
    // A folder nobody placed in the table is an error, not silently unchecked.
    ['widgets/Thing.tsx', "import { x } from '../config/records';", 'unlisted'],
  ]
    .map(([file, code, messageId]) => ({
      filename: at(file!),
      code: code!,
      errors: [{ messageId: messageId! }],
    }))
    .concat(
      [
        "import { x } from '../../src/app/startup';",
        "import { x } from '../../src/navigation/navigation';",
        "import { x } from '../../tools/bench.mjs';",
      ].map((code) => ({
        filename: repo('content/any/any.test.ts'),
        code,
        errors: [{ messageId: 'contentFolder' }],
      })),
    )
    .concat(
      [
        [atHub('server.ts'), "import { h } from '../src/hub/hubClient.ts';"],
        [atHub('verify.ts'), "import { s } from '../src/hub/signature.ts';"],
        [atHub('tests.ts'), "import { s } from '../src/hub/signature.ts';"],
        [atHub('admin/routes.ts'), "import { h } from '../../src/content/manifest.ts';"],
        [atHub('content.ts'), "import { c } from '../src/content/compile.ts';"],
        [atHub('admin/routes.ts'), "import { s } from '../../src/config/settings';"],
        [atHub('server.ts'), "export * from '../src/ui/theme';"],
        [atHub('main.ts'), "const t = import('../tools/certificate.ts');"],
        [at('hub/hubClient.ts'), "import { v } from '../../hub/verify.ts';"],
        [at('app/startup.ts'), "import { h } from '../../hub/server';"],
      ].map(([filename, code]) => ({
        filename: filename!,
        code: code!,
        errors: [{ messageId: 'hubApart' }],
      })),
    ),
});
