// `npm run contract -- --api https://crm.example.com/api --email someone@example.com`:
// checks that a back office answers in the shapes the client reads. The
// password is asked on the terminal without echo and is kept only in memory.
import { parseArgs } from 'node:util';
import { runContractCheck } from './contract/check';

const USAGE = 'Usage: npm run contract -- --api https://crm.example.com/api --email someone@example.com';

/** Reads one line from the terminal without showing it; from a pipe, the first line. */
function askPassword(prompt: string): Promise<string> {
  const input = process.stdin;
  process.stderr.write(prompt);
  return new Promise((resolve, reject) => {
    let typed = '';
    const finish = (): void => {
      if (input.isTTY) input.setRawMode(false);
      input.pause();
      input.removeListener('data', onData);
      process.stderr.write('\n');
      resolve(typed);
    };
    const onData = (chunk: Buffer): void => {
      for (const character of chunk.toString('utf8')) {
        if (character === '\r' || character === '\n' || character === '\u0004') return finish();
        if (character === '\u0003') {
          if (input.isTTY) input.setRawMode(false);
          reject(new Error('cancelled'));
          return;
        }
        if (character === '\u007f' || character === '\b') typed = [...typed].slice(0, -1).join('');
        else typed += character;
      }
    };
    if (input.isTTY) input.setRawMode(true);
    input.on('data', onData);
    input.on('end', finish);
    input.resume();
  });
}

async function main(): Promise<number> {
  let values: { api?: string; email?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      options: { api: { type: 'string' }, email: { type: 'string' }, help: { type: 'boolean' } },
    }));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    return 2;
  }
  if (values.help === true) {
    console.log(USAGE);
    return 0;
  }
  if (values.api === undefined || values.email === undefined) {
    console.error(USAGE);
    return 2;
  }
  let password: string;
  try {
    password = await askPassword(`Password of ${values.email}: `);
  } catch {
    return 2;
  }
  return runContractCheck({
    api: values.api,
    email: values.email,
    password,
    print: (line) => console.log(line),
  });
}

process.exitCode = await main();
