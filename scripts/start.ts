// `npm start`: builds the client when its build is missing or older than its
// sources, then runs the demo back office, which serves the client and the API
// on one origin, and prints how to sign in.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseCliOptions, USAGE } from '../backoffice/cli-options';
import { DEMO_ACCOUNTS } from '../backoffice/seed';
import { startBackoffice } from '../backoffice/server';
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

function buildIsStale(buildDir: string): boolean {
  const builtAt = newest(path.join(buildDir, 'index.html'));
  return builtAt === 0 || SOURCES.some((source) => newest(source) > builtAt);
}

function printAccounts(): void {
  const password = process.env.BACKOFFICE_DEMO_PASSWORD
    ? 'the value of BACKOFFICE_DEMO_PASSWORD'
    : `"${DEFAULT_DEMO_PASSWORD}" (set BACKOFFICE_DEMO_PASSWORD to change it)`;
  const width = Math.max(...DEMO_ACCOUNTS.map((account) => account.email.length));
  console.log('\nDemo accounts:');
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.email.padEnd(width)}  ${account.name} (${account.roles.join(', ')})`);
  }
  console.log(`Password of every demo account: ${password}\n`);
}

async function main(): Promise<void> {
  let options;
  try {
    options = parseCliOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE.replace('npm run backoffice', 'npm start')}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE.replace('npm run backoffice', 'npm start'));
    return;
  }
  const buildDir = options.staticDir ?? 'dist';
  if (buildIsStale(buildDir)) {
    console.log('Building the client (vite build)...');
    const build = spawnSync('npx', ['vite', 'build', '--outDir', buildDir], { stdio: 'inherit' });
    if (build.status !== 0) {
      console.error('The client build failed; see the output above.');
      process.exit(1);
    }
  }
  const server = await startBackoffice(options);
  console.log(`Morvane back office listening on ${server.url}`);
  if (server.notice) console.log(server.notice);
  console.log(`Open ${server.url} in a browser to use the app.`);
  printAccounts();

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Could not start: ${(error as Error).message}`);
  process.exit(1);
});
