import { describe, expect, it } from 'vitest';
import { DEFAULT_API_TIMEOUT_MS, DEFAULT_APP_ID, DEFAULT_TILE_URL, readConfig } from './config';
import { buildSettingProblems } from './config-rules';

describe('readConfig', () => {
  it('has a web build without settings talk to its own origin under /api', () => {
    const config = readConfig({}, 'https://crm.example');
    expect(config.apiBaseUrl).toBe('https://crm.example/api');
    expect(config.tileServerUrl).toBe(DEFAULT_TILE_URL);
    expect(config.appId).toBe(DEFAULT_APP_ID);
    expect(config.inocRecipients).toHaveLength(3);
    expect(config.inocCopies).toHaveLength(3);
    expect(config.apiTimeoutMs).toBe(30_000);
    expect(DEFAULT_API_TIMEOUT_MS).toBe(30_000);
  });

  it('takes the build settings, trimmed, and treats a blank one as unset', () => {
    const config = readConfig(
      {
        MORVANE_API_BASE_URL: ' https://crm.example/api ',
        MORVANE_TILE_URL: '  ',
        MORVANE_INOC_RECIPIENTS: 'noc@a.example, , b@b.example',
        MORVANE_API_TIMEOUT_MS: ' 2500 ',
      },
      'https://localhost',
    );
    expect(config.apiTimeoutMs).toBe(2500);
    expect(config.apiBaseUrl).toBe('https://crm.example/api');
    expect(config.tileServerUrl).toBe(DEFAULT_TILE_URL);
    expect(config.inocRecipients).toEqual(['noc@a.example', 'b@b.example']);
  });

  it.each([
    ['/tiles', 'https://crm.example/tiles'],
    ['https://tiles.example/osm/', 'https://tiles.example/osm'],
  ])('reads the tile server %s as %s', (setting, expected) => {
    expect(readConfig({ MORVANE_TILE_URL: setting }, 'https://crm.example').tileServerUrl).toBe(expected);
  });
});

describe('buildSettingProblems', () => {
  const RELEASE = { development: false, android: false };
  const DEVELOPMENT = { development: true, android: false };
  const ANDROID = { development: false, android: true };

  it.each<[string, Record<string, string>, typeof RELEASE]>([
    ['no settings at all for the web', {}, RELEASE],
    [
      'every setting in its form',
      {
        MORVANE_API_BASE_URL: ' https://crm.example.com/api ',
        MORVANE_TILE_URL: 'https://tiles.example.com/osm',
        MORVANE_INOC_RECIPIENTS: 'noc@a.example, , ops@b.example',
        MORVANE_INOC_COPIES: 'destek@morvane.example',
        MORVANE_APP_ID: 'com.morvane.mobile',
        MORVANE_API_TIMEOUT_MS: '2000',
      },
      RELEASE,
    ],
    ['a trailing slash after /api', { MORVANE_API_BASE_URL: 'https://crm.example.com:8443/api/' }, RELEASE],
    [
      'a loopback http address in development',
      { MORVANE_API_BASE_URL: 'http://127.0.0.1:8080/api' },
      DEVELOPMENT,
    ],
    [
      'localhost over http for the tiles in development',
      { MORVANE_TILE_URL: 'http://localhost:8081' },
      DEVELOPMENT,
    ],
    ['an Android bundle with its address', { MORVANE_API_BASE_URL: 'https://crm.example.com/api' }, ANDROID],
    ["tiles from the page's own origin in a web build", { MORVANE_TILE_URL: '/tiles' }, RELEASE],
    ["the tests' scripted authenticator in a web build", { MORVANE_TEST_AUTHENTICATOR: 'on' }, RELEASE],
  ])('accepts %s', (_case, env, target) => {
    expect(buildSettingProblems(env, target)).toEqual([]);
  });

  it.each<[string, Record<string, string>, typeof RELEASE, string]>([
    [
      'an address without a scheme',
      { MORVANE_API_BASE_URL: 'crm.example.com/api' },
      RELEASE,
      'is not an absolute address',
    ],
    [
      'http to a public host',
      { MORVANE_API_BASE_URL: 'http://crm.example.com/api' },
      DEVELOPMENT,
      'does not use https',
    ],
    [
      'loopback http in a release build',
      { MORVANE_API_BASE_URL: 'http://127.0.0.1:8080/api' },
      RELEASE,
      'uses http outside a development build',
    ],
    [
      'another path',
      { MORVANE_API_BASE_URL: 'https://crm.example.com/v2/api' },
      RELEASE,
      'has a path other than /api',
    ],
    ['no path', { MORVANE_API_BASE_URL: 'https://crm.example.com' }, RELEASE, 'has a path other than /api'],
    [
      'a query',
      { MORVANE_API_BASE_URL: 'https://crm.example.com/api?x=1' },
      RELEASE,
      'carries a query or a fragment',
    ],
    [
      'an empty query',
      { MORVANE_API_BASE_URL: 'https://crm.example.com/api?' },
      RELEASE,
      'carries a query or a fragment',
    ],
    [
      'a password',
      { MORVANE_API_BASE_URL: 'https://ali:gizli@crm.example.com/api' },
      RELEASE,
      'carries a user name or password',
    ],
    [
      'a tile server without https',
      { MORVANE_TILE_URL: 'ftp://tiles.example.com' },
      RELEASE,
      'does not use https',
    ],
    [
      'a list separated by semicolons',
      { MORVANE_INOC_RECIPIENTS: 'noc@a.example; ops@b.example' },
      RELEASE,
      'holds "noc@a.example; ops@b.example", which is no e-mail address',
    ],
    [
      "tiles from the page's own origin in an Android bundle",
      { MORVANE_TILE_URL: '/tiles', MORVANE_API_BASE_URL: 'https://crm.example.com/api' },
      ANDROID,
      "is a path on the page's own origin, which an Android bundle does not have",
    ],
    ['a tile path that climbs out', { MORVANE_TILE_URL: '/tiles/../api' }, RELEASE, 'is not a plain path'],
    ['a list of commas only', { MORVANE_INOC_COPIES: ' , ,' }, RELEASE, 'holds no address'],
    ...['999', '30001', '2.5', '2e3', 'iki'].map(
      (value): [string, Record<string, string>, typeof RELEASE, string] => [
        `a time-out of ${value}`,
        { MORVANE_API_TIMEOUT_MS: value },
        RELEASE,
        'is not a whole number from 1000 to 30000',
      ],
    ),
    ['an application id of one part', { MORVANE_APP_ID: 'morvane' }, RELEASE, 'is not an application id'],
    [
      "the tests' scripted authenticator in an Android bundle",
      { MORVANE_TEST_AUTHENTICATOR: 'on', MORVANE_API_BASE_URL: 'https://crm.example.com/api' },
      ANDROID,
      'is set for an Android bundle',
    ],
    [
      'a scripted authenticator setting other than on',
      { MORVANE_TEST_AUTHENTICATOR: '1' },
      RELEASE,
      'is not "on"',
    ],
  ])('refuses %s, naming the variable and the expected form', (_case, env, target, problem) => {
    const [name, value] = Object.entries(env)[0]!;
    const problems = buildSettingProblems(env, target);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(
      new RegExp(`^${name} ${escape(problem)} \\("${escape(value.trim())}"\\)\\. Expected `),
    );
  });

  it('refuses an Android bundle without an API address, and names the expected form', () => {
    expect(buildSettingProblems({ MORVANE_API_BASE_URL: '  ' }, ANDROID)).toEqual([
      expect.stringMatching(
        /^MORVANE_API_BASE_URL is not set: .*Expected an absolute https address whose path is \/api, such as https:\/\/crm\.example\.com\/api/,
      ),
    ]);
  });
});

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
