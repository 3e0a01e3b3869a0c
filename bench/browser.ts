// npm run bench:browser: the production build in Chromium at 428×926, on a ledger of 50,000 bills
// dated up to today and on an empty one (its books and accounts and a single bill of today, so
// that every step has a row to wait for), runs alternated between the two. Prints the medians side
// by side with their ratios: start to the first home row, opening statistics, search to the first
// result row, a save from 完成 to durable, and the longest main-thread task of each.
// `npm run bench:browser -- --runs 9` changes the number of runs (default 5).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page, type Worker } from 'playwright-core';
import { build, preview } from 'vite';
import { setClock } from '../src/common/utils/clock';
import { SqlManager } from '../src/common/utils/dataBase/sql_manager';
import { useFreshDatabase } from '../src/common/utils/dataBase/test_fixtures';
import { findChromium } from '../e2e/support/chromium';
import { buildDataset, FULL_SHAPE } from './dataset';

const SEARCH_WORD = '咖啡';
const LEDGER_URL = '/__bench/ledger.db';
const PHASES = ['start', 'statistics', 'search', 'save'] as const;
type Phase = (typeof PHASES)[number];

interface PhaseResult {
  ms: number;
  longestTask: number;
}
type RunResult = Record<Phase, PhaseResult>;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The bench ledger (or the empty one), its last day today, as the bytes of a SQLite file. */
async function ledgerBytes(full: boolean): Promise<{ bytes: Uint8Array; rows: number }> {
  const { driver, providers } = useFreshDatabase();
  const raw = await driver.rawDatabase(SqlManager.databaseName);
  const today = new Date();
  const shape = full ? FULL_SHAPE : { ...FULL_SHAPE, bills: 1, days: 1 };
  const firstDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (shape.days - 1));
  setClock(firstDay);
  const data = await buildDataset(providers, raw, { ...shape, firstDay });
  if (!full) raw.run('update accountdetail set detail_mark = ?', [`和朋友喝${SEARCH_WORD}`]);
  return { bytes: raw.export(), rows: data.rows };
}

// Marks in the page: when the first home row appears, the last tap, the last typed input, and
// every long main-thread task. (No named inner functions: tsx would wrap them in a helper that
// the page does not have.)
function instrumentPage(): void {
  const w = window as unknown as Record<string, unknown>;
  const tasks: [number, number][] = [];
  w.__benchTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([performance.timeOrigin + e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const seen = new MutationObserver(() => {
    if (document.querySelector('[data-testid="bill-row"], [data-testid="home-no-data"]')) {
      w.__benchFirstRow = performance.timeOrigin + performance.now();
      seen.disconnect();
    }
  });
  seen.observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', () => (w.__benchTap = performance.timeOrigin + performance.now()), true);
  document.addEventListener('input', () => (w.__benchInput = performance.timeOrigin + performance.now()), true);
  localStorage.setItem('quillby.isAgreePrivacyPolicy', 'true');
  localStorage.setItem('quillby.vibrate', 'false');
}

// Marks in the database worker: when each COMMIT's reply leaves it, that is, when it is durable.
async function instrumentWorker(worker: Worker): Promise<void> {
  await worker.evaluate(() => {
    const scope = self as unknown as Record<string, unknown> & { onmessage: (e: MessageEvent) => void; postMessage: (m: unknown) => void };
    if (scope.__benchCommits) return;
    const commits: number[] = [];
    const asked = new Set<number>();
    scope.__benchCommits = commits;
    const receive = scope.onmessage;
    scope.onmessage = (e: MessageEvent) => {
      if (e.data?.sql === 'COMMIT') asked.add(e.data.id);
      receive(e);
    };
    const send = scope.postMessage.bind(scope);
    scope.postMessage = (m: unknown) => {
      const id = (m as { id?: number })?.id;
      if (id !== undefined && asked.has(id)) commits.push(performance.timeOrigin + performance.now());
      send(m);
    };
  });
}

const pageNow = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

async function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([a, b]) => Math.max(0, ...((window as unknown as { __benchTasks: [number, number][] }).__benchTasks.filter(([start, d]) => start + d > a && start < b).map(([, d]) => d))),
    [from, to] as const,
  );
}

async function waitStill(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('.app-overlay').length === 0);
  await page.waitForTimeout(700);
}

async function oneRun(context: BrowserContext, baseURL: string): Promise<RunResult> {
  for (const old of context.pages()) await old.close();
  const page = await context.newPage();
  const workers: Worker[] = [];
  page.on('worker', (w) => workers.push(w));
  await page.goto(baseURL + '/');
  const firstRow = (
    await page.waitForFunction(() => (window as unknown as { __benchFirstRow?: number }).__benchFirstRow, undefined, { timeout: 60000 }).catch(async (error: unknown) => {
      throw new Error(`no home row; the page shows: ${await page.locator('body').innerText()}`, { cause: error });
    })
  ).jsonValue() as Promise<number>;
  const navigationStart = await page.evaluate(() => performance.timeOrigin);
  const rowAt = await firstRow;
  const start: PhaseResult = { ms: rowAt - navigationStart, longestTask: await longestTask(page, navigationStart, rowAt) };
  await waitStill(page);

  // Search: from the typed word to the first result row.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const search = page.getByTestId('search-page');
  await search.waitFor();
  await page.waitForTimeout(600);
  await search.getByRole('searchbox', { name: '搜索' }).fill(SEARCH_WORD);
  const searchRow = await page.waitForFunction(() => document.querySelector('[data-testid="search-row"]') && performance.timeOrigin + performance.now(), undefined, { polling: 'raf', timeout: 60000 });
  const typed = await page.evaluate(() => (window as unknown as { __benchInput: number }).__benchInput);
  const searchAt = (await searchRow.jsonValue()) as number;
  const searchResult: PhaseResult = { ms: searchAt - typed, longestTask: await longestTask(page, typed, searchAt) };
  await waitStill(page);
  await page.goBack();
  await waitStill(page);

  // Statistics: from the tap to the month's figures shown.
  await page.getByRole('button', { name: '统计', exact: true }).click();
  const shown = await page.waitForFunction(
    () => {
      const count = document.querySelector('[data-testid="statistics-page"]:not(.ion-page-hidden) [data-testid="statistics-info-count"]');
      return !!count && count.textContent !== '-' && !document.querySelector('.app-overlay') && performance.timeOrigin + performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  const tapped = await page.evaluate(() => (window as unknown as { __benchTap: number }).__benchTap);
  const statsAt = (await shown.jsonValue()) as number;
  const statistics: PhaseResult = { ms: statsAt - tapped, longestTask: await longestTask(page, tapped, statsAt) };
  await waitStill(page);
  await page.goBack();
  await waitStill(page);

  // A save: from 完成 to the worker's reply to its COMMIT.
  for (const w of workers) await instrumentWorker(w).catch(() => undefined);
  await page.getByRole('button', { name: '记一笔', exact: true }).click();
  await page.getByTestId('create-page').waitFor();
  await page.waitForTimeout(800);
  const pad = page.getByTestId('num-pad');
  for (const key of '12') await pad.locator(`[data-key="${key}"]`).click();
  await pad.locator('[data-key="完成"]').click();
  const done = await page.evaluate(() => (window as unknown as { __benchTap: number }).__benchTap);
  let durable: number | undefined;
  const deadline = Date.now() + 30000;
  while (durable === undefined && Date.now() < deadline) {
    for (const w of workers) {
      const commits = await w.evaluate(() => ((self as unknown as { __benchCommits?: number[] }).__benchCommits ?? []).slice()).catch(() => [] as number[]);
      durable ??= commits.find((t) => t > done);
    }
    if (durable === undefined) await page.waitForTimeout(20);
  }
  if (durable === undefined) throw new Error('the save never committed');
  const save: PhaseResult = { ms: durable - done, longestTask: await longestTask(page, done, Math.max(durable, await pageNow(page))) };
  await waitStill(page);
  return { start, statistics, search: searchResult, save };
}

async function main(): Promise<void> {
  const runsArg = process.argv.indexOf('--runs');
  const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
  const builtAt = performance.now();
  const fullLedger = await ledgerBytes(true);
  const emptyLedger = await ledgerBytes(false);
  console.log(`ledger: ${fullLedger.rows} rows, ${(fullLedger.bytes.byteLength / 1024 / 1024).toFixed(1)} MB, built in ${((performance.now() - builtAt) / 1000).toFixed(1)} s`);

  const outDir = mkdtempSync(join(tmpdir(), 'quillby-bench-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const baseURL = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  try {
    const profile = async () => {
      const context = await browser.newContext({ viewport: { width: 428, height: 926 }, deviceScaleFactor: 1, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true });
      await context.addInitScript(instrumentPage);
      return context;
    };
    // Each ledger is left in the old IndexedDB store and the next start moves it over, as for a
    // user of the earlier build; that first start is not measured.
    const load = async (ledger: { bytes: Uint8Array }) => {
      const context = await profile();
      await context.route(`**${LEDGER_URL}`, (route) => route.fulfill({ body: Buffer.from(ledger.bytes), contentType: 'application/octet-stream' }));
      const loader = await context.newPage();
      loader.on('pageerror', (error) => console.error(`page error: ${String(error)}`));
      await loader.goto(baseURL + '/');
      await loader.waitForFunction(() => (window as unknown as { __benchFirstRow?: number }).__benchFirstRow);
      await loader.evaluate(async (url) => {
        const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open('quillby-sqlite', 1);
          req.onupgradeneeded = () => req.result.createObjectStore('files');
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        await new Promise((resolve, reject) => {
          const tx = db.transaction('files', 'readwrite');
          tx.objectStore('files').put({ bytes, generation: 0 }, 'root.db');
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      }, LEDGER_URL);
      await loader.close();
      const moveStart = performance.now();
      await oneRun(context, baseURL);
      return { context, firstStart: performance.now() - moveStart };
    };
    const empty = await load(emptyLedger);
    const full = await load(fullLedger);
    console.log(`first start with the move from IndexedDB, and one round of the steps: empty ${(empty.firstStart / 1000).toFixed(1)} s, full ${(full.firstStart / 1000).toFixed(1)} s`);

    const results: { empty: RunResult[]; full: RunResult[] } = { empty: [], full: [] };
    for (let i = 0; i < runs; i++) {
      results.empty.push(await oneRun(empty.context, baseURL));
      results.full.push(await oneRun(full.context, baseURL));
      process.stdout.write(`run ${i + 1}/${runs}\r`);
    }

    const labels: Record<Phase, string> = { start: 'start to first home row', statistics: 'open statistics', search: `search "${SEARCH_WORD}" to first row`, save: 'save, 完成 to durable' };
    const width = Math.max(...Object.values(labels).map((l) => l.length));
    console.log(`\nmedians of ${runs} alternated runs (ms)`);
    console.log(`${'step'.padEnd(width)}    empty     full   ratio   longest task empty / full`);
    for (const phase of PHASES) {
      const e = median(results.empty.map((r) => r[phase].ms));
      const f = median(results.full.map((r) => r[phase].ms));
      const te = median(results.empty.map((r) => r[phase].longestTask));
      const tf = median(results.full.map((r) => r[phase].longestTask));
      const maxTf = Math.max(...results.full.map((r) => r[phase].longestTask));
      console.log(`${labels[phase].padEnd(width)} ${e.toFixed(0).padStart(8)} ${f.toFixed(0).padStart(8)} ${(f / e).toFixed(2).padStart(7)}   ${te.toFixed(0).padStart(6)} / ${tf.toFixed(0)} (max ${maxTf.toFixed(0)})`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
