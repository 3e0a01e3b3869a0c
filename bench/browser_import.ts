// The browser bench's large import: a WeChat Pay file of 70,000 bills chosen through the import
// guide's file chooser, previewed and committed through the import pages as a user does it, in a
// context that carries the bench's page hooks (long tasks, taps, worker messages). Measured: the
// commit from the tap to the worker's reply that ends it, and the messages it sent; from that
// reply, home's month query, the imported bills drawn on home (a bill row and the month's total
// that includes them, never the empty view), and home alone on screen with them; the longest
// main-thread task on the way. The same rows then go in as one raw batch on the same file, from the
// same starting point, and both copies are removed again.
import type { BrowserContext, Page } from 'playwright-core';
import { foldAmounts } from '../src/domain/money';
import { AccountDetail } from '../src/domain/models/account_detail';
import { insertDetailStatement } from '../src/domain/database/account_detail_statements';
import type { SqlRow, SqlValue } from '../src/platform/sqlite/types';
import { ImportGuideModel, ImportPageModel, ImportPreviewModel } from '../e2e/pages/import';
import { settled } from '../e2e/support/settled';
import { wechatBillFile } from './wechat_bill_file';
import { openRawSide } from './raw_side';

export const IMPORT_BILLS = 70_000;
// Five years of bills back from now, so this month on home holds a thousand of them.
const STEP_SECONDS = 2250;
const STEP = 'import-file';
const MONTH_LIST = /^select \* from accountdetail where detail_createAccountType in \(\?,\?\) and detail_createtime between/;
const FILE_NAME = '微信支付账单(20211228-20261227).csv';

export interface ImportBenchResult {
  rows: number;
  fileBytes: number;
  /** From the tap on 开始导入 in the import page to the preview shown. */
  previewMs: number;
  /** From the tap on the preview's button to the worker's reply that ends the commit, handled. */
  commitMs: number;
  /** From that reply to a bill row of this month and the month's total with the imported bills drawn on home. */
  drawnMs: number;
  /** From that reply to home on top, alone, with them. */
  homeMs: number;
  longestBeforeCommit: number;
  longestAfterCommit: number;
  /** The commit's worker messages, in order: "run BEGIN", "batch 70000", … */
  commitMessages: string[];
  /** The worker requests sent after the commit's reply until home was on top with the bills. */
  homeRequests: string[];
  /** Those sent before home's month query: home waits for none of them. */
  beforeMonthQuery: string[];
  /** Home's month query after the commit's reply: when it was sent and when its reply was handled. */
  monthQuery: { sent: number; answered: number } | undefined;
  emptyViewSeen: boolean;
  /** The same rows as one prepared statement in one transaction, by a raw worker on the same file. */
  rawMs: number;
}

interface Logged {
  id: number;
  op: string;
  sql?: string;
  step: string;
  posted: number;
  received?: number;
}

type Hooked = Window & { __benchLog?: Logged[]; __benchTasks: [number, number][]; __benchTap: number; __benchStep: string; __benchWorker: Worker; __benchWaiters: Map<number, (v: unknown) => void>; __benchFirstRow?: number };

const now = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

async function longest(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(([a, b]) => Math.max(0, ...(window as unknown as Hooked).__benchTasks.filter(([s, d]) => s + d > a && s < b).map(([, d]) => d)), [from, to] as const);
}

/** One request to the app's own worker, with an id the app never uses; its value or a thrown error. */
async function askWorker<T>(page: Page, request: Record<string, unknown>): Promise<T> {
  const reply = await page.evaluate(async (request) => {
    const w = window as unknown as Hooked & { __importAsk?: number };
    w.__importAsk ??= 2_000_000_000;
    const id = w.__importAsk++;
    const answered = new Promise((resolve) => w.__benchWaiters.set(id, resolve));
    w.__benchWorker.postMessage({ id, ...request });
    return (await answered) as { ok: boolean; value?: unknown; error?: { message: string } };
  }, request);
  if (!reply.ok) throw new Error(`worker: ${reply.error?.message}`);
  return reply.value as T;
}

const rows = (page: Page, sql: string, params: SqlValue[] = []) => askWorker<SqlRow[]>(page, { op: 'run', name: 'root.db', sql, params, result: 'rows' });

function describeMessage(e: Logged): string {
  const sql = (e.sql ?? '').replace(/\s+/g, ' ');
  return e.op === 'run' ? `run ${sql.slice(0, 60)}` : `${e.op}${sql ? ` ${sql.slice(0, 24)}…` : ''}`;
}

export async function benchImport(context: BrowserContext, baseURL: string): Promise<ImportBenchResult> {
  for (const old of context.pages()) await old.close();
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${String(error)}`));
  await page.goto(baseURL + '/');
  await page.waitForFunction(() => (window as unknown as Hooked).__benchFirstRow, undefined, { timeout: 60000 });
  if (!(await page.evaluate(() => Array.isArray((window as unknown as Hooked).__benchLog)))) throw new Error('the context has no bench page hooks');
  await page.waitForFunction(() => document.querySelectorAll('.app-overlay, [data-overlay="loading"]').length === 0);
  await settled(page);
  const [{ n: lastId }] = (await rows(page, 'select max(id) as n from accountdetail')) as { n: number }[];
  const paidBefore = await page.getByTestId('month-pay').first().innerText();

  const end = new Date();
  const file = wechatBillFile(IMPORT_BILLS, end, STEP_SECONDS);
  const thisMonth = (t: Date) => t.getFullYear() === end.getFullYear() && t.getMonth() === end.getMonth();
  const paid = foldAmounts([paidBefore, ...file.amounts.filter((a, i) => a.pay && thisMonth(file.times[i])).map((a) => a.amount)]);

  const guide = new ImportGuideModel(page);
  const importPage = new ImportPageModel(page);
  const preview = new ImportPreviewModel(page);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-page').waitFor();
  await settled(page);
  await page.getByTestId('mine-page').getByRole('button', { name: '账单导入', exact: true }).click();
  await guide.waitOpen();
  await guide.chooseFile({ name: FILE_NAME, mimeType: 'text/csv', buffer: Buffer.from(file.bytes) });
  await importPage.waitOpen();
  await importPage.waitSourceSheet();
  await importPage.chooseSource('微信');
  await importPage.start();
  await preview.root().waitFor({ timeout: 120000 });
  const previewMs = (await now(page)) - (await page.evaluate(() => (window as unknown as Hooked).__benchTap));
  await settled(page);

  // Watched frame by frame from before the tap: the bills drawn on home (under the pages still
  // closing), then home alone on screen with them, and whether the empty view was on screen.
  await page.evaluate((s) => ((window as unknown as Hooked).__benchStep = s), STEP);
  const onHome = page.evaluate(
    (expected) =>
      new Promise<{ drawn: number; top: number; noData: boolean }>((resolve, reject) => {
        // tsx wraps named inner functions in a helper of its own, which the page lacks.
        (window as unknown as { __name?: unknown }).__name ??= (f: unknown) => f;
        let noData = false;
        let drawn = 0;
        const given = performance.now() + 180000;
        const tick = () => {
          const at = performance.timeOrigin + performance.now();
          const home = document.querySelector('[data-testid="home-page"]');
          // On top: every other page of the stack gone or hidden, and no loading overlay.
          const onTop =
            !!home &&
            !home.classList.contains('ion-page-hidden') &&
            !home.classList.contains('ion-page-invisible') &&
            ![...(home.parentElement?.children ?? [])].some((p) => p !== home && p.classList.contains('ion-page') && !p.classList.contains('ion-page-hidden')) &&
            !document.querySelector('[data-overlay="loading"]');
          if (onTop && home.querySelector('[data-testid="home-no-data"]')) noData = true;
          const billsDrawn = home?.querySelector('[data-testid="month-pay"]')?.textContent === expected && !!home.querySelector('[data-testid="bill-row"]');
          if (billsDrawn && !drawn) drawn = at;
          if (billsDrawn && onTop) resolve({ drawn, top: at, noData });
          else if (performance.now() > given) reject(new Error(`the imported bills never reached home; its total reads ${home?.querySelector('[data-testid="month-pay"]')?.textContent}`));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    paid,
  );
  await preview.commit();
  const shown = await onHome;
  const tap = await page.evaluate(() => (window as unknown as Hooked).__benchTap);
  const log = (await page.evaluate(() => (window as unknown as Hooked).__benchLog!.filter((e) => e.step === 'import-file' && e.id < 1_000_000_000).map(({ id, op, sql, step, posted, received }) => ({ id, op, sql, step, posted, received })))) as Logged[];
  // The commit's last reply: its COMMIT's, or that of a batch sent in a transaction of its own.
  const commit = log.find((e) => e.sql === 'COMMIT' && e.received !== undefined) ?? log.find((e) => e.op === 'batch' && e.received !== undefined);
  if (!commit) throw new Error('the import never committed');
  const committed = commit.received!;
  const commitMessages = log.filter((e) => e.posted >= tap && e.posted <= committed).map((e) => (e.op === 'batch' ? `batch of ${IMPORT_BILLS}` : describeMessage(e)));
  const after = log.filter((e) => e.posted > committed && e.posted <= shown.top);
  const monthAt = after.findIndex((e) => MONTH_LIST.test(e.sql ?? ''));
  const monthQuery = monthAt < 0 ? undefined : after[monthAt];
  const longestBeforeCommit = await longest(page, tap, committed);
  const longestAfterCommit = await longest(page, committed, shown.top);
  await page.evaluate(() => ((window as unknown as Hooked).__benchStep = ''));
  await settled(page);

  // Every bill stored, then the stored rows read back for the raw side, as the provider binds them.
  const imported = await rows(page, 'select * from accountdetail where id > ? order by id', [lastId]);
  if (imported.length !== IMPORT_BILLS) throw new Error(`the import stored ${imported.length} of ${IMPORT_BILLS} bills`);
  const statements = imported.map((row) => {
    const bill = AccountDetail.queryDetail(row)!;
    // Reading makes the month and year texts anew; the raw side binds them as they were stored.
    bill.month = String(row.detail_createmonth);
    bill.year = String(row.detail_createyear);
    return insertDetailStatement(bill, 0);
  });
  await page.close();

  const { page: rawPage, raw } = await openRawSide(context, baseURL);
  // The raw side starts from the ledger as the app found it: no free pages left by the delete.
  await raw({ op: 'exec', sql: 'delete from accountdetail where id > ?', params: [lastId] });
  await raw({ op: 'exec', sql: 'VACUUM', params: [] });
  // Timed in the page from its message to the reply: handing 70,000 rows from here to the page
  // takes seconds that are no part of the engine's work.
  const batch = await raw({ op: 'batch', sql: statements[0].sql, rows: statements.map((s) => s.params), alone: true });
  const rawMs = batch.ms;
  if (batch.rows !== IMPORT_BILLS) throw new Error(`raw batch stored ${batch.rows} rows`);
  // The ledger as it was.
  await raw({ op: 'exec', sql: 'delete from accountdetail where id > ?', params: [lastId] });
  await rawPage.close();

  return {
    rows: IMPORT_BILLS,
    fileBytes: file.bytes.byteLength,
    previewMs,
    commitMs: committed - tap,
    drawnMs: shown.drawn - committed,
    homeMs: shown.top - committed,
    longestBeforeCommit,
    longestAfterCommit,
    commitMessages,
    beforeMonthQuery: after.slice(0, Math.max(0, monthAt)).map(describeMessage),
    homeRequests: after.map(describeMessage),
    monthQuery: monthQuery && { sent: monthQuery.posted - committed, answered: (monthQuery.received ?? NaN) - committed },
    emptyViewSeen: shown.noData,
    rawMs,
  };
}

function counted(items: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return [...counts].map(([item, n]) => (n > 1 ? `${n}× ${item}` : item)).join('; ');
}

export function printImportBench(label: string, r: ImportBenchResult): void {
  const line = (name: string, value: string) => console.log(`${name.padEnd(56)} ${value}`);
  console.log(`\nimport of ${r.rows} bills through the import pages, ${label} (ms, one run)`);
  line(`file of ${(r.fileBytes / 1048576).toFixed(1)} MB: 开始导入 to the preview`, r.previewMs.toFixed(0));
  line('commit: tap to its last reply', `${r.commitMs.toFixed(0)}   raw batch ${r.rawMs.toFixed(0)}, ratio ${(r.commitMs / r.rawMs).toFixed(2)}`);
  line('worker messages of the commit', `${r.commitMessages.length} (${r.commitMessages.join(', ')})`);
  line('after the commit: requests before the month query', `${r.beforeMonthQuery.length}${r.beforeMonthQuery.length ? ` (${counted(r.beforeMonthQuery)})` : ''}`);
  line("  home's month query sent / answered", r.monthQuery ? `+${r.monthQuery.sent.toFixed(0)} / +${r.monthQuery.answered.toFixed(0)}` : 'NOT SENT');
  line('  the bills drawn on home, under the closing pages', `+${r.drawnMs.toFixed(0)}`);
  line('  home on top with the bills', `+${r.homeMs.toFixed(0)}`);
  line('longest main-thread task: commit / to home on top', `${r.longestBeforeCommit.toFixed(0)} / ${r.longestAfterCommit.toFixed(0)}`);
  line('worker requests until home on top', `${r.homeRequests.length} (${counted(r.homeRequests)})`);
  line('the empty "no data" view on screen on the way', r.emptyViewSeen ? 'SEEN' : 'not seen');
}
