// Command-line options of `npm run backoffice` and `npm start`.
import { parseArgs } from 'node:util';
import type { BackofficeOptions } from './server';

const MAX_SCALE = 200;

/**
 * runFromCommandLine swaps the first "npm run backoffice" in this text for the command actually
 * typed, so that phrase must stay spelled exactly this way.
 */
export const USAGE = `Usage: npm run backoffice -- [options]
  --port N          port to listen on (default 8080; 0 picks a free one)
  --host H          address to bind (default 127.0.0.1)
  --data-dir DIR    folder of the database file (default .data)
  --memory          keep the database in memory (nothing is written to disk)
  --reset           throw away the stored data and seed afresh
  --scale N         multiply the seeded record counts by N (1 to ${MAX_SCALE}, default 1)
  --faults          enable the fault-injection endpoint for tests (/__faults)
  --static DIR      folder of the client build to serve (default dist)
  --help            show this text`;

/** Parses the arguments; throws an Error with a readable message on bad input. */
export function parseCliOptions(args: string[]): BackofficeOptions & { help: boolean } {
  // Strict parsing throws on an unknown option or a missing value, and stray words are refused
  // too. Numbers arrive as strings, because parseArgs knows only strings and booleans.
  const { values } = parseArgs({
    args,
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'data-dir': { type: 'string' },
      memory: { type: 'boolean', default: false },
      reset: { type: 'boolean', default: false },
      scale: { type: 'string' },
      faults: { type: 'boolean', default: false },
      static: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  const options: BackofficeOptions & { help: boolean } = {
    help: values.help,
    memory: values.memory,
    reset: values.reset,
    faults: values.faults,
  };
  // Compared with undefined rather than by truthiness, so that an empty --port value reaches
  // integerOption and is refused instead of being silently ignored.
  if (values.port !== undefined) options.port = integerOption('--port', values.port, 0, 65535);
  // At 200 the bootstrap payload is already about 100 MB; far beyond that it
  // outgrows the longest text JavaScript can build and every bootstrap fails.
  if (values.scale !== undefined) options.scale = integerOption('--scale', values.scale, 1, MAX_SCALE);
  if (values.host !== undefined) options.host = values.host;
  if (values['data-dir'] !== undefined) options.dataDir = values['data-dir'];
  if (values.static !== undefined) options.staticDir = values.static;
  return options;
}

function integerOption(name: string, text: string, min: number, max: number): number {
  // The pattern runs before Number, which would turn "" into 0 and "1e3" into 1000. Signs,
  // decimals and spaces are refused here as well.
  if (!/^\d+$/.test(text)) throw new Error(`${name} expects a whole number, got "${text}"`);
  const value = Number(text);
  // Both ends are allowed: for --port, 0 and 65535 pass and 65536 throws. A digit string too long
  // for a number becomes Infinity and fails here too.
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}`);
  return value;
}
