// `npm start`: builds the client when its build is missing or older than its
// sources, then runs the demo back office, which serves the client and the API
// on one origin, and prints how to sign in.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { runFromCommandLine } from '../backoffice/command-line';
import { DEMO_ACCOUNTS } from '../backoffice/seed';
import { DEFAULT_DEMO_PASSWORD } from '../backoffice/settings';

const SOURCES = ['src', 'index.html', 'vite.config.ts'];

/** The newest modification time under a file or folder (0 when it does not exist). */
function newest(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(entry).reduce(
    (latest, name) => Math.max(latest, newest(path.join(entry, name))),
    stat.mtimeMs,
  );
}

function buildClientIfStale(buildDir: string): void {
  const builtAt = newest(path.join(buildDir, 'index.html'));
  if (builtAt !== 0 && SOURCES.every((source) => newest(source) <= builtAt)) return;
  console.log('Building the client (vite build)...');
  const build = spawnSync('npx', ['vite', 'build', '--outDir', buildDir], { stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The client build failed; see the output above.');
    process.exit(1);
  }
}

function printSignIn(url: string): void {
  const password = process.env.BACKOFFICE_DEMO_PASSWORD
    ? 'the value of BACKOFFICE_DEMO_PASSWORD'
    : `"${DEFAULT_DEMO_PASSWORD}" (set BACKOFFICE_DEMO_PASSWORD to change it)`;
  const width = Math.max(...DEMO_ACCOUNTS.map((account) => account.email.length));
  console.log(`Open ${url} in a browser to use the app.\n\nDemo accounts:`);
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.email.padEnd(width)}  ${account.name} (${account.roles.join(', ')})`);
  }
  console.log(`Password of every demo account: ${password}\n`);
}

runFromCommandLine({
  command: 'npm start',
  beforeStart: (options) => buildClientIfStale(options.staticDir ?? 'dist'),
  afterStart: printSignIn,
});
