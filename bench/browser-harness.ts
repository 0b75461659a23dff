// What the browser benchmarks share: a fresh production build, the demo back
// office serving it, Debian's Chromium, and pages that stand for the reference
// phone: its screen, touch and pixel density, and its CPU speed. A fixed
// slowdown of this machine would be a fast phone here and a slow one there, so
// the slowdown is calibrated: a fixed loop is timed unslowed, and the CPU is
// slowed until the loop takes as long as it does on the phone.
//
// Pages opened here carry a small probe (`window.__bench`) that records long
// main-thread tasks and answers "when was this first drawn": a check runs in
// every animation frame, and the moment counts once the frame that showed it
// has been painted (the next task after that frame).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { createInterface } from 'node:readline';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { gzippedSize, inlineScripts } from '../scripts/start-up-budget';
import type { PlainBrowser, PlainPage } from './plain-browser';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PHONE = { width: 412, height: 915 };
/** The slowdown used before (or without) a calibration. */
export const SLOWDOWN = 4;

/** The reference phone as a browser context: its screen, touch, pixel density and language. */
export const PHONE_CONTEXT = {
  viewport: PHONE,
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2.625,
  locale: 'tr-TR',
  timezoneId: 'Europe/Istanbul',
} as const;

/** How long the reference phone takes for CALIBRATION_LOOP. */
export const REFERENCE_LOOP_MS = 340;
/** How far the slowed loop may stray from REFERENCE_LOOP_MS before the figures mean nothing. */
const CALIBRATION_TOLERANCE = 0.15;
const CALIBRATION_PAGES = 5;
// The fixed loop, timed inside the page; x is returned so that no engine drops the loop.
const CALIBRATION_LOOP = `(() => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003;
  return [performance.now() - start, x];
})()`;

/**
 * The client build the benchmarks measure: BENCH_DIST when set (a build made
 * elsewhere, such as one of an older commit), else dist/.
 */
const DIST = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(ROOT, 'dist');

/** Builds the client into dist/ (once per `npm run bench`, however many benchmarks ask); not with BENCH_DIST. */
let built = false;
export function buildClient(): void {
  if (built || process.env.BENCH_DIST) return;
  // The build talks to the back office that serves it and takes its map tiles
  // from there, so that no benchmark reaches a public server.
  const env: NodeJS.ProcessEnv = { ...process.env, MORVANE_TILE_URL: '/tiles' };
  delete env.MORVANE_API_BASE_URL;
  const result = spawnSync(path.join(ROOT, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error('vite build failed');
  built = true;
}

/** Gzipped bytes (level 6, as the build reports them) of a file of DIST, named by its path on the site. */
export function gzippedFileBytes(sitePath: string, distDir = DIST): number {
  return gzippedSize(readFileSync(path.join(distDir, sitePath.replace(/^\//, ''))));
}

/** The inline scripts of DIST's index.html: they run before anything is drawn. */
export function pageInlineScripts(distDir = DIST): string[] {
  return inlineScripts(readFileSync(path.join(distDir, 'index.html'), 'utf8'));
}

/** The machine's load (1, 5 and 15 minutes) beside the number of cores, for printing beside figures. */
export function machineLoad(): string {
  const [one, five, fifteen] = loadavg().map((value) => value.toFixed(1));
  return `machine load ${one} / ${five} / ${fifteen}`;
}

export interface BackOffice {
  url: string;
  stop(): Promise<void>;
}

/** The demo back office in memory on a free port, serving DIST. */
export async function startBackOffice(args: string[] = []): Promise<BackOffice> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'backoffice/main.ts'),
      '--memory',
      '--port',
      '0',
      '--static',
      DIST,
      ...args,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout! });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the back office ended early (${code})`)));
    lines.on('line', (line) => {
      const match = /listening on (\S+)/.exec(line);
      if (match) resolve(match[1]!);
    });
  });
  // The request log is not needed; keep the pipe drained.
  lines.on('line', () => {});
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
}

/** The CPU slowdown that makes this machine the reference phone, and how well it held. */
export interface Calibration {
  /** The loop's time here, unslowed (median of fresh pages). */
  loopMs: number;
  /** The slowdown set: REFERENCE_LOOP_MS / loopMs. */
  rate: number;
  /** The loop's time with the slowdown set. */
  slowedLoopMs: number;
  /** The slowed loop within REFERENCE_LOOP_MS ± 15 %: otherwise the figures are void. */
  holds: boolean;
}

let calibration: Calibration | null = null;

/** The calibration of this run, once calibrate() has run. */
export function currentCalibration(): Calibration | null {
  return calibration;
}

/**
 * Times the fixed loop in fresh pages of `origin`, unslowed, sets the slowdown
 * that makes it take REFERENCE_LOOP_MS and checks that it does. Every page
 * opened afterwards starts at that slowdown. Prints the figures.
 */
export async function calibrate(browser: Browser, origin: string): Promise<Calibration> {
  const unslowed: number[] = [];
  for (let i = 0; i < CALIBRATION_PAGES; i++) unslowed.push(await timeLoop(browser, origin, 1));
  const loopMs = median(unslowed);
  let rate = Math.max(1, REFERENCE_LOOP_MS / loopMs);
  const slowedAt = async (value: number) => {
    const slowed: number[] = [];
    for (let i = 0; i < 3; i++) slowed.push(await timeLoop(browser, origin, value));
    return median(slowed);
  };
  const within = withinReference;
  let slowedLoopMs = await slowedAt(rate);
  // A slowdown does not scale a busy machine's time exactly: one correction by what the slowed loop took.
  if (!within(slowedLoopMs)) {
    rate = Math.max(1, (rate * REFERENCE_LOOP_MS) / slowedLoopMs);
    slowedLoopMs = await slowedAt(rate);
  }
  const holds = within(slowedLoopMs);
  calibration = { loopMs, rate, slowedLoopMs, holds };
  console.log(
    `reference phone: the loop takes ${loopMs.toFixed(0)} ms here unslowed (median of ${CALIBRATION_PAGES} pages;` +
      ` ${unslowed.map((ms) => ms.toFixed(0)).join(', ')}), the phone ${REFERENCE_LOOP_MS} ms:` +
      ` CPU slowed ${rate.toFixed(2)}×; slowed it takes ${slowedLoopMs.toFixed(0)} ms` +
      ` (${holds ? 'within' : 'NOT within'} ± ${CALIBRATION_TOLERANCE * 100} %); ${machineLoad()}`,
  );
  if (!holds) console.log('THE FIGURES BELOW ARE VOID: the slowed loop is not the reference phone.');
  return calibration;
}

/** The loop's time in a fresh blank page of `origin` at the CPU slowdown `rate`. */
async function timeLoop(browser: Browser, origin: string, rate: number): Promise<number> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const blank = new URL('/__calibration', origin).href;
    // The app's origin, but nothing of the app running beside the loop.
    await context.route(blank, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>calibration</title>' }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(blank);
    const [ms] = await page.evaluate<[number, number]>(CALIBRATION_LOOP);
    return ms;
  } finally {
    await context.close();
  }
}

/** What the probe of a page answers, in either browser. */
export interface ProbeQueries {
  /** The page's clock (ms since its navigation started). */
  now(): Promise<number>;
  /** The page time of the last pointer press (what a tap's timings start from). */
  lastPress(): Promise<number>;
  /** Resolves with the page time at which `check` (a JS expression) first held in a painted frame. */
  drawnAt(check: string, timeoutMs?: number): Promise<number>;
  /** Like drawnAt for the check given to openPage, which is watched from the start of every document. */
  loadDrawnAt(): Promise<number>;
  /** What the page had asked for and run when the load check was first painted. */
  loadScripts(): Promise<LoadScripts>;
  /**
   * The page time at which the last answer to a request whose address
   * contains `part` ended (its last byte), or with `first`, began (its first
   * byte); NaN before any such answer has ended.
   */
  answeredAt(part: string, edge?: 'first' | 'last'): Promise<number>;
  /** The main-thread tasks over 50 ms (Long Tasks API) that overlapped [from, to] of the page clock. */
  longTasks(from: number, to: number): Promise<TaskFigures>;
  /** The longest of those tasks (ms); 0 when none passed 50 ms. */
  longestTask(from: number, to: number): Promise<number>;
}

export interface BenchPage extends ProbeQueries {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Sets the CPU slowdown (1 = none). */
  throttle(rate: number): Promise<void>;
  /** Back to the reference phone's slowdown. */
  throttleToPhone(): Promise<void>;
  /** The times (ms) of the key presses of `keys`, one by one, each from the key's press to the next painted frame. */
  keystrokes(keys: string): Promise<number[]>;
  close(): Promise<void>;
}

export interface LoadScripts {
  /** Site paths of the scripts requested before that paint. */
  requested: string[];
  /** Whether the app's script had taken over the drawn page by then (React attached to the e-mail field). */
  tookOver: boolean;
}

export interface TaskFigures {
  longest: number;
  sum: number;
  count: number;
}

interface Probe {
  whenDrawn(check: string, timeoutMs: number): Promise<number>;
  loadDrawnAt?: number;
  tookOver?: boolean;
  lastPress?: number;
  tasks: { start: number; duration: number }[];
  keys: number[];
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

// Plain JavaScript, not a function of this file: the TypeScript runner adds
// helpers of its own to compiled functions, which the page does not have.
//
// A key's time runs the INP way: from the key event's time stamp (when the
// press reached the page) to the first frame painted after its handlers. A
// frame callback asked for in the key's own handler runs in the next frame
// to be drawn; the task after it runs once that frame has been painted.
const PROBE = `(loadCheck) => {
  const probe = { tasks: [], keys: [] };
  probe.whenDrawn = (check, timeoutMs) => new Promise((resolve, reject) => {
    const holds = new Function('return (' + check + ');');
    const until = performance.now() + timeoutMs;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    const frame = () => {
      if (holds()) channel.port2.postMessage(null);
      else if (performance.now() > until) reject(new Error('not drawn: ' + check));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  window.__bench = probe;
  addEventListener('pointerdown', (e) => { probe.lastPress = e.timeStamp; }, true);
  addEventListener('keydown', (e) => {
    const pressed = e.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => probe.keys.push(performance.now() - pressed);
      channel.port2.postMessage(null);
    });
  }, true);
  if (loadCheck !== null) {
    probe.whenDrawn(loadCheck, 60000).then((at) => {
      probe.loadDrawnAt = at;
      const field = document.querySelector('input[name="email"]');
      probe.tookOver = field !== null && Object.keys(field).some((name) => name.startsWith('__react'));
    });
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}`;

export interface PageOptions {
  /** CPU slowdown to start with (default: the reference phone's, else SLOWDOWN). */
  rate?: number;
  /** A JS expression watched from the start of every document, for loadDrawnAt. */
  loadCheck?: string;
}

/** A new context and page that stand for the reference phone, with the probe installed. */
export async function openPage(
  browser: Browser,
  { rate = calibration?.rate ?? SLOWDOWN, loadCheck }: PageOptions = {},
): Promise<BenchPage> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript({ content: `(${PROBE})(${JSON.stringify(loadCheck ?? null)});` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = async (value: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: value });
  };
  await throttle(rate);
  const probe = probeQueries(
    (expression) => page.evaluate(expression),
    (expression) => page.waitForFunction(expression, null, { timeout: 60_000 }).then(() => {}),
  );
  return {
    context,
    page,
    cdp,
    throttle,
    throttleToPhone: () => throttle(calibration?.rate ?? SLOWDOWN),
    ...probe,
    loadScripts: async () => {
      await page.waitForFunction(() => window.__bench.tookOver !== undefined, null, { timeout: 60_000 });
      // A request shows in the resource timings once it has finished, so they are read after the load.
      await page.waitForLoadState('load');
      return probe.loadScripts();
    },
    keystrokes: async (keys) => {
      const durations: number[] = [];
      for (const key of keys) {
        const before = await page.evaluate(() => window.__bench.keys.length);
        await page.keyboard.press(key);
        await page.waitForFunction((count) => window.__bench.keys.length > count, before);
        // Let the key's deferred work finish before the next one, as between a user's keys.
        await page.waitForTimeout(300);
        durations.push(await page.evaluate((index) => window.__bench.keys[index]!, before));
      }
      return durations;
    },
    close: () => context.close(),
  };
}

/** The probe's answers through a page's `evaluate` (of a JS expression, awaiting its promise) and `waitFor` (until it holds). */
function probeQueries(
  evaluate: (expression: string) => Promise<unknown>,
  waitFor: (expression: string) => Promise<void>,
): ProbeQueries {
  const call = <T>(expression: string, ...args: unknown[]) =>
    evaluate(`(${expression})(${args.map((arg) => JSON.stringify(arg)).join(', ')})`) as Promise<T>;
  const longTasks = (from: number, to: number) =>
    call<TaskFigures>(
      `(a, b) => {
        const overlapping = window.__bench.tasks.filter((task) => task.start <= b && task.start + task.duration >= a);
        return {
          longest: overlapping.reduce((longest, task) => Math.max(longest, task.duration), 0),
          sum: overlapping.reduce((sum, task) => sum + task.duration, 0),
          count: overlapping.length,
        };
      }`,
      from,
      to,
    );
  return {
    now: () => call<number>('() => performance.now()'),
    lastPress: async () =>
      (await call<number | null>('() => window.__bench.lastPress ?? null')) ?? Number.NaN,
    drawnAt: (check, timeoutMs = 60_000) =>
      call<number>('(source, timeout) => window.__bench.whenDrawn(source, timeout)', check, timeoutMs),
    loadDrawnAt: async () => {
      await waitFor('window.__bench.loadDrawnAt !== undefined');
      return call<number>('() => window.__bench.loadDrawnAt');
    },
    loadScripts: () =>
      call<LoadScripts>(`() => {
        const paintedAt = window.__bench.loadDrawnAt;
        const requested = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= paintedAt && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname);
        return { requested, tookOver: window.__bench.tookOver };
      }`),
    answeredAt: async (part, edge = 'last') =>
      (await call<number | null>(
        `(needle, first) => {
          const answers = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes(needle));
          if (answers.length === 0) return null;
          const last = answers.reduce((a, b) => (b.responseEnd > a.responseEnd ? b : a));
          return first ? last.responseStart : last.responseEnd;
        }`,
        part,
        edge === 'first',
      )) ?? Number.NaN,
    longTasks,
    longestTask: async (from, to) => (await longTasks(from, to)).longest,
  };
}

/**
 * A page of the browser without a debugger's network agent (plain-browser.ts),
 * at the reference phone, with the probe installed. Elements are named by JS
 * expressions that give them.
 */
export interface PlainBenchPage extends ProbeQueries {
  plain: PlainPage;
  goto(url: string): Promise<void>;
  /** What the page had asked for and run when the load check was first painted (after the load). */
  loadScripts(): Promise<LoadScripts>;
  close(): Promise<void>;
}

export async function openPlainPage(
  browser: PlainBrowser,
  { rate = calibration?.rate ?? SLOWDOWN, loadCheck }: PageOptions = {},
): Promise<PlainBenchPage> {
  const plain = await browser.newPage(PHONE_CONTEXT, `(${PROBE})(${JSON.stringify(loadCheck ?? null)});`);
  await plain.send('Emulation.setCPUThrottlingRate', { rate });
  const probe = probeQueries(
    (expression) => plain.evaluate(expression),
    (expression) => plain.waitFor(expression),
  );
  return {
    plain,
    ...probe,
    goto: async (url) => {
      await plain.goto(url);
      await plain.waitFor('window.__bench !== undefined');
    },
    loadScripts: async () => {
      await plain.waitFor(`window.__bench.tookOver !== undefined && document.readyState === 'complete'`);
      return probe.loadScripts();
    },
    close: () => plain.close(),
  };
}

/** The loop's time in a blank page of `origin` in the browser without a network agent, at the phone's slowdown: the calibration's check there. */
export async function plainLoopMs(browser: PlainBrowser, origin: string): Promise<number> {
  const blank = new URL('/__calibration', origin).href;
  const page = await browser.newPage(PHONE_CONTEXT, '', {
    url: blank,
    html: '<!doctype html><title>calibration</title>',
  });
  try {
    await page.send('Emulation.setCPUThrottlingRate', { rate: calibration?.rate ?? SLOWDOWN });
    await page.goto(blank);
    const [ms] = await page.evaluate<[number, number]>(CALIBRATION_LOOP);
    return ms;
  } finally {
    await page.close();
  }
}

/** Whether a slowed loop time stands for the reference phone. */
export function withinReference(ms: number): boolean {
  return Math.abs(ms - REFERENCE_LOOP_MS) <= REFERENCE_LOOP_MS * CALIBRATION_TOLERANCE;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** One line of a result table: the figure, the goal, and whether it is met. */
export function resultLine(label: string, value: number, goal: number, unit: string): string {
  const verdict = value <= goal ? 'met' : 'NOT met';
  const figure = unit === 'kB' ? value.toFixed(1) : String(Math.round(value));
  return `${label.padEnd(62)} ${`${figure} ${unit}`.padStart(10)}   goal <= ${goal} ${unit}: ${verdict}`;
}
