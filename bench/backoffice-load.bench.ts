// The demo back office under load on this machine's loopback: sign-in,
// bootstrap and a write (creating a circuit), each a fixed number of requests
// at a fixed concurrency, with requests per second and the 95th percentile.
// Then, while right passwords keep coming, one address is guessed at from the
// same client: the sign-in limit must hold (no more wrong attempts checked
// than the limit, every one over it refused with Retry-After) and must not
// refuse a single right password.
// The server runs in its own process, so that the load's own work is not
// counted as the server's.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { DEMO_ACCOUNTS } from '../backoffice/seed';
import { DEFAULT_DEMO_PASSWORD } from '../backoffice/settings';
import { LOGIN_FAILURE_LIMIT } from '../backoffice/sign-in-limiter';
import { median, percentile } from './measure';

const CONCURRENCY = 8;
const SIGN_INS = 100;
const BOOTSTRAPS = 300;
const WRITES = 300;
const GUESSES = 20;
const SIGN_INS_BESIDE_GUESSES = 40;
/** No request of the benchmark may take longer; the whole run is bounded by the counts above. */
const REQUEST_LIMIT_MS = 30_000;

interface Answer {
  status: number;
  ms: number;
  retryAfter: string | null;
  body: unknown;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function startServer(): Promise<{ url: string; process: ChildProcess }> {
  const server = spawn(
    process.execPath,
    [
      '--import',
      import.meta.resolve('tsx'),
      join(root, 'backoffice', 'main.ts'),
      ...['--memory', '--host', '127.0.0.1', '--port', '0', '--static', '/nonexistent'],
    ],
    {
      cwd: root,
      env: { ...process.env, BACKOFFICE_DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: server.stdout });
  const exited = new Promise<never>((_, reject) =>
    server.once('exit', () => reject(new Error('the back office stopped before it listened'))),
  );
  // Once the server listens, its exit at the end is expected.
  exited.catch(() => undefined);
  const listening = (async () => {
    for await (const line of lines) {
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
      // The request log lines that follow are read and dropped.
      if (match) return match[1]!;
    }
    throw new Error('the back office printed no address');
  })();
  return { url: await Promise.race([listening, exited]), process: server };
}

async function request(url: string, init: RequestInit & { token?: string } = {}): Promise<Answer> {
  const started = performance.now();
  const response = await fetch(url, {
    ...init,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
  });
  const body: unknown = await response.json();
  return {
    status: response.status,
    ms: performance.now() - started,
    retryAfter: response.headers.get('retry-after'),
    body,
  };
}

/** Runs count requests, at most `concurrency` at a time; the answers in the order of their numbers. */
async function load(
  count: number,
  concurrency: number,
  send: (i: number) => Promise<Answer>,
): Promise<{ answers: Answer[]; seconds: number }> {
  const answers: Answer[] = new Array<Answer>(count);
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) {
        const i = next++;
        answers[i] = await send(i);
      }
    }),
  );
  return { answers, seconds: (performance.now() - started) / 1000 };
}

function report(name: string, { answers, seconds }: { answers: Answer[]; seconds: number }): void {
  const wrong = answers.filter((answer) => answer.status !== 200);
  if (wrong.length > 0)
    throw new Error(`${name}: ${wrong.length} answers were not 200 (first ${wrong[0]!.status})`);
  const times = answers.map((answer) => answer.ms);
  console.log(
    `${name.padEnd(28)} ${String(answers.length).padStart(4)} requests  ${(answers.length / seconds).toFixed(1).padStart(7)} req/s  ` +
      `median ${median(times).toFixed(1)} ms  p95 ${percentile(times, 0.95).toFixed(1)} ms`,
  );
}

function signIn(url: string, email: string, password: string): Promise<Answer> {
  return request(`${url}/api/mobile/login`, {
    method: 'POST',
    body: JSON.stringify({ email, password, device_name: 'Morvane bench' }),
  });
}

export default async function run(): Promise<void> {
  const { url, process: server } = await startServer();
  try {
    console.log(`loopback ${url}, server in its own process (--memory), concurrency ${CONCURRENCY}`);
    const emails = DEMO_ACCOUNTS.map((account) => account.email);
    const admin = DEMO_ACCOUNTS.find((account) => account.key === 'admin')!.email;

    // Warm-up: the first sign-in and bootstrap compile and cache what later ones reuse.
    await request(`${url}/api/mobile/bootstrap`, {
      token: ((await signIn(url, admin, DEFAULT_DEMO_PASSWORD)).body as { token: string }).token,
    });

    report(
      'sign-in (POST /login)',
      await load(SIGN_INS, CONCURRENCY, (i) =>
        signIn(url, emails[i % emails.length]!, DEFAULT_DEMO_PASSWORD),
      ),
    );
    // Taken after the sign-ins, which have ended the oldest sessions of each account.
    const token = ((await signIn(url, admin, DEFAULT_DEMO_PASSWORD)).body as { token: string }).token;
    report(
      'bootstrap (GET /bootstrap)',
      await load(BOOTSTRAPS, CONCURRENCY, () => request(`${url}/api/mobile/bootstrap`, { token })),
    );
    report(
      'write (POST /circuits)',
      await load(WRITES, CONCURRENCY, (i) =>
        request(`${url}/api/mobile/circuits`, {
          method: 'POST',
          token,
          body: JSON.stringify({
            company: `Yük Testi Firma ${i}`,
            circuit_name: `Yük Testi Devre ${i}`,
            pop_point: 'İstanbul',
            capacity: '1000',
            unit_price_per_gbps: '12,5',
          }),
        }),
      ),
    );

    // The guessed address and the signing-in one are different accounts of one client.
    const [guessed, rightful] = [emails[1]!, emails[3]!];
    const [guesses, rightSignIns] = await Promise.all([
      load(GUESSES, CONCURRENCY, (i) => signIn(url, guessed, `yanlış-${i}`)),
      load(SIGN_INS_BESIDE_GUESSES, CONCURRENCY, () => signIn(url, rightful, DEFAULT_DEMO_PASSWORD)),
    ]);
    const checked = guesses.answers.filter((answer) => answer.status === 422).length;
    const refused = guesses.answers.filter((answer) => answer.status === 429);
    const retryAfter = [...new Set(refused.map((answer) => answer.retryAfter))].join(', ');
    const admitted = rightSignIns.answers.filter((answer) => answer.status === 200).length;
    console.log(
      `limiter under load: ${GUESSES} wrong passwords for one address -> ${checked} x 422, ${refused.length} x 429 ` +
        `(Retry-After ${retryAfter} s); ${SIGN_INS_BESIDE_GUESSES} right passwords beside them -> ${admitted} x 200`,
    );
    const held =
      checked === LOGIN_FAILURE_LIMIT &&
      refused.length === GUESSES - LOGIN_FAILURE_LIMIT &&
      refused.every((answer) => Number(answer.retryAfter) > 0) &&
      admitted === SIGN_INS_BESIDE_GUESSES;
    console.log(`limiter held: ${held ? 'yes' : 'NO'}`);
    if (admitted === SIGN_INS_BESIDE_GUESSES) report('sign-in beside the guesses', rightSignIns);
  } finally {
    server.kill('SIGTERM');
    await once(server, 'exit');
  }
}
