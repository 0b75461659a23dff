// `npm run backoffice -- [options]`: runs the demo back office until stopped.
import { parseCliOptions, USAGE } from './cli-options';
import { startBackoffice } from './server';

async function main(): Promise<void> {
  let options;
  try {
    options = parseCliOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const server = await startBackoffice(options);
  console.log(`Morvane back office listening on ${server.url}`);
  if (server.notice) console.log(server.notice);
  if (options.faults) console.log('Fault mode is on: POST/DELETE /__faults control the injected failures.');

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
  console.error(`The back office could not start: ${(error as Error).message}`);
  process.exit(1);
});
