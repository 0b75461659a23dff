// The check is wired into the build: resolving the project's Vite configuration
// as `vite build` does fails on a malformed setting, naming it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveConfig } from 'vite';

// Stubbed variables would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the build', () => {
  it('fails on a malformed API address, naming the variable and the expected form', async () => {
    // The address lacks its scheme. Resolving the configuration is enough to raise the error; no
    // bundle is made.
    vi.stubEnv('MORVANE_API_BASE_URL', 'crm.example.com/api');
    await expect(
      resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'build'),
    ).rejects.toThrow(
      /MORVANE_API_BASE_URL is not an absolute address \("crm\.example\.com\/api"\)\. Expected an absolute https address whose path is \/api, such as https:\/\/crm\.example\.com\/api/,
    );
  });

  it('refuses an Android bundle without an API address and builds one with it', async () => {
    // Stubbed, not left alone, so that a value set on the machine cannot decide the outcome.
    vi.stubEnv('MORVANE_API_BASE_URL', '');
    // Both calls share these options, so the address alone makes the difference. `as const` keeps
    // `silent` a literal type, as Vite's log level requires.
    const android = { configFile: 'vite.config.ts', logLevel: 'silent', mode: 'android' } as const;
    await expect(resolveConfig(android, 'build')).rejects.toThrow(/MORVANE_API_BASE_URL is not set/);
    vi.stubEnv('MORVANE_API_BASE_URL', 'https://crm.example.com/api');
    await expect(resolveConfig(android, 'build')).resolves.toBeTruthy();
  });
});
