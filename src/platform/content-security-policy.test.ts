/*
 * Checks the policy text built from the configured addresses: each is cut down to its origin, and
 * one without an http(s) origin is left out.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { connectionPolicy } from './content-security-policy';

describe('connectionPolicy', () => {
  it('names the API and the tile server by origin, for requests and for images', () => {
    const policy = connectionPolicy(
      readConfig({ MORVANE_TILE_URL: 'https://tiles.example/osm' }, 'https://crm.example'),
    );
    // The tile address loses its /osm path and appears in both directives; the API's origin is
    // allowed for requests only.
    expect(policy).toBe(
      "connect-src 'self' https://crm.example https://tiles.example; img-src 'self' data: blob: https://tiles.example",
    );
  });

  it("names the API's origin, not its path, for the Android app", () => {
    // The port belongs to the origin and stays, while /api/ is dropped.
    const config = readConfig({ MORVANE_API_BASE_URL: 'https://crm.example:8443/api/' }, 'https://localhost');
    expect(connectionPolicy(config)).toMatch(
      /^connect-src 'self' https:\/\/crm\.example:8443 https:\/\/tile\.openstreetmap\.org;/,
    );
  });

  it('leaves out an address that is not http(s)', () => {
    // This parses as a valid URL, so it is the protocol check that drops it, not the catch.
    const config = readConfig({ MORVANE_API_BASE_URL: 'javascript:alert(1)' }, 'https://localhost');
    expect(connectionPolicy(config)).not.toContain('javascript');
  });
});
