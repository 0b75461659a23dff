// The moments users feel, on the reference phone (see browser-harness.ts; its
// buttons are tapped, as on a touch screen),
// against the production build and the demo back office: start-up, sign-in
// and "Yenile" with a 5 MB bootstrap (scale 10), sign-in with the 33.5 MB
// bootstrap of a list of 10,050 records (scale 67) and typing in its search,
// and typing in the search of the circuit finance overview over more than
// 10,000 rows (scale 71). Each figure is the median of the runs (BENCH_RUNS,
// default 5), each in a fresh browser context.
import { setTimeout as delay } from 'node:timers/promises';
import type { Browser, Page } from '@playwright/test';
import {
  buildClient,
  calibrate,
  gzippedFileBytes,
  pageInlineScripts,
  launchBrowser,
  machineLoad,
  median,
  openPage,
  openPlainPage,
  plainLoopMs,
  REFERENCE_LOOP_MS,
  withinReference,
  resultLine,
  startBackOffice,
  type BenchPage,
  type PlainBenchPage,
  type ProbeQueries,
  type Calibration,
} from './browser-harness';
import { gzippedSize } from '../scripts/start-up-budget';
import { launchPlainBrowser } from './plain-browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const EMAIL = 'yonetici@morvane.example';
const PASSWORD = process.env.BACKOFFICE_DEMO_PASSWORD ?? 'morvane-demo';
const SEARCH_KEYS = 'istanbu';
const FINANCE_KEYS = 'anadolu';

const EMAIL_FIELD = `document.querySelector('input[name="email"]') !== null`;
// The dashboard's own heading, drawn once its figures are there (the rest of
// the payload may still be on its way); shown, not merely in the page, as a
// screen may be built out of sight before.
const DASHBOARD = `[...document.querySelectorAll('h1,h2,h3,h4,h5,h6')].some((h) => h.textContent === 'Genel Bakış' && h.checkVisibility())`;
const REFRESH_DONE = `document.querySelector('button[aria-label="Yenile"]')?.disabled === false`;
// A list's count line ("N kayıt gösteriliyor.", "N kayıt"), drawn once the list has its records.
const LIST_COUNT = `[...document.querySelectorAll('[role="status"], p')].some((s) => /^[1-9][0-9.]* kayıt/.test(s.textContent))`;
// Long tasks are reported once they have ended: give the last one time to land.
const SETTLE_MS = 500;
// A user reads a screen before typing into it, and takes some time to type an
// address and a password: the page has this idle time to prepare.
const READING_MS = 1500;

interface SignIn {
  clickedAt: number;
  /** The bootstrap's first and last byte. */
  answerBeganAt: number;
  answeredAt: number;
  dashboardAt: number;
  /** The whole payload is in: "Yenile" can be tapped again. */
  completeAt: number;
}

/** How a sign-in is typed and tapped, in either browser. */
interface SignInActions {
  fill(): Promise<void>;
  tap(): Promise<void>;
}

async function signIn(probe: ProbeQueries, actions: SignInActions): Promise<SignIn> {
  await delay(READING_MS);
  await actions.fill();
  const [dashboardAt] = await Promise.all([probe.drawnAt(DASHBOARD, 120_000), actions.tap()]);
  const completeAt = await probe.drawnAt(REFRESH_DONE, 120_000);
  return {
    clickedAt: await probe.lastPress(),
    answerBeganAt: await probe.answeredAt('/mobile/bootstrap', 'first'),
    answeredAt: await probe.answeredAt('/mobile/bootstrap'),
    dashboardAt,
    completeAt,
  };
}

function playwrightSignIn(bench: BenchPage): Promise<SignIn> {
  const { page } = bench;
  return signIn(bench, {
    fill: async () => {
      await page.getByLabel('E-posta').fill(EMAIL);
      await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
    },
    tap: () => page.getByRole('button', { name: 'Giriş Yap' }).tap(),
  });
}

const button = (name: string) =>
  `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === ${JSON.stringify(name)} || b.getAttribute('aria-label') === ${JSON.stringify(name)})`;

function plainSignIn(bench: PlainBenchPage): Promise<SignIn> {
  const { plain } = bench;
  return signIn(bench, {
    fill: async () => {
      await plain.fill(`document.querySelector('input[name="email"]')`, EMAIL);
      await plain.fill(`document.querySelector('input[name="password"]')`, PASSWORD);
    },
    tap: () => plain.tap(button('Giriş Yap')),
  });
}

async function openModule(page: Page, section: string, title: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Menü' }).tap();
  await page.getByRole('region', { name: section }).getByRole('button', { name: title, exact: true }).tap();
}

/** The keys typed into a search field opened afresh: the first key, then the rest. */
interface Typing {
  first: number;
  rest: number[];
}

async function typeInSearch(bench: BenchPage, field: RegExp, keys: string): Promise<Typing> {
  await bench.drawnAt(LIST_COUNT, 120_000);
  // The page's first wait for a function sets up Playwright's own script in
  // the page, a task of tens of milliseconds on the phone: before the reading
  // time, not at the first key.
  await bench.page.waitForFunction(() => true);
  const box = bench.page.getByRole('textbox', { name: field });
  await box.tap();
  await bench.page.waitForTimeout(READING_MS);
  const durations = await bench.keystrokes(keys);
  // Keys that missed the field time a page with nothing to do.
  const typed = await box.inputValue();
  if (typed !== keys) throw new VoidRun(`the search field holds "${typed}" after the keys "${keys}"`);
  return { first: durations[0]!, rest: durations.slice(1) };
}

/** A run whose figures mean nothing; it is run again. */
class VoidRun extends Error {}

interface TypingFigures {
  /** The first key on a freshly opened screen, per run. */
  first: number[];
  /** The worst of the other keys, per run. */
  worst: number[];
  /** Every other key of every run. */
  all: number[];
}

/** Runs of typing `keys` into a search, against a back office at `scale`; `open` signs in and opens the screen, and names its field. */
async function typingRuns(
  browser: Browser,
  scale: string,
  keys: string,
  open: (bench: BenchPage) => Promise<RegExp>,
): Promise<TypingFigures> {
  const figures: TypingFigures = { first: [], worst: [], all: [] };
  const backOffice = await startBackOffice(['--scale', scale]);
  try {
    let voided = 0;
    while (figures.first.length < RUNS) {
      const bench = await openPage(browser);
      try {
        await bench.page.goto(backOffice.url);
        const typing = await typeInSearch(bench, await open(bench), keys);
        figures.first.push(typing.first);
        figures.worst.push(Math.max(...typing.rest));
        figures.all.push(...typing.rest);
      } catch (error) {
        if (!(error instanceof VoidRun) || ++voided > RUNS) throw error;
        console.log(`  (a typing run is void and is run again: ${error.message})`);
      } finally {
        await bench.close();
      }
    }
  } finally {
    await backOffice.stop();
  }
  return figures;
}

export default async function run(): Promise<void> {
  buildClient();
  const inline = pageInlineScripts();
  const inlineKb = inline.reduce((sum, code) => sum + gzippedSize(code), 0) / 1000;
  const browser = await launchBrowser();
  const plainBrowser = await launchPlainBrowser();
  let plainLoop: number | undefined;
  const loads: number[] = [];
  const askedKb: number[] = [];
  const ranKb: number[] = [];
  const signIns: number[] = [];
  const drawn: number[] = [];
  const drawnFromFirstByte: number[] = [];
  const completed: number[] = [];
  const signInTasks: number[] = [];
  const signInTaskSums: number[] = [];
  const refreshTasks: number[] = [];
  const refreshTaskSums: number[] = [];
  const bigSignInTasks: number[] = [];
  const listOpenTasks: number[] = [];
  let list: TypingFigures | undefined;
  let finance: TypingFigures | undefined;
  let calibration: Calibration | undefined;
  const loadBefore = machineLoad();
  try {
    const scale10 = await startBackOffice(['--scale', '10']);
    try {
      calibration = await calibrate(browser, scale10.url);
      plainLoop = await plainLoopMs(plainBrowser, scale10.url);
      for (let i = 0; i < RUNS; i++) {
        const bench = await openPlainPage(plainBrowser, { loadCheck: EMAIL_FIELD });
        try {
          await bench.goto(scale10.url);
          loads.push(await bench.loadDrawnAt());
          const scripts = await bench.loadScripts();
          const asked = scripts.requested.reduce((sum, file) => sum + gzippedFileBytes(file), 0) / 1000;
          askedKb.push(asked + inlineKb);
          ranKb.push(inlineKb + (scripts.tookOver ? asked : 0));

          const signIn = await plainSignIn(bench);
          signIns.push(signIn.dashboardAt - signIn.clickedAt);
          drawn.push(signIn.dashboardAt - signIn.answeredAt);
          drawnFromFirstByte.push(signIn.dashboardAt - signIn.answerBeganAt);
          completed.push(signIn.completeAt - signIn.clickedAt);
          await delay(SETTLE_MS);
          // To the whole payload: the dashboard may be drawn while the rest is still being read.
          const signInFigures = await bench.longTasks(signIn.clickedAt, signIn.completeAt);
          signInTasks.push(signInFigures.longest);
          signInTaskSums.push(signInFigures.sum);

          await bench.plain.tap(button('Yenile'));
          const refreshFrom = await bench.lastPress();
          await delay(100);
          await bench.drawnAt(REFRESH_DONE);
          // The tap must have asked for the payload again, or the figures below measure nothing.
          if (!((await bench.answeredAt('/mobile/bootstrap')) > refreshFrom))
            throw new Error('"Yenile" did not load the payload again');
          await delay(SETTLE_MS);
          const refreshFigures = await bench.longTasks(refreshFrom, await bench.now());
          refreshTasks.push(refreshFigures.longest);
          refreshTaskSums.push(refreshFigures.sum);
        } finally {
          await bench.close();
        }
      }
    } finally {
      await scale10.stop();
    }

    const scale67 = await startBackOffice(['--scale', '67']);
    try {
      for (let i = 0; i < RUNS; i++) {
        const bench = await openPlainPage(plainBrowser, { loadCheck: EMAIL_FIELD });
        try {
          await bench.goto(scale67.url);
          // Signed in once the page has loaded and its script has taken over the
          // login, as in the runs above: the figure is the sign-in's, not the load's.
          await bench.loadScripts();
          const { clickedAt, completeAt } = await plainSignIn(bench);
          await delay(SETTLE_MS);
          bigSignInTasks.push((await bench.longTasks(clickedAt, completeAt)).longest);
        } finally {
          await bench.close();
        }
      }
    } finally {
      await scale67.stop();
    }

    list = await typingRuns(browser, '67', SEARCH_KEYS, async (bench) => {
      await playwrightSignIn(bench);
      await bench.page.getByRole('button', { name: 'Devreler' }).tap();
      const tappedAt = await bench.lastPress();
      const drawnAt = await bench.drawnAt(LIST_COUNT, 120_000);
      await delay(SETTLE_MS);
      listOpenTasks.push((await bench.longTasks(tappedAt, drawnAt)).longest);
      return /içinde ara/;
    });
    // Scale 71: a little over 10,000 circuit finance rows (a few circuits have none yet).
    finance = await typingRuns(browser, '71', FINANCE_KEYS, async (bench) => {
      await playwrightSignIn(bench);
      await openModule(bench.page, 'YÖNETIM', 'Devre Finansları');
      return /Firma, devre veya POP ara/;
    });
  } finally {
    await browser.close();
    await plainBrowser.close();
  }

  if (calibration === undefined || plainLoop === undefined || list === undefined || finance === undefined) {
    throw new Error('a part of the benchmark did not run');
  }
  const phone = `CPU slowed ${calibration.rate.toFixed(2)}× (loop ${calibration.loopMs.toFixed(0)} ms here, ${calibration.slowedLoopMs.toFixed(0)} ms slowed)`;
  console.log(
    `\nReference phone (412 × 915, touch, density 2.625, tr-TR; ${phone}), median of ${RUNS} runs;` +
      ` ${loadBefore} before, ${machineLoad()} after:`,
  );
  if (!calibration.holds)
    console.log('VOID: the slowed loop strayed more than 15 % from the reference phone.');
  // Playwright turns on its network agent in every page it drives, and Chromium then decodes each
  // answer body as text for it: a task a phone never runs. Loading, sign-in and "Yenile" are
  // therefore measured in a page driven without that agent (marked *), at the same slowdown.
  console.log(
    `* measured in a page without a debugger's network agent; the loop takes ${plainLoop.toFixed(0)} ms there slowed` +
      ` (${withinReference(plainLoop) ? 'within' : 'NOT within, VOID:'} ± 15 % of ${REFERENCE_LOOP_MS} ms)`,
  );
  console.log(resultLine('page load → e-mail field drawn *', median(loads), 400, 'ms'));
  console.log(
    resultLine('JavaScript asked for before the e-mail field is painted, gzip *', median(askedKb), 150, 'kB'),
  );
  console.log(resultLine('  of which run before that paint *', median(ranKb), 5, 'kB'));
  // Below 0 when the dashboard is drawn before the answer's last byte: it is drawn from the answer's first member.
  console.log(resultLine('bootstrap answered → dashboard drawn (5 MB) *', median(drawn), 400, 'ms'));
  console.log(
    `  (* from the answer's first byte: ${median(drawnFromFirstByte).toFixed(0)} ms;` +
      ` press of "Giriş Yap" → dashboard drawn: ${median(signIns).toFixed(0)} ms,` +
      ` → whole payload in, "Yenile" enabled: ${median(completed).toFixed(0)} ms)`,
  );
  console.log(
    resultLine('longest task, sign-in (5 MB, to the whole payload) *', median(signInTasks), 50, 'ms'),
  );
  console.log(`  (sum of tasks over 50 ms during that sign-in: ${median(signInTaskSums).toFixed(0)} ms)`);
  console.log(resultLine('longest task, "Yenile" (5 MB) *', median(refreshTasks), 50, 'ms'));
  console.log(`  (sum of tasks over 50 ms during "Yenile": ${median(refreshTaskSums).toFixed(0)} ms)`);
  console.log(
    resultLine('longest task, sign-in (33.5 MB, to the whole payload) *', median(bigSignInTasks), 100, 'ms'),
  );
  console.log(resultLine('worst keystroke, 10,050 records', median(list.worst), 33, 'ms'));
  console.log(`  (median keystroke: ${median(list.all).toFixed(0)} ms)`);
  console.log(resultLine('first keystroke on a fresh 10,050-record list', median(list.first), 50, 'ms'));
  console.log(
    `  (longest task from the tap on "Devreler" to that list drawn: ${median(listOpenTasks).toFixed(0)} ms)`,
  );
  console.log(resultLine('worst keystroke, finance search, 10,000 rows', median(finance.worst), 33, 'ms'));
  console.log(
    `  (median keystroke: ${median(finance.all).toFixed(0)} ms; first on a fresh screen: ${median(finance.first).toFixed(0)} ms)`,
  );
}
