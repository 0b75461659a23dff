// What the browser benchmarks share: a fresh production build, the demo back
// office serving it, Debian's Chromium, and pages whose CPU is slowed through
// the DevTools protocol (4× is the usual stand-in for a mid-range phone).
//
// Pages opened here carry a small probe (`window.__bench`) that records long
// main-thread tasks and answers "when was this first drawn": a check runs in
// every animation frame, and the moment counts once the frame that showed it
// has been painted (the next task after that frame).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PHONE = { width: 412, height: 915 };
const SLOWDOWN = 4;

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

/** Gzipped bytes of the JavaScript the page loads before anything else: the entry and its preloads. */
export function startUpScriptBytes(distDir = DIST): number {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length,
    0,
  );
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

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Sets the CPU slowdown (1 = none). */
  throttle(rate: number): Promise<void>;
  /** The page's clock (ms since its navigation started). */
  now(): Promise<number>;
  /** The page time of the last pointer press (what a tap's timings start from). */
  lastPress(): Promise<number>;
  /** Resolves with the page time at which `check` (a JS expression) first held in a painted frame. */
  drawnAt(check: string, timeoutMs?: number): Promise<number>;
  /** Like drawnAt for the check given to openPage, which is watched from the start of every document. */
  loadDrawnAt(): Promise<number>;
  /** The longest main-thread task (ms) that overlapped [from, to] of the page clock; 0 when none passed 50 ms. */
  longestTask(from: number, to: number): Promise<number>;
  /** Durations (ms, from the key's event to the next paint) of the key presses of `keys`, one by one. */
  keystrokes(keys: string): Promise<number[]>;
  close(): Promise<void>;
}

interface Probe {
  whenDrawn(check: string, timeoutMs: number): Promise<number>;
  loadDrawnAt?: number;
  lastPress?: number;
  tasks: { start: number; duration: number }[];
  events: { name: string; start: number; duration: number; interactionId: number }[];
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

// Plain JavaScript, not a function of this file: the TypeScript runner adds
// helpers of its own to compiled functions, which the page does not have.
const PROBE = `(loadCheck) => {
  const probe = { tasks: [], events: [] };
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
  if (loadCheck !== null) probe.whenDrawn(loadCheck, 60000).then((at) => { probe.loadDrawnAt = at; });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.events.push({ name: e.name, start: e.startTime, duration: e.duration, interactionId: e.interactionId });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}`;

export interface PageOptions {
  /** CPU slowdown to start with (default SLOWDOWN). */
  rate?: number;
  /** A JS expression watched from the start of every document, for loadDrawnAt. */
  loadCheck?: string;
}

/** A new context and page at phone size, slowed, with the probe installed. */
export async function openPage(
  browser: Browser,
  { rate = SLOWDOWN, loadCheck }: PageOptions = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  await context.addInitScript({ content: `(${PROBE})(${JSON.stringify(loadCheck ?? null)});` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = async (value: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: value });
  };
  await throttle(rate);
  return {
    context,
    page,
    cdp,
    throttle,
    now: () => page.evaluate(() => performance.now()),
    lastPress: () => page.evaluate(() => window.__bench.lastPress ?? Number.NaN),
    drawnAt: (check, timeoutMs = 60_000) =>
      page.evaluate(([source, timeout]) => window.__bench.whenDrawn(source, timeout), [
        check,
        timeoutMs,
      ] as const),
    loadDrawnAt: async () => {
      const handle = await page.waitForFunction(() => window.__bench.loadDrawnAt, null, { timeout: 60_000 });
      return (await handle.jsonValue()) as number;
    },
    longestTask: (from, to) =>
      page.evaluate(
        ([a, b]) =>
          window.__bench.tasks
            .filter((task) => task.start <= b && task.start + task.duration >= a)
            .reduce((longest, task) => Math.max(longest, task.duration), 0),
        [from, to] as const,
      ),
    keystrokes: async (keys) => {
      const durations: number[] = [];
      for (const key of keys) {
        const before = await page.evaluate(() => performance.now());
        await page.keyboard.press(key);
        // Event timing entries arrive after the paint; wait for two quiet frames.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        await page.waitForTimeout(300);
        const longest = await page.evaluate(
          (from) =>
            window.__bench.events
              .filter((event) => event.start >= from)
              .reduce((max, event) => Math.max(max, event.duration), 0),
          before,
        );
        // Below the 16 ms the browser reports from, the key made the next frame.
        durations.push(Math.max(longest, 16));
      }
      return durations;
    },
    close: () => context.close(),
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** One line of a result table: the figure, the goal, and whether it is met. */
export function resultLine(label: string, value: number, goal: number, unit: string): string {
  const verdict = value <= goal ? 'met' : 'NOT met';
  return `${label.padEnd(58)} ${`${Math.round(value)} ${unit}`.padStart(9)}   goal <= ${goal} ${unit}: ${verdict}`;
}
