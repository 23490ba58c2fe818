import { readFileSync } from 'node:fs';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  definedByTheirChunks,
  deferredElementModule,
  deferredWrappers,
  ionicTreeShakePlugin,
  markElementClassesPure,
  markIonicWrappersPure,
  undefinedDeferredUses,
} from './ionicTreeShake';

const installed = (path: string) => readFileSync(`node_modules/${path}`, 'utf8');

describe('marking Ionic calls pure', () => {
  it.each([
    [
      'an unmarked wrapper',
      "const IonNav = createForwardRef(IonNavInternal, 'IonNav');",
      "const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');",
    ],
    [
      'a memo',
      'const IonTabBarContainer = React.memo(({ a }) => a);',
      'const IonTabBarContainer = /*@__PURE__*/ React.memo(({ a }) => a);',
    ],
    [
      'one marked already',
      "const IonTabsInner = /*@__PURE__*/ createReactComponent('ion-tabs');",
      "const IonTabsInner = /*@__PURE__*/ createReactComponent('ion-tabs');",
    ],
    [
      'a call inside a function',
      "  const IonX = createForwardRef(a, 'X');",
      "  const IonX = createForwardRef(a, 'X');",
    ],
  ])('%s', (_case, code, expected) => {
    // The pattern is tied to the start of a line, which is why the indented call stays. A marked
    // call stays too, because the mark stands between the equals sign and the factory's name.
    expect(markIonicWrappersPure(code).code).toBe(expected);
  });

  it('marks an element class and nothing else', () => {
    // The two classes cover both places a declaration can start, after const and after a comma.
    // The plain call f(b) must stay unmarked, or the bundler could drop it along with its effect.
    expect(
      markElementClassesPure('const b=o(class extends t{}),y=o(class extends t{});f(b);'),
    ).toBe('const b=/*@__PURE__*/o(class extends t{}),y=/*@__PURE__*/o(class extends t{});f(b);');
  });

  // An upgrade that renames these calls, or marks them itself, shows here.
  it('finds the unmarked wrappers of the installed @ionic/react', () => {
    const { marked } = markIonicWrappersPure(installed('@ionic/react/dist/index.js'));
    expect(marked).toEqual(
      expect.arrayContaining(['IonNav', 'IonNavInner', 'IonTabBar', 'IonTabBarContainer']),
    );
  });

  it.each(['ion-nav', 'ion-tab-bar', 'ion-tab-button', 'ion-tabs', 'ion-tab'])(
    'finds the element class of the installed %s',
    (element) => {
      const code = installed(`@ionic/core/components/${element}.js`);
      // With no mark at all match gives null, which fails this check as well; two marks would mean
      // the pattern caught some other call.
      expect(markElementClassesPure(code).match(/\/\*@__PURE__\*\//g)).toHaveLength(1);
    },
  );
});

describe('elements that later chunks define', () => {
  // The stand-in must export every name @ionic/react imports from the real module, or the
  // build fails; an upgrade that imports more shows here first.
  it.each([...definedByTheirChunks])(
    'stands in for everything @ionic/react imports of %s',
    (element) => {
      const source = installed('@ionic/react/dist/index.js');
      // Takes the name on the left of each "as", since that is the one the module has to export:
      // "defineCustomElement as x" counts as defineCustomElement.
      const imports = [
        ...source.matchAll(
          new RegExp(`import \\{([^}]*)\\} from '@ionic/core/components/${element}\\.js'`, 'g'),
        ),
      ].flatMap((m) => m[1]!.split(',').map((name) => name.trim().split(/\s+as\s+/)[0]!));
      expect(imports.length).toBeGreaterThan(0);
      const exported = [...deferredElementModule(element).matchAll(/export const (\w+)/g)].map(
        (m) => m[1],
      );
      expect(exported).toEqual(expect.arrayContaining(imports));
    },
  );
});

describe('a deferred element drawn through @ionic/react', () => {
  const file = 'src/screen/Screen.tsx';
  const defineToast = "import { defineCustomElement } from '@ionic/core/components/ion-toast.js';";
  it.each([
    ['the toast component', "import { IonToast } from '@ionic/react';", 'IonToast', 'ion-toast'],
    [
      'the loading hook, renamed',
      "import { useIonLoading as useWait } from '@ionic/react';",
      'useWait',
      'ion-loading',
    ],
    [
      'the popover through a namespace',
      "import * as Ionic from '@ionic/react';\nconst m = <Ionic.IonPopover />;",
      'Ionic.IonPopover',
      'ion-popover',
    ],
    [
      'the refresher, re-exported',
      "export { IonRefresherContent } from '@ionic/react';",
      'IonRefresherContent',
      'ion-refresher-content',
    ],
    [
      'a toast with another element defined',
      "import { IonToast } from '@ionic/react';\n" +
        "import '@ionic/core/components/ion-loading.js';",
      'IonToast',
      'ion-toast',
    ],
  ])('is refused: %s', (_case, code, local, element) => {
    // The message uses the name as the module writes it, such as useWait or Ionic.IonPopover, so
    // it can be found there. In the last case ion-loading is imported, which does not excuse the
    // missing ion-toast: each element needs its own module.
    const [problem, ...more] = undefinedDeferredUses(file, code);
    expect(more).toEqual([]);
    expect(problem).toContain(`${file}: ${local} of @ionic/react draws nothing in a build`);
    expect(problem).toContain(`'@ionic/core/components/${element}.js'`);
  });

  it.each([
    ['defined in the same module', `import { IonToast } from '@ionic/react';\n${defineToast}`],
    [
      'defined on demand',
      "import { useIonToast } from '@ionic/react';\n" +
        "const load = () => import('@ionic/core/components/ion-toast.js');",
    ],
    ['only its type', "import type { IonToast } from '@ionic/react';"],
    ['elements the build keeps', "import { IonButton, IonContent } from '@ionic/react';"],
    ['the element itself', `${defineToast}\nconst t = <ion-toast />;`],
  ])('is let through: %s', (_case, code) => {
    // An import() counts as much as a static import, and a type import draws nothing, so neither
    // leaves a problem behind.
    expect(undefinedDeferredUses(file, code)).toEqual([]);
  });

  it('fails the build, naming the element and the way to define it', async () => {
    // The project's own configuration is left out and nothing is written to disk, so the failure
    // can only come from this plugin or the bundler itself.
    const building = build({
      configFile: false,
      logLevel: 'silent',
      plugins: [ionicTreeShakePlugin()],
      build: { write: false, rolldownOptions: { input: 'tools/fixtures/toastFromIonicReact.tsx' } },
    });
    // The s flag lets the dots run across line breaks, as the bundler may wrap the plugin's
    // message in text of its own.
    await expect(building).rejects.toThrow(
      /toastFromIonicReact\.tsx: IonToast of @ionic\/react draws nothing in a build.*'@ionic\/core\/components\/ion-toast\.js'.*src\/ui\/useSnackBar\.ts/s,
    );
  });

  // An upgrade that draws one of them through a new name shows here.
  it('knows every name of the installed @ionic/react that draws one', () => {
    const source = installed('@ionic/react/dist/index.js');
    // Top-level declarations, each up to the next one.
    const declarations = source.split(/\n(?=(?:const|function|class) )/);
    // Gathers, from the package itself, the declarations that mention a deferred element's define
    // function; these are the names an app could draw it through.
    const drawing = new Set<string>();
    for (const element of definedByTheirChunks) {
      // Each define function is imported under a local name with a $ suffix, and that alias is
      // what links a wrapper to its element.
      const alias = new RegExp(
        `defineCustomElement as (defineCustomElement\\$\\w+) \\} from '@ionic/core/components/${element}\\.js'`,
      ).exec(source)?.[1];
      // Without an alias the search below would look for the word "undefined" in each declaration
      // and collect unrelated names.
      expect(alias).toBeDefined();
      for (const declaration of declarations) {
        const name = /^(?:const|function|class) (\w+)/.exec(declaration)?.[1];
        if (name && declaration.includes(alias!)) drawing.add(name);
      }
    }
    // Equality works both ways: a new wrapper missing from deferredWrappers fails, and so does an
    // entry the package no longer has. Both sides are sorted because the set follows the order of
    // the elements.
    expect([...drawing].sort()).toEqual(Object.keys(deferredWrappers).sort());
  });
});
