// The moments users feel, in Chromium at phone size with the CPU slowed 4×,
// against the production build and the demo back office: start-up, sign-in
// and "Yenile" with a 5 MB bootstrap (scale 10), and typing in the search of a
// list of about 10,000 records (scale 67, 10,050 circuits). Each figure is the
// median of five runs, each in a fresh browser context.
import {
  buildClient,
  launchBrowser,
  median,
  openPage,
  resultLine,
  startBackOffice,
  startUpScriptBytes,
  type BenchPage,
} from './browser-harness';

const RUNS = 5;
const EMAIL = 'yonetici@morvane.example';
const PASSWORD = process.env.BACKOFFICE_DEMO_PASSWORD ?? 'morvane-demo';
const SEARCH_KEYS = 'istanbu';

const EMAIL_FIELD = `document.querySelector('input[name="email"]') !== null`;
// The dashboard's own heading, drawn once the payload is there.
const DASHBOARD = `[...document.querySelectorAll('h1,h2,h3,h4,h5,h6')].some((h) => h.textContent === 'Genel Bakış')`;
const REFRESH_DONE = `document.querySelector('button[aria-label="Yenile"]')?.disabled === false`;

async function signIn(bench: BenchPage): Promise<{ clickedAt: number; dashboardAt: number }> {
  const { page } = bench;
  await page.getByLabel('E-posta').fill(EMAIL);
  await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
  const [dashboardAt] = await Promise.all([
    bench.drawnAt(DASHBOARD),
    page.getByRole('button', { name: 'Giriş Yap' }).click(),
  ]);
  return { clickedAt: await bench.lastPress(), dashboardAt };
}

export default async function run(): Promise<void> {
  buildClient();
  const startUpKb = startUpScriptBytes() / 1000;
  const browser = await launchBrowser();
  const loads: number[] = [];
  const signIns: number[] = [];
  const signInTasks: number[] = [];
  const refreshTasks: number[] = [];
  const firstKeys: number[] = [];
  const keys: number[] = [];
  try {
    const scale10 = await startBackOffice(['--scale', '10']);
    try {
      for (let i = 0; i < RUNS; i++) {
        const bench = await openPage(browser, { loadCheck: EMAIL_FIELD });
        try {
          await bench.page.goto(scale10.url);
          loads.push(await bench.loadDrawnAt());

          const { clickedAt, dashboardAt } = await signIn(bench);
          signIns.push(dashboardAt - clickedAt);
          await bench.page.waitForTimeout(500);
          signInTasks.push(await bench.longestTask(clickedAt, await bench.now()));

          await bench.page.getByRole('button', { name: 'Yenile' }).click();
          const refreshFrom = await bench.lastPress();
          await bench.page.waitForTimeout(100);
          await bench.drawnAt(REFRESH_DONE);
          await bench.page.waitForTimeout(500);
          refreshTasks.push(await bench.longestTask(refreshFrom, await bench.now()));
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
        // Getting to the list is not what is measured here: unslowed until the list shows.
        const bench = await openPage(browser, { rate: 1 });
        try {
          await bench.page.goto(scale67.url);
          await signIn(bench);
          await bench.page.getByRole('button', { name: 'Devreler' }).click();
          await bench.page.getByRole('textbox', { name: /içinde ara/ }).click();
          await bench.page.waitForTimeout(1500);
          await bench.throttle(4);
          const durations = await bench.keystrokes(SEARCH_KEYS);
          firstKeys.push(durations[0]!);
          keys.push(median(durations.slice(1)));
        } finally {
          await bench.close();
        }
      }
    } finally {
      await scale67.stop();
    }
  } finally {
    await browser.close();
  }

  console.log(`Chromium at 412 × 915, CPU slowed 4×, median of ${RUNS}:`);
  console.log(resultLine('page load → e-mail field drawn', median(loads), 1000, 'ms'));
  console.log(resultLine('sign-in → dashboard drawn (5 MB bootstrap)', median(signIns), 1200, 'ms'));
  console.log(resultLine('longest main-thread task during that sign-in', median(signInTasks), 200, 'ms'));
  console.log(resultLine('longest main-thread task during "Yenile"', median(refreshTasks), 200, 'ms'));
  console.log(resultLine('one keystroke in the search of 10,050 records', median(keys), 50, 'ms'));
  console.log(resultLine('first keystroke on a fresh list of 10,050', median(firstKeys), 50, 'ms'));
  console.log(resultLine('start-up JavaScript, gzipped', startUpKb, 170, 'kB'));
}
