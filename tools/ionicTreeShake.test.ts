import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  definedByTheirChunks,
  deferredElementModule,
  markElementClassesPure,
  markIonicWrappersPure,
} from './ionicTreeShake';

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * node_modules.
 */
const installed = (path: string) => readFileSync(`node_modules/${path}`, 'utf8');

describe('marking Ionic calls pure', () => {
  // The last two cases must come back unchanged: an existing mark sits where the pattern expects
  // the factory name, and the indented line fails its start-of-line anchor.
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
    expect(markIonicWrappersPure(code).code).toBe(expected);
  });

  // The second class follows a comma rather than const, so this covers both ways a declaration can
  // begin.
  it('marks an element class and nothing else', () => {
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
      // With no mark at all, match gives null and the assertion fails too.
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
      // Keeps the name before "as", since that is the one the module has to export: "a as b"
      // yields "a".
      const imports = [
        ...source.matchAll(
          new RegExp(`import \\{([^}]*)\\} from '@ionic/core/components/${element}\\.js'`, 'g'),
        ),
      ].flatMap((m) => m[1]!.split(',').map((name) => name.trim().split(/\s+as\s+/)[0]!));
      // Without this, an empty list would satisfy the arrayContaining check below whatever the
      // module exports.
      expect(imports.length).toBeGreaterThan(0);
      const exported = [...deferredElementModule(element).matchAll(/export const (\w+)/g)].map(
        (m) => m[1],
      );
      expect(exported).toEqual(expect.arrayContaining(imports));
    },
  );
});
