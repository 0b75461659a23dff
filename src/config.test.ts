import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_ID, DEFAULT_TILE_URL, readConfig } from './config';

describe('readConfig', () => {
  it('has a web build without settings talk to its own origin under /api', () => {
    const config = readConfig({}, 'https://crm.example');
    expect(config.apiBaseUrl).toBe('https://crm.example/api');
    expect(config.tileServerUrl).toBe(DEFAULT_TILE_URL);
    expect(config.appId).toBe(DEFAULT_APP_ID);
    expect(config.inocRecipients).toHaveLength(3);
    expect(config.inocCopies).toHaveLength(3);
  });

  it('takes the build settings, trimmed, and treats a blank one as unset', () => {
    const config = readConfig(
      {
        MORVANE_API_BASE_URL: ' https://crm.example/api ',
        MORVANE_TILE_URL: '  ',
        MORVANE_INOC_RECIPIENTS: 'noc@a.example, , b@b.example',
      },
      'https://localhost',
    );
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
