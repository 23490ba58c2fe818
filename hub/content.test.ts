import { describe, expect, it } from 'vitest';
import { parseCommand } from './cli.ts';
import { registrationFrom } from './content.ts';

const good = {
  applicationId: 'com.example.cards',
  title: 'Example Cards',
  version: '1.0.0',
  screens: [],
  hub: {
    baseAddress: 'https://hub.example',
    appId: 'abcdef12-2222-4333-8444-555555555555',
    signingKey: '5c0f9b71',
  },
};

describe('registrationFrom', () => {
  it("takes the app's names and its hub id and key, and nothing else", () => {
    expect(registrationFrom(good, 'app.json')).toEqual({
      appId: 'abcdef12-2222-4333-8444-555555555555',
      signingKey: '5c0f9b71',
      applicationId: 'com.example.cards',
      title: 'Example Cards',
      version: '1.0.0',
    });
  });

  it.each([
    ['no hub', { ...good, hub: undefined }, /"hub"/],
    [
      'an upper-case app id',
      { ...good, hub: { ...good.hub, appId: good.hub.appId.toUpperCase() } },
      /lower-case UUID/,
    ],
    ['an empty key', { ...good, hub: { ...good.hub, signingKey: '' } }, /signingKey/],
    [
      'a key with a line break',
      { ...good, hub: { ...good.hub, signingKey: 'ab\ncd' } },
      /signingKey/,
    ],
    ['no title', { ...good, title: '' }, /"title"/],
    ['an array', [good], /not a JSON object/],
  ])('refuses %s, never repeating the key', (_name, json, message) => {
    expect(() => registrationFrom(json, 'app.json')).toThrow(message);
    try {
      registrationFrom(json, 'app.json');
    } catch (error) {
      expect(String(error)).not.toContain('ab\ncd');
    }
  });
});

describe('parseCommand', () => {
  it.each([
    [
      [],
      { command: 'serve', port: 8780, host: '127.0.0.1', dataDir: 'hub-data', trustProxy: false },
    ],
    [
      ['--port', '5651', '--data', 'x', '--trust-proxy'],
      { port: 5651, dataDir: 'x', trustProxy: true },
    ],
    [['add-app', '--content', 'c'], { command: 'add-app', content: 'c', dataDir: 'hub-data' }],
    [['--event-rate', 'off'], { rateLimits: expect.objectContaining({ events: undefined }) }],
  ])('reads %j', (args, expected) => expect(parseCommand(args)).toMatchObject(expected));

  it.each([[['add-app']], [['--cert', 'c.pem']], [['--port', 'x']], [['serve-all']], [['--nope']]])(
    'refuses %j',
    (args) => expect(() => parseCommand(args)).toThrow(),
  );
});
