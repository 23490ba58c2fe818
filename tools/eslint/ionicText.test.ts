/*
 * Runs the text-in-span rule over small JSX snippets, through ESLint's RuleTester with vitest as
 * the runner. The parser must have JSX switched on, because every snippet is an element.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import ionicText from './ionicText.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    ecmaVersion: 2022,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

// Only a lone expression is reported. Literal text passes, as do two children or an element inside
// braces; whitespace around a child is not counted, so the multi-line label still fails.
tester.run('text-in-span', ionicText.rules['text-in-span'], {
  valid: [
    { code: 'x = <IonLabel><span>{title}</span></IonLabel>;' },
    { code: 'x = <IonLabel>\n  <span>{title}</span>\n</IonLabel>;' },
    { code: 'x = <IonLabel>About</IonLabel>;' },
    { code: 'x = <IonLabel>{a}{b}</IonLabel>;' },
    { code: 'x = <IonButtons>{<IonButton />}</IonButtons>;' },
    { code: 'x = <IonTitle>{title}</IonTitle>;' },
  ],
  invalid: [
    { code: 'x = <IonLabel>{title}</IonLabel>;', errors: [{ messageId: 'lone' }] },
    {
      code: 'x = <IonLabel style={s}>\n  {screen.title}\n</IonLabel>;',
      errors: [{ messageId: 'lone' }],
    },
    { code: 'x = <IonButtons>{`${n} more`}</IonButtons>;', errors: [{ messageId: 'lone' }] },
  ],
});
