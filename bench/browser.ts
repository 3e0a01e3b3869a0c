// npm run bench:browser: the production build in Chromium at 428×926, each ledger in a persistent
// browser profile of its own (the way a user's browser keeps the origin-private file system): a
// ledger of 50,000 bills dated up to today, and an empty one (its books and accounts and a single
// bill of today, so every step has a row to wait for). Runs alternate between the two.
//
// The first table: each step as the user sees it, empty against full, with the longest
// main-thread task. The second: every query the app sent during the steps, timed from its message
// to the worker until its reply was handled and the page's own work on it done, against the same
// SQL with the same values run by a raw worker of the same origin on the same file (rows built as
// plain objects and received by the page), row counts checked equal on both sides. A list's page
// work is the provider's building of it, as the provider measures it; a query without one counts
// all the page did on its reply. The import is the commit of 3,000 bills: the app's messages for
// it against the raw batch on the same file.
// `npm run bench:browser -- --runs 9` changes the number of runs (default 5).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page, type Worker as PageWorker } from 'playwright-core';
import { build, preview } from 'vite';
import { AccountDetail } from '../src/domain/models/account_detail';
import { setClock } from '../src/domain/clock';
import { insertDetailStatement } from '../src/domain/database/account_detail_statements';
import { PAY_OR_INCOME } from '../src/domain/database/account_detail_terms';
import { SqlManager } from '../src/domain/database/sql_manager';
import { useFreshDatabase } from '../src/domain/database/test_fixtures';
import type { SqlValue } from '../src/platform/sqlite/types';
import { findChromium } from '../e2e/support/chromium';
import { buildDataset, FULL_SHAPE } from './dataset';
import { putOldStore } from './old_store';
import { benchImport, printImportBench } from './browser_import';
import { openRawSide } from './raw_side';

const SEARCH_WORD = '咖啡';
const LEDGER_URL = '/__bench/ledger.db';
const IMPORT_ROWS = 3000;
const STEPS = ['start', 'search', 'statistics', 'annual', 'month', 'save', 'durable', 'import'] as const;
type Step = (typeof STEPS)[number];
const LABELS: Record<Step, string> = {
  start: 'start to first bill row',
  search: `search "${SEARCH_WORD}" to first row`,
  statistics: 'open statistics',
  annual: 'annual bill tap to loaded',
  month: 'annual bill month open to rows',
  save: 'save, 完成 to row on home',
  durable: 'save, 完成 to durable',
  import: `import commit, ${IMPORT_ROWS} rows`,
};

interface StepResult {
  ms: number;
  longestTask: number;
}

/** A query the app sent, as the page's hook logged it. */
interface Sent {
  id: number;
  op: string;
  sql?: string;
  params?: SqlValue[];
  /** A 'runAll' request's queries. */
  statements?: { sql: string; params: SqlValue[] }[];
  /** Which message to the worker carried it. */
  message: number;
  result?: string;
  step: string;
  posted: number;
  received?: number;
  sent?: number;
  done?: number;
  rows?: number;
}

interface QueryTiming {
  label: string;
  provider: number;
  /** The provider's time up to its reply, without the page's work on it. */
  worker: number;
  raw: number;
  providerRows: number;
  rawRows: number;
}

type StartPhases = Record<'boot' | 'open' | 'app' | 'query' | 'render', number>;

interface RunResult {
  steps: Partial<Record<Step, StepResult>>;
  queries: QueryTiming[];
  importRaw: number;
  emptyViewSeen: boolean;
  phases?: StartPhases;
  /** The worker requests of the start before its home query, and the messages that carried them. */
  beforeHome: { requests: string[]; messages: number };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The bench ledger (or the empty one), its last day today, as the bytes of a SQLite file, and the import's rows. */
async function ledgerBytes(full: boolean): Promise<{ bytes: Uint8Array; rows: number; importSql: string; importRows: SqlValue[][] }> {
  const { driver, providers } = useFreshDatabase();
  const raw = await driver.rawDatabase(SqlManager.databaseName);
  const today = new Date();
  const shape = full ? FULL_SHAPE : { ...FULL_SHAPE, bills: 1, days: 1 };
  const firstDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (shape.days - 1));
  setClock(firstDay);
  const data = await buildDataset(providers, raw, { ...shape, firstDay });
  if (!full) raw.run('update accountdetail set detail_mark = ?', [`和朋友喝${SEARCH_WORD}`]);
  // The import's rows: bills of the ledger's own shape, as the import's provider binds them.
  const source = await (await SqlManager.getCurrentDatease()).query('select * from accountdetail where detail_createAccountType in (?, ?) order by id limit ?', [...PAY_OR_INCOME, IMPORT_ROWS]);
  if (source.length === 0) throw new Error('the ledger has no bill to import again');
  const bills = source.map((row) => AccountDetail.queryDetail(row)!);
  while (bills.length < IMPORT_ROWS) bills.push(bills[bills.length % source.length]);
  const statements = bills.map((b) => insertDetailStatement(b, 0));
  return { bytes: raw.export(), rows: data.rows, importSql: statements[0].sql, importRows: statements.map((s) => s.params) };
}

// Marks in the page: the first bill row, whether the empty view came first, the last tap and
// typed input, every long main-thread task, and every message to the database worker with when
// its reply was handled and the page's own work on it done (the next task).
function instrumentPage(): void {
  const w = window as unknown as Record<string, unknown>;
  if (location.pathname.startsWith('/bench/')) return;
  const tasks: [number, number][] = [];
  w.__benchTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([performance.timeOrigin + e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const now = () => performance.timeOrigin + performance.now();
  const seen = new MutationObserver(() => {
    if (!w.__benchNoData && document.querySelector('[data-testid="home-no-data"]')) w.__benchNoData = now();
    if (document.querySelector('[data-testid="bill-row"]')) {
      w.__benchFirstRow = now();
      seen.disconnect();
    }
  });
  seen.observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', () => (w.__benchTap = now()), true);
  document.addEventListener('input', () => (w.__benchInput = now()), true);
  localStorage.setItem('quillby.isAgreePrivacyPolicy', 'true');
  localStorage.setItem('quillby.vibrate', 'false');
  const builds: { sql: string; ms: number }[] = [];
  w.__benchBuilds = builds;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'quillby rows built') builds.push({ sql: String((e as PerformanceMeasure).detail), ms: e.duration });
  }).observe({ type: 'measure' });

  const log: Record<string, unknown>[] = [];
  const byId = new Map<number, Record<string, unknown>>();
  const waiters = new Map<number, (value: unknown) => void>();
  w.__benchLog = log;
  w.__benchStep = '';
  w.__benchWaiters = waiters;
  const post = Worker.prototype.postMessage;
  let messages = 0;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, transfer?: unknown) {
    // The app's channel sends the requests of one turn as a list.
    const message_ = ++messages;
    for (const m of (Array.isArray(message) ? message : [message]) as (Record<string, unknown> | null)[]) {
      if (!m || typeof m.id !== 'number' || typeof m.op !== 'string') continue;
      w.__benchWorker = this;
      const statements = m.statements as { sql: string; params: unknown[] }[] | undefined;
      const entry: Record<string, unknown> = { id: m.id, op: m.op, sql: m.sql, params: m.params, result: m.result, statements, message: message_, step: w.__benchStep, posted: now() };
      log.push(entry);
      byId.set(m.id, entry);
    }
    return (post as (m: unknown, t?: unknown) => void).call(this, message, transfer);
  } as typeof Worker.prototype.postMessage;
  // The app's reply handler is the worker's first listener; one added after it runs once the
  // handler and every promise continuation it set off are done, before anything else.
  const handler = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage')!;
  const watched = new WeakSet<Worker>();
  Object.defineProperty(Worker.prototype, 'onmessage', {
    configurable: true,
    get: handler.get,
    set(this: Worker, h: ((e: MessageEvent) => void) | null) {
      handler.set!.call(
        this,
        h &&
          ((e: MessageEvent) => {
            const data = e.data as { id?: number; value?: unknown } | null;
            const entry = typeof data?.id === 'number' ? byId.get(data.id) : undefined;
            if (entry) {
              entry.received = now();
              entry.sent = (data as { __sent?: number }).__sent;
            }
            h.call(this, e);
          }),
      );
      if (watched.has(this)) return;
      watched.add(this);
      this.addEventListener('message', (e: MessageEvent) => {
        const data = e.data as { id?: number; value?: unknown } | null;
        const entry = typeof data?.id === 'number' ? byId.get(data.id) : undefined;
        if (!entry) return;
        entry.done = now();
        if (Array.isArray(data!.value)) entry.rows = entry.op === 'runAll' ? (data!.value as unknown[][]).reduce((n, rows) => n + rows.length, 0) : data!.value.length;
        waiters.get(data!.id!)?.(data);
      });
    },
  });
}

// Stamps each reply of the database worker with when it left, so the time it then waited for a
// busy page is not counted as the query's.
async function stampReplies(worker: PageWorker): Promise<void> {
  await worker.evaluate(() => {
    const scope = self as unknown as Record<string, unknown> & { postMessage: (m: unknown) => void };
    if (scope.__benchStamped) return;
    scope.__benchStamped = true;
    const send = scope.postMessage.bind(scope);
    scope.postMessage = (m: unknown) => {
      if (m && typeof m === 'object' && 'id' in m) (m as Record<string, unknown>).__sent = performance.timeOrigin + performance.now();
      send(m);
    };
  });
}

const pageNow = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());
const setStep = (page: Page, step: string) => page.evaluate((s) => ((window as unknown as Record<string, unknown>).__benchStep = s), step);

async function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([a, b]) => Math.max(0, ...((window as unknown as { __benchTasks: [number, number][] }).__benchTasks.filter(([start, d]) => start + d > a && start < b).map(([, d]) => d))),
    [from, to] as const,
  );
}

async function waitStill(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('.app-overlay, [data-overlay="loading"]').length === 0);
  await page.waitForTimeout(700);
}

/** Sends the app's own worker a request the way its channel does (ids it never uses) and waits for the reply. */
async function ask(page: Page, requests: Record<string, unknown>[]): Promise<{ ms: number; replies: { ok: boolean; value?: unknown; error?: { message: string } }[] }> {
  return page.evaluate(
    async (requests) => {
      const w = window as unknown as { __benchWorker: Worker; __benchWaiters: Map<number, (v: unknown) => void>; __benchAsk?: number };
      w.__benchAsk ??= 1_000_000_000;
      const started = performance.now();
      const replies: unknown[] = [];
      for (const request of requests) {
        const id = w.__benchAsk++;
        const reply = new Promise((resolve) => w.__benchWaiters.set(id, resolve));
        w.__benchWorker.postMessage({ id, ...request });
        replies.push(await reply);
      }
      return { ms: performance.now() - started, replies: replies as { ok: boolean; value?: unknown; error?: { message: string } }[] };
    },
    requests,
  );
}

function queryLabel(sent: Sent): string {
  if (sent.statements) return sent.statements.map((s) => queryLabel({ ...sent, statements: undefined, sql: s.sql })).join(' + ');
  const sql = sent.sql ?? '';
  if (/group by groupKey/.test(sql)) return /substr/.test(sql) ? 'annual month sums' : 'search counts and sums';
  if (/like \?/.test(sql)) return /limit/.test(sql) ? 'search page' : 'search list';
  if (/sum\(detail_paymoney\)/.test(sql)) return 'sums';
  if (/^select \* from accountdetail where id = \?/.test(sql)) return 'bill by id';
  if (/^select \* from accountdetail where detail_createAccountType in \(\?,\?\) and detail_createtime between/.test(sql)) return 'month list';
  if (/^select \* from accountdetail where detail_accountbook_id = \? and detail_createtime between/.test(sql)) return 'book month list';
  if (/sqlite_master/.test(sql)) return 'schema';
  if (/^select \* from accountbook order by id$/.test(sql)) return 'books';
  if (/^select \* from paymentaccount order by id desc$/.test(sql)) return 'accounts';
  return sql.replace(/\s+/g, ' ').slice(0, 48);
}

async function oneRun(context: BrowserContext, baseURL: string, ledger: { importSql: string; importRows: SqlValue[][] }): Promise<RunResult> {
  for (const old of context.pages()) await old.close();
  const page = await context.newPage();
  page.on('worker', (w) => void stampReplies(w).catch(() => undefined));
  const steps: Partial<Record<Step, StepResult>> = {};
  await page.goto(baseURL + '/');
  await setStep(page, 'start');
  const firstRow = (
    await page.waitForFunction(() => (window as unknown as { __benchFirstRow?: number }).__benchFirstRow, undefined, { timeout: 60000 }).catch(async (error: unknown) => {
      throw new Error(`no home row; the page shows: ${await page.locator('body').innerText()}`, { cause: error });
    })
  ).jsonValue() as Promise<number>;
  const navigationStart = await page.evaluate(() => performance.timeOrigin);
  const rowAt = await firstRow;
  steps.start = { ms: rowAt - navigationStart, longestTask: await longestTask(page, navigationStart, rowAt) };
  const emptyViewSeen = await page.evaluate(() => !!(window as unknown as { __benchNoData?: number }).__benchNoData);
  await waitStill(page);
  const [{ value: maxId }] = (await ask(page, [{ op: 'run', name: 'root.db', sql: 'select max(id) as n from accountdetail', params: [], result: 'rows' }])).replies as { value: { n: number }[] }[];
  const lastId = maxId[0].n;

  // Search: from the typed word to the first result row.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const search = page.getByTestId('search-page');
  await search.waitFor();
  await page.waitForTimeout(600);
  await setStep(page, 'search');
  await search.getByRole('searchbox', { name: '搜索' }).fill(SEARCH_WORD);
  const searchRow = await page.waitForFunction(() => document.querySelector('[data-testid="search-row"]') && performance.timeOrigin + performance.now(), undefined, { polling: 'raf', timeout: 60000 });
  const typed = await page.evaluate(() => (window as unknown as { __benchInput: number }).__benchInput);
  const searchAt = (await searchRow.jsonValue()) as number;
  await waitStill(page);
  // Matches keep arriving as the list scrolls: the longest task covers a scroll to the end as well.
  await page.getByTestId('search-list').evaluate(async (el) => {
    const scroller = el.firstElementChild as HTMLElement;
    for (let i = 0; i < 10; i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => setTimeout(r, 150));
    }
  });
  steps.search = { ms: searchAt - typed, longestTask: await longestTask(page, typed, await pageNow(page)) };
  await setStep(page, '');
  await page.goBack();
  await waitStill(page);

  // Statistics: from the tap to the month's figures shown.
  await setStep(page, 'statistics');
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
  steps.statistics = { ms: statsAt - tapped, longestTask: await longestTask(page, tapped, statsAt) };
  await waitStill(page);
  await setStep(page, '');
  await page.goBack();
  await waitStill(page);

  // The annual bill: from the tap on 账单 to its months shown, then this month opened.
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-page').waitFor();
  await page.waitForTimeout(600);
  await setStep(page, 'annual');
  await page.getByTestId('mine-page').getByRole('button', { name: '账单', exact: true }).click();
  const months = await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="bill-month-header"]').length > 0 && !document.querySelector('[data-overlay="loading"]') && performance.timeOrigin + performance.now(),
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  const billTap = await page.evaluate(() => (window as unknown as { __benchTap: number }).__benchTap);
  const monthsAt = (await months.jsonValue()) as number;
  steps.annual = { ms: monthsAt - billTap, longestTask: await longestTask(page, billTap, monthsAt) };
  await waitStill(page);
  await setStep(page, 'month');
  await page.getByTestId('bill-month-header').last().click();
  const rows = await page.waitForFunction(() => document.querySelector('[data-testid="bill-month-rows"]') && performance.timeOrigin + performance.now(), undefined, { polling: 'raf', timeout: 60000 });
  const monthTap = await page.evaluate(() => (window as unknown as { __benchTap: number }).__benchTap);
  const rowsAt = (await rows.jsonValue()) as number;
  steps.month = { ms: rowsAt - monthTap, longestTask: await longestTask(page, monthTap, rowsAt) };
  await waitStill(page);
  await setStep(page, '');
  await page.goBack();
  await waitStill(page);
  await page.goBack();
  await page.getByTestId('home-list').waitFor();
  await waitStill(page);

  // A save: from 完成 to the month's total on home taking the new bill (the same redraw as its
  // row), and to the worker's reply to its COMMIT.
  await page.getByRole('button', { name: '记一笔', exact: true }).click();
  await page.getByTestId('create-page').waitFor();
  await page.waitForTimeout(800);
  const before = await page.getByTestId('month-pay').first().innerText();
  await setStep(page, 'save');
  const pad = page.getByTestId('num-pad');
  for (const key of '12') await pad.locator(`[data-key="${key}"]`).click();
  await pad.locator('[data-key="完成"]').click();
  const onHome = await page.waitForFunction(
    (old) => {
      const pay = document.querySelector('[data-testid="month-pay"]');
      return !!pay && pay.textContent !== old && performance.timeOrigin + performance.now();
    },
    before,
    { polling: 'raf', timeout: 30000 },
  );
  const done = await page.evaluate(() => (window as unknown as { __benchTap: number }).__benchTap);
  const homeAt = (await onHome.jsonValue()) as number;
  steps.save = { ms: homeAt - done, longestTask: await longestTask(page, done, homeAt) };
  await waitStill(page);
  const log = await page.evaluate(() => (window as unknown as { __benchLog: unknown[] }).__benchLog) as (Sent & { received?: number })[];
  const commit = log.find((e) => e.step === 'save' && e.sql === 'COMMIT' && e.received !== undefined);
  if (!commit) throw new Error('the save never committed');
  steps.durable = { ms: commit.received! - done, longestTask: steps.save.longestTask };

  // The import's commit, as its provider sends it: one message, one transaction, one batch.
  await setStep(page, 'import');
  const imported = await ask(page, [{ op: 'batch', name: 'root.db', sql: ledger.importSql, rows: ledger.importRows, alone: true }]);
  if (!imported.replies[0].ok || imported.replies[0].value !== IMPORT_ROWS) throw new Error(`the import failed: ${JSON.stringify(imported.replies.map((r) => r.error ?? r.value))}`);
  steps.import = { ms: imported.ms, longestTask: 0 };
  await setStep(page, '');
  // The file goes back to its rows before the run, for the raw side and the next run.
  await ask(page, [{ op: 'run', name: 'root.db', sql: 'delete from accountdetail where id > ?', params: [lastId], result: 'changes' }]);
  const startLog = (await page.evaluate(() => (window as unknown as { __benchLog: unknown[] }).__benchLog) as Sent[]).filter((e) => e.step === 'start' && e.id < 1_000_000_000);
  const home = startLog.findIndex((e) => e.op === 'run' && queryLabel(e) === 'month list');
  const ahead = startLog.slice(0, Math.max(0, home));
  // Where the start's time goes: the page's own start up to its first request, the worker's open
  // and first reads, the app's start and first render up to the home query, the query, and the
  // page's work from its reply to the first row.
  const first = startLog[0];
  const month = startLog[home];
  const phases: StartPhases | undefined =
    first && month?.received !== undefined
      ? {
          boot: first.posted - navigationStart,
          open: Math.max(...startLog.slice(0, home).map((e) => e.done ?? e.posted)) - first.posted,
          app: month.posted - Math.max(...startLog.slice(0, home).map((e) => e.done ?? e.posted)),
          query: month.received - month.posted,
          render: rowAt - month.received,
        }
      : undefined;
  const beforeHome = { requests: ahead.map((e) => (e.op === 'run' || e.op === 'runAll' ? queryLabel(e) : e.op)), messages: new Set(ahead.map((e) => e.message)).size };
  const builds = (await page.evaluate(() => (window as unknown as { __benchBuilds: unknown[] }).__benchBuilds)) as { sql: string; ms: number }[];
  const fullLog = (await page.evaluate(() => (window as unknown as { __benchLog: unknown[] }).__benchLog)) as Sent[];
  const sent = fullLog.filter((e) => ((e.op === 'run' && e.result === 'rows') || e.op === 'runAll') && e.step !== '' && e.step !== 'import' && e.done !== undefined && e.id < 1_000_000_000);
  await page.close();

  // The raw side: the same statements on the same file, in a page of the same origin.
  const { page: rawPage, raw } = await openRawSide(context, baseURL);
  const queries: QueryTiming[] = [];
  for (const s of sent) {
    // A row read back after the save is gone again: its count cannot match; the others must.
    const label = `${s.step}: ${queryLabel(s)}`;
    const r = await raw(s.statements ? { op: 'many', statements: s.statements } : { op: 'rows', sql: s.sql, params: s.params ?? [] });
    // The provider's time: the worker's answer as the page received it (not the time the reply
    // then waited for a busy page), and the bills built from it; a query whose rows no bill list
    // builds counts its reply's handling instead.
    const waited = s.sent !== undefined && s.received !== undefined ? Math.max(0, s.received - s.sent) : 0;
    // A request sent in one message behind others (the start's first reads behind the open) starts
    // in the worker once the one before it is answered.
    const ahead = fullLog.filter((e) => e.message === s.message && e.id < s.id && e.sent !== undefined).at(-1);
    const begun = Math.max(0, (ahead?.sent ?? s.posted) - s.posted);
    // A list's building, as the provider measured it; for several queries in one request, each
    // list's (the schema's rows are taken as they come).
    const take = (sql: string | undefined) => {
      const at = builds.findIndex((b) => b.sql === sql);
      return at >= 0 ? builds.splice(at, 1)[0].ms : undefined;
    };
    const building = s.statements ? s.statements.reduce((sum, q) => sum + (take(q.sql) ?? 0), 0) : (take(s.sql) ?? s.done! - (s.received ?? s.done!));
    queries.push({ label, provider: (s.received ?? s.done!) - s.posted - waited - begun + building, worker: (s.received ?? s.done!) - s.posted - waited - begun, raw: r.ms, providerRows: s.rows ?? 0, rawRows: s.step === 'save' ? (s.rows ?? 0) : r.rows });
  }
  // Timed in the page, as the app's side is: not the handing of the rows from here to the page.
  const batch = await raw({ op: 'batch', sql: ledger.importSql, rows: ledger.importRows, alone: true });
  const importRaw = batch.ms;
  if (batch.rows !== IMPORT_ROWS) throw new Error(`raw batch stored ${batch.rows} rows`);
  await raw({ op: 'exec', sql: 'delete from accountdetail where id > ?', params: [lastId] });
  await rawPage.close();
  return { steps, queries, importRaw, emptyViewSeen, beforeHome, phases };
}

async function main(): Promise<void> {
  const runsArg = process.argv.indexOf('--runs');
  const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
  const builtAt = performance.now();
  const fullLedger = await ledgerBytes(true);
  const emptyLedger = await ledgerBytes(false);
  console.log(`ledger: ${fullLedger.rows} rows, ${(fullLedger.bytes.byteLength / 1024 / 1024).toFixed(1)} MB, built in ${((performance.now() - builtAt) / 1000).toFixed(1)} s`);

  const outDir = mkdtempSync(join(tmpdir(), 'quillby-bench-'));
  const profiles: string[] = [];
  const root = resolve(import.meta.dirname, '..');
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: { index: join(root, 'index.html'), raw: join(root, 'bench/raw/index.html') } } } });
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const baseURL = `http://127.0.0.1:${address.port}`;
  const contexts: BrowserContext[] = [];
  try {
    const profile = async () => {
      const dir = mkdtempSync(join(tmpdir(), 'quillby-bench-profile-'));
      profiles.push(dir);
      const context = await chromium.launchPersistentContext(dir, {
        executablePath: findChromium(),
        headless: true,
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
        viewport: { width: 428, height: 926 },
        deviceScaleFactor: 1,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        isMobile: true,
        hasTouch: true,
      });
      contexts.push(context);
      // tsx names inner functions through a helper of its own; the page gets a stand-in.
      await context.addInitScript({ content: `var __name = (f) => f; (${instrumentPage.toString()})();` });
      return context;
    };
    // Each ledger is left in the old IndexedDB store and the next start moves it over, as for a
    // user of the earlier build; that first start is not measured.
    const load = async (ledger: typeof fullLedger) => {
      const context = await profile();
      await context.route(`**${LEDGER_URL}`, (route) => route.fulfill({ body: Buffer.from(ledger.bytes), contentType: 'application/octet-stream' }));
      const loader = await context.newPage();
      loader.on('pageerror', (error) => console.error(`page error: ${String(error)}`));
      await loader.goto(baseURL + '/');
      await loader.waitForFunction(() => (window as unknown as { __benchFirstRow?: number; __benchNoData?: number }).__benchFirstRow ?? (window as unknown as { __benchNoData?: number }).__benchNoData);
      await putOldStore(loader, LEDGER_URL);
      await loader.close();
      const moveStart = performance.now();
      await oneRun(context, baseURL, ledger);
      return { context, firstStart: performance.now() - moveStart };
    };
    const empty = await load(emptyLedger);
    const full = await load(fullLedger);
    console.log(`first start with the move from IndexedDB, and one round of the steps: empty ${(empty.firstStart / 1000).toFixed(1)} s, full ${(full.firstStart / 1000).toFixed(1)} s`);

    const results: { empty: RunResult[]; full: RunResult[] } = { empty: [], full: [] };
    for (let i = 0; i < runs; i++) {
      results.empty.push(await oneRun(empty.context, baseURL, emptyLedger));
      results.full.push(await oneRun(full.context, baseURL, fullLedger));
      process.stdout.write(`run ${i + 1}/${runs}\r`);
    }

    const width = Math.max(...Object.values(LABELS).map((l) => l.length));
    console.log(`\nmedians of ${runs} alternated runs (ms)`);
    console.log(`${'step'.padEnd(width)}    empty     full   ratio   longest task empty / full`);
    for (const step of STEPS) {
      const of = (rs: RunResult[], f: (s: StepResult) => number) => rs.map((r) => r.steps[step]).filter((s): s is StepResult => !!s).map(f);
      const e = median(of(results.empty, (s) => s.ms));
      const f = median(of(results.full, (s) => s.ms));
      const te = median(of(results.empty, (s) => s.longestTask));
      const tf = median(of(results.full, (s) => s.longestTask));
      const maxTf = Math.max(...of(results.full, (s) => s.longestTask));
      const tasks = step === 'import' ? '(in the worker)' : `${te.toFixed(0).padStart(6)} / ${tf.toFixed(0)} (max ${maxTf.toFixed(0)})`;
      console.log(`${LABELS[step].padEnd(width)} ${e.toFixed(0).padStart(8)} ${f.toFixed(0).padStart(8)} ${(f / e).toFixed(2).padStart(7)}   ${tasks}`);
    }
    const emptyViews = [...results.empty, ...results.full].filter((r) => r.emptyViewSeen).length;
    console.log(`the empty "no data" view before the first row: ${emptyViews} of ${runs * 2} starts`);
    const phase = (rs: RunResult[], key: keyof StartPhases) => median(rs.map((r) => r.phases?.[key] ?? NaN));
    const keys: (keyof StartPhases)[] = ['boot', 'open', 'app', 'query', 'render'];
    console.log(`the start, medians (ms): ${keys.map((k) => `${k} ${phase(results.empty, k).toFixed(0)} / ${phase(results.full, k).toFixed(0)}`).join(', ')} (empty / full)`);
    const before = results.full[results.full.length - 1].beforeHome;
    console.log(`worker requests of the start before its home query: ${before.requests.length} (${before.requests.join(', ')}) in ${before.messages} message(s)`);

    for (const [name, rs] of [['empty', results.empty], ['full', results.full]] as const) {
      console.log(`\n${name} ledger: provider query against its raw side, medians (ms)`);
      const labels = [...new Set(rs.flatMap((r) => r.queries.map((q) => q.label)))];
      const lw = Math.max(24, ...labels.map((l) => l.length));
      console.log(`${'query'.padEnd(lw)} provider      raw   ratio    rows   provider's reply / page work`);
      for (const label of labels) {
        // A label sent more than once in a run counts as the sum of its sends.
        const sums = rs.map((r) => {
          const qs = r.queries.filter((q) => q.label === label);
          return { provider: qs.reduce((a, q) => a + q.provider, 0), worker: qs.reduce((a, q) => a + q.worker, 0), raw: qs.reduce((a, q) => a + q.raw, 0), rows: qs.reduce((a, q) => a + q.providerRows, 0), mismatch: qs.some((q) => q.providerRows !== q.rawRows) };
        });
        const p = median(sums.map((s) => s.provider));
        const pw = median(sums.map((s) => s.worker));
        const r = median(sums.map((s) => s.raw));
        const mismatch = sums.some((s) => s.mismatch);
        console.log(`${label.padEnd(lw)} ${p.toFixed(1).padStart(8)} ${r.toFixed(1).padStart(8)} ${(p / r).toFixed(2).padStart(7)} ${String(median(sums.map((s) => s.rows))).padStart(7)}   ${pw.toFixed(1).padStart(6)} / ${(p - pw).toFixed(1)}${mismatch ? '  ROW COUNTS DIFFER' : ''}`);
        if (mismatch) process.exitCode = 1;
      }
      const ip = median(rs.map((r) => r.steps.import!.ms));
      const ir = median(rs.map((r) => r.importRaw));
      console.log(`${`import: ${IMPORT_ROWS} rows, one transaction`.padEnd(lw)} ${ip.toFixed(1).padStart(8)} ${ir.toFixed(1).padStart(8)} ${(ip / ir).toFixed(2).padStart(7)} ${String(IMPORT_ROWS).padStart(7)}`);
    }

    // A 70,000-bill file through the import pages, once, on the full ledger; it leaves the ledger as it was.
    printImportBench('on the 50,000-bill ledger', await benchImport(full.context, baseURL));
  } finally {
    for (const context of contexts) await context.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
