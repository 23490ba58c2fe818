/*
 * Sends requests to the hub in process, through the server's inject, and checks what the admin
 * pages accept, refuse and print. Before each test of the first group a new embedded store gets
 * appA; a test that needs the hub then starts it with its own options. The helpers reach both
 * through the module's variables, so start must come before post and signIn. The last group tests
 * the settings form's parser alone, without store or hub.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { throwawayCertificate } from '../../tools/certificate.ts';
import { limitFor, storeStartLimit } from '../../tools/testLimits.ts';
import { createHub, type Hub } from '../server.ts';
import type { Store } from '../store/store.ts';
import { appA, openTestStore } from '../testing.ts';
import { checkPassword, hashPassword } from './auth.ts';
import { settingsFrom } from './settingsForm.ts';

let store: Store;
let hub: Hub | undefined;
const password = 'correct horse battery';

/**
 * Refreshing and flushing are set to once a minute, to keep periodic work out of these short
 * tests. The https key is left out altogether unless a test asks for it.
 */
async function start(options: { setupToken?: string; https?: boolean; trustProxy?: boolean } = {}) {
  hub = await createHub({
    store,
    trustProxy: options.trustProxy ?? false,
    refreshMs: 60_000,
    flushMs: 60_000,
    admin: { setupToken: options.setupToken },
    ...(options.https ? { https: throwawayCertificate() } : {}),
  });
}

/**
 * Encodes the fields as a browser's form would. The caller's headers come last, so they can add a
 * cookie or an origin, or replace the content type.
 */
const post = (url: string, form: Record<string, string>, headers: Record<string, string> = {}) =>
  hub!.server.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams(form).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  });

/**
 * Stores the password hash directly, bypassing the setup page, and signs in. Only the name=value
 * part of the cookie is kept, as a browser sends it back, and the form token is read from the page
 * shown to that session.
 */
async function signIn(): Promise<{ cookie: string; csrf: string }> {
  await store.sessions.setFirstPassword(await hashPassword(password));
  const answer = await post('/admin/sign-in', { password });
  expect(answer.statusCode).toBe(303);
  const cookie = String(answer.headers['set-cookie']).split(';')[0]!;
  const page = await hub!.server.inject({ url: '/admin/', headers: { cookie } });
  const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)![1]!;
  return { cookie, csrf };
}

// These tests hash and check passwords with scrypt, slow by design.
describe('the admin page', { timeout: limitFor(1) }, () => {
  beforeEach(async () => {
    store = await openTestStore('embedded');
    await store.apps.add(appA);
    // Cleared so that a test which starts no hub doesn't close the previous test's hub again.
    hub = undefined;
  }, storeStartLimit);
  afterEach(async () => {
    // The hub uses the store, so it is closed first.
    await hub?.close();
    await store.close();
  }, storeStartLimit);

  it('keeps its password as a scrypt hash that only the password matches', async () => {
    const hash = await hashPassword(password);
    expect(hash).not.toContain(password);
    expect(await checkPassword(password, hash)).toBe(true);
    expect(await checkPassword(`${password}!`, hash)).toBe(false);
  });

  it('sets the first password only through the setup address, once', async () => {
    await start({ setupToken: 'setup-token-1234' });
    expect((await hub!.server.inject({ url: '/admin/' })).body).toContain('Open the setup address');
    const wrong = await post('/admin/setup', { token: 'guess', password, confirm: password });
    expect(wrong.statusCode).toBe(403);
    // The order of the posts matters: a wrong token and a differing confirmation come first and
    // must leave the setup open, since the correct form succeeds only once. Repeating that same
    // form then gives 403.
    const form = { token: 'setup-token-1234', password, confirm: password };
    expect((await post('/admin/setup', { ...form, confirm: 'other password' })).statusCode).toBe(
      400,
    );
    const set = await post('/admin/setup', form);
    expect(set.statusCode).toBe(303);
    expect(await checkPassword(password, (await store.sessions.passwordHash())!)).toBe(true);
    expect((await post('/admin/setup', form)).statusCode).toBe(403);
  });

  // Max-Age is in seconds, so 43200 is twelve hours. The closing $ makes the first row also prove
  // that Secure is absent without HTTPS.
  it.each([
    [false, 'hub_session=[^;]+; Path=/admin; HttpOnly; SameSite=Strict; Max-Age=43200$'],
    [true, 'HttpOnly; SameSite=Strict; Max-Age=43200; Secure$'],
  ])(
    'gives a session cookie (over HTTPS: %s) that scripts and other sites never get',
    async (https, shape) => {
      await start({ https });
      await store.sessions.setFirstPassword(await hashPassword(password));
      expect((await post('/admin/sign-in', { password: 'wrong' })).statusCode).toBe(403);
      const answer = await post('/admin/sign-in', { password });
      expect(String(answer.headers['set-cookie'])).toMatch(new RegExp(shape));
    },
  );

  it('refuses a settings form without the session token or from another origin', async () => {
    await start();
    const { cookie, csrf } = await signIn();
    const url = `/admin/apps/${appA.appId}/settings`;
    const form = { enabled: '', interstitialDelay: '1000', csrf };
    // Each refused post breaks one thing: the form token is wrong, the session cookie is missing,
    // or the origin evil.example differs from the host hub.test.
    expect((await post(url, { ...form, csrf: 'x' }, { cookie })).statusCode).toBe(403);
    expect((await post(url, form)).statusCode).toBe(403);
    const foreign = await post(url, form, {
      cookie,
      origin: 'https://evil.example',
      host: 'hub.test',
    });
    expect(foreign.statusCode).toBe(403);
    // The status alone wouldn't show that nothing was saved, so the stored settings are read back
    // too.
    expect((await store.apps.get(appA.appId))?.settings.enabled).toBe(true);
    const same = await post(url, form, { cookie, origin: 'http://hub.test', host: 'hub.test' });
    expect(same.statusCode).toBe(303);
    expect((await store.apps.get(appA.appId))?.settings).toMatchObject({
      enabled: false,
      interstitialDelay: 1000,
    });
  });

  it('escapes what an app folder named, and forbids framing and outside scripts', async () => {
    // The title is a complete tag, so a page that didn't escape it would contain it word for word.
    await store.apps.add({ ...appA, title: '<img src=x onerror=alert(1)>' });
    await start();
    const { cookie } = await signIn();
    const page = await hub!.server.inject({
      url: `/admin/apps/${appA.appId}`,
      headers: { cookie },
    });
    expect(page.body).not.toContain('<img src=x');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(page.body).not.toContain(appA.signingKey);
  });
});

describe('settingsFrom', () => {
  const base = { interstitialDelay: '60000', splashDelayMin: '', splashDelayMax: '' };
  // A ticked network leaves no entry and an unticked one is stored as false. A splash delay of '0'
  // stays 0, distinct from null for none. Among the refused values, '1e5' is a number to
  // JavaScript but not plain digits, 86400001 is one millisecond more than a day, a minimum
  // without a maximum is incomplete, and 5 to 4 is a range with nothing in it.
  it.each([
    [
      { ...base, enabled: 'on', network_admob: 'on' },
      {
        enabled: true,
        interstitialDelay: 60000,
        splashDelayMin: null,
        splashDelayMax: null,
        networks: {},
      },
    ],
    [
      { ...base, splashDelayMin: '0', splashDelayMax: '0' },
      {
        enabled: false,
        interstitialDelay: 60000,
        splashDelayMin: 0,
        splashDelayMax: 0,
        networks: { admob: false },
      },
    ],
    [{ ...base, interstitialDelay: '-1' }, /whole number/],
    [{ ...base, interstitialDelay: '1e5' }, /whole number/],
    [{ ...base, interstitialDelay: '86400001' }, /whole number/],
    [{ ...base, splashDelayMin: '5' }, /both/],
    [{ ...base, splashDelayMin: '5', splashDelayMax: '4' }, /empty/],
  ])('reads %o', (form, expected) => {
    const result = settingsFrom(form);
    // A refused form comes back as a message and an accepted one as an object, so the type of the
    // expected value picks the comparison.
    if (expected instanceof RegExp) expect(result).toMatch(expected);
    else expect(result).toEqual(expected);
  });
});
