// Builds the client once and starts the demo back office in memory, with the
// fault endpoint, on a free port, serving that build. Workers find it through
// MORVANE_E2E_BASE_URL; the returned function stops it after the run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { startBackoffice } from '../backoffice/server';
import { DEMO_PASSWORD } from './accounts';
import { E2E_API_TIMEOUT_MS } from './fixtures';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // MORVANE_E2E_CLIENT_DIR reuses a build made beforehand (it must talk to its own origin's /api,
  // and be built with MORVANE_API_TIMEOUT_MS=E2E_API_TIMEOUT_MS for the time-out rows and
  // MORVANE_TEST_AUTHENTICATOR=on for the app lock's rows).
  let clientDir = process.env.MORVANE_E2E_CLIENT_DIR;
  let tempDir: string | undefined;
  if (!clientDir) {
    tempDir = mkdtempSync(path.join(tmpdir(), 'morvane-e2e-'));
    clientDir = tempDir;
    const env = { ...process.env };
    // The tests' build talks to the back office that serves it, takes its map
    // tiles from there, and gives up on an answer sooner than the 30 s of a
    // real build, so that the failure table's time-outs take seconds.
    delete process.env.MORVANE_API_BASE_URL;
    process.env.MORVANE_TILE_URL = '/tiles';
    process.env.MORVANE_API_TIMEOUT_MS = String(E2E_API_TIMEOUT_MS);
    // The app lock's prompt is scripted by the page (e2e/biometric-lock.e2e.ts);
    // without it a web build has no lock at all.
    process.env.MORVANE_TEST_AUTHENTICATOR = 'on';
    await build({
      configFile: path.resolve('vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: clientDir },
    });
    process.env = env;
  }

  const server = await startBackoffice({
    host: '127.0.0.1',
    port: 0,
    memory: true,
    faults: true,
    staticDir: clientDir,
    demoPassword: DEMO_PASSWORD,
    // Request lines only when asked for (MORVANE_E2E_LOG=1): they would bury the test report.
    log: process.env.MORVANE_E2E_LOG ? process.stdout : null,
  });
  process.env.MORVANE_E2E_BASE_URL = server.url;

  return async () => {
    await server.close();
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  };
}
