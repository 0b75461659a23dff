// Running the back office from a command (`npm run backoffice`, `npm start`):
// read the options, start, print where it listens, and close on Ctrl+C.
import { parseCliOptions, USAGE } from './cli-options';
import { startBackoffice, type BackofficeOptions } from './server';

export interface CommandSteps {
  /** How the command is typed, for the usage text. */
  command: string;
  /** Runs before the server starts (npm start builds the client here). */
  beforeStart?(options: BackofficeOptions): void;
  /** Runs once the server listens, after the listening line. */
  afterStart?(url: string, options: BackofficeOptions): void;
}

export function runFromCommandLine(steps: CommandSteps): void {
  run(steps).catch((error: unknown) => {
    console.error(`The back office could not start: ${(error as Error).message}`);
    process.exit(1);
  });
}

async function run(steps: CommandSteps): Promise<void> {
  const usage = USAGE.replace('npm run backoffice', steps.command);
  let options;
  try {
    options = parseCliOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${usage}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(usage);
    return;
  }
  steps.beforeStart?.(options);
  const server = await startBackoffice(options);
  // The first line of output: scripts and tests wait for it.
  console.log(`Morvane back office listening on ${server.url}`);
  if (server.notice) console.log(server.notice);
  if (options.faults)
    console.log('Fault mode is on: POST and DELETE /__faults control the injected failures.');
  steps.afterStart?.(server.url, options);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
