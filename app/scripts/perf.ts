// Load-time benchmark (not a test): builds the app, serves it and a blank one-button page from the
// same backend, and times both side by side on an emulated weak phone, cold and warm (service
// worker). Prints the medians and ratios, and when the app's own script took the page it draws
// over; fails only past the budgets.
// Usage: npm run perf [-- --runs=N]   (N ≥ 5, 7 by default)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, newPhoneContext } from '../e2e/browser.ts';
import { serveBuiltApp } from './built-app-server.ts';
import { APP_READY_MARK } from '../src/root/first-frame/show-first-page.ts';

const COLD_BUDGET = 1.6;
const WARM_BUDGET = 0.8;
const runsArgument = process.argv.find((arg) => arg.startsWith('--runs='));
const RUNS = Math.max(5, Number(runsArgument?.slice('--runs='.length) ?? 7) || 7);
// 2G as the phones we serve see it: 300 ms round trip, 250 kB/s, a CPU four times slower.
const NETWORK = {
  offline: false,
  latency: 300,
  downloadThroughput: 250 * 1024,
  uploadThroughput: 250 * 1024,
};
const CPU_SLOWDOWN = 4;
/** What the user taps first: the home's destination row, and the blank page's one button. */
const FIRST_BUTTON = '[data-key="home_destination"]';
const BLANK_PAGE = 'bench-blank.html';
const CLICKABLE = 'zuvo-clickable ';
/** Reported once the app's own handlers are on the page; a tap before is carried out then. */
const APP_READY = `${APP_READY_MARK} `;

const appDir = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'zuvo-perf-'));

function writeBlankPage(): void {
  const html = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>زوفو</title>
  </head>
  <body>
    <button type="button" data-key="home_destination">إلى أين تريد نقل بضاعتك؟</button>
  </body>
</html>
`;
  // Sent as the app's page is: from the same backend, compressed the same way.
  const file = join(outDir, BLANK_PAGE);
  writeFileSync(file, html);
  writeFileSync(`${file}.br`, brotliCompressSync(html));
  writeFileSync(`${file}.gz`, gzipSync(html, { level: 9 }));
}

/**
 * Milliseconds from the navigation's start until the first button is drawn and takes taps, and,
 * for the app, until its own script has taken the page over.
 */
async function timeToButton(
  page: Page,
  url: string,
  app: boolean,
): Promise<{ clickable: number; appReady?: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // As text: the runner's transform would otherwise name the functions with a helper the page lacks.
  // The moments are reported on the console: waiting for them with a page function would put the
  // runner's own script into the page while the app is still starting, and time that too.
  await page.addInitScript({
    content: `(() => {
      const check = () => {
        const button = document.querySelector(${JSON.stringify(FIRST_BUTTON)});
        if (button && !button.disabled && button.getClientRects().length > 0) {
          console.debug(${JSON.stringify(CLICKABLE)} + performance.now());
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
      const ready = () => {
        const mark = performance.getEntriesByName(${JSON.stringify(APP_READY_MARK)})[0];
        if (mark) console.debug(${JSON.stringify(APP_READY)} + mark.startTime);
        else requestAnimationFrame(ready);
      };
      if (${JSON.stringify(app)}) requestAnimationFrame(ready);
    })();`,
  });
  const moment = (prefix: string) =>
    page
      .waitForEvent('console', {
        predicate: (message) => message.text().startsWith(prefix),
        timeout: 120_000,
      })
      .then((message) => Number(message.text().slice(prefix.length)));
  const clickable = moment(CLICKABLE);
  const appReady = app ? moment(APP_READY) : undefined;
  await page.goto(url, { waitUntil: 'commit' });
  return { clickable: await clickable, appReady: await appReady };
}

/** One cold visit on a fresh profile, then a warm one once the first has settled. */
async function visitTwice(browser: Browser, url: string, app: boolean) {
  const context = await newPhoneContext(browser);
  try {
    const first = await context.newPage();
    const cold = await timeToButton(first, url, app);
    if (app) {
      await first.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    }
    await first.waitForLoadState('networkidle');
    await first.close();
    const warm = await timeToButton(await context.newPage(), url, app);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

let failed = false;
try {
  await build({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  writeBlankPage();
  const server = await serveBuiltApp(outDir);
  const browser = await launchChromium();
  try {
    const times = {
      appCold: [],
      appWarm: [],
      blankCold: [],
      blankWarm: [],
      readyCold: [],
      readyWarm: [],
    } as Record<string, number[]>;
    for (let run = 1; run <= RUNS; run += 1) {
      // Side by side: each run times both, so a slower moment of the machine weighs on both.
      const app = await visitTwice(browser, `${server.url}/`, true);
      const blank = await visitTwice(browser, `${server.url}/${BLANK_PAGE}`, false);
      times.appCold!.push(app.cold.clickable);
      times.appWarm!.push(app.warm.clickable);
      times.readyCold!.push(app.cold.appReady!);
      times.readyWarm!.push(app.warm.appReady!);
      times.blankCold!.push(blank.cold.clickable);
      times.blankWarm!.push(blank.warm.clickable);
      console.log(
        `run ${run}/${RUNS}: app ${app.cold.clickable.toFixed(0)} / ${app.warm.clickable.toFixed(0)} ms ` +
          `(its script ready ${app.cold.appReady!.toFixed(0)} / ${app.warm.appReady!.toFixed(0)}), ` +
          `blank ${blank.cold.clickable.toFixed(0)} / ${blank.warm.clickable.toFixed(0)} ms (cold / warm)`,
      );
    }
    const cold = median(times.appCold!) / median(times.blankCold!);
    const warm = median(times.appWarm!) / median(times.blankWarm!);
    console.log(
      `Medians of ${RUNS}, first button clickable (300 ms RTT, 250 kB/s, CPU ×${CPU_SLOWDOWN}, 390×844):`,
    );
    console.log(
      `  cold: app ${median(times.appCold!).toFixed(0)} ms, blank ${median(times.blankCold!).toFixed(0)} ms → ${cold.toFixed(2)}× (budget ${COLD_BUDGET}×)`,
    );
    console.log(
      `  warm: app ${median(times.appWarm!).toFixed(0)} ms, blank ${median(times.blankWarm!).toFixed(0)} ms → ${warm.toFixed(2)}× (budget ${WARM_BUDGET}×)`,
    );
    console.log(
      `  the app's script took the drawn page over (taps made before are carried out then): ` +
        `cold ${median(times.readyCold!).toFixed(0)} ms, warm ${median(times.readyWarm!).toFixed(0)} ms`,
    );
    if (cold > COLD_BUDGET || warm > WARM_BUDGET) {
      console.error('Past the load-time budget.');
      failed = true;
    }
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
