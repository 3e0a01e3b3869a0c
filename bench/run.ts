// npm run bench: each provider operation against the same SQL run raw on sql.js, on one ledger
// of 50,000 bills, in one run. Prints both times, their ratio, and the database size.
// `npm run bench -- --without-indexes` drops the bill indexes first, to see what they buy.
import type { Database, SqlValue } from 'sql.js';
import { AccountDetail } from '../src/domain/models/account_detail';
import { CreateAccountType } from '../src/domain/models/enum/createAccountType';
import { setClock } from '../src/domain/clock';
import { insertDetailStatement } from '../src/domain/database/account_detail_statements';
import { foldAmounts } from '../src/domain/money';
import { SqlManager } from '../src/domain/database/sql_manager';
import { useFreshDatabase } from '../src/domain/database/test_fixtures';
import { buildDataset } from './dataset';
import { raw as rawSql } from './raw_sql';
import { benchBooks } from './books';
import { assetsGetData } from './assets';
import { benchAnnualBill } from './annual_bill';
import { accountCsv } from './account_csv';
import { benchImport } from './import';
import { benchExport } from './export';

/**
 * Both times are the median milliseconds of one call.
 */
interface Result {
  name: string;
  provider: number;
  raw: number;
}

/**
 * Sampling goes on until both this time and MIN_RUNS are reached. A pair of calls taking 1 ms
 * repeats for about 1,500 rounds, while a pair taking 800 ms still gets its 15 rounds, some 12
 * seconds.
 */
const MIN_MS = 1500;
const MIN_RUNS = 15;

/**
 * Sorts a copy, so the samples keep their order. An even count gives the upper of the two middle
 * values: of 16 samples, index 8, the ninth smallest. The list must not be empty, which MIN_RUNS
 * ensures.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Provider and raw calls alternate, so a busy machine slows both alike; each side's median call.
async function timePair(provider: () => unknown, raw: () => unknown): Promise<{ provider: number; raw: number }> {
  // One untimed call on each side keeps first-call costs out of the samples.
  await provider();
  await raw();
  const p: number[] = [];
  const r: number[] = [];
  const start = performance.now();
  while (p.length < MIN_RUNS || performance.now() - start < MIN_MS) {
    let t = performance.now();
    await provider();
    p.push(performance.now() - t);
    t = performance.now();
    await raw();
    r.push(performance.now() - t);
  }
  return { provider: median(p), raw: median(r) };
}

/**
 * sql.js leaves out the result of a statement that gave no rows, so flattening turns no match into
 * an empty array.
 */
function exec(db: Database, sql: string, params: SqlValue[] = []): unknown[][] {
  return db.exec(sql, params).flatMap((r) => r.values);
}

/**
 * The order matters: the ledger is built, its indexes are dropped if asked, its size is read, the
 * queries are timed, and the inserts come last because they make the table grow.
 */
async function main(): Promise<void> {
  const withoutIndexes = process.argv.includes('--without-indexes');
  const { driver, providers } = useFreshDatabase();
  const raw = await driver.rawDatabase(SqlManager.databaseName);
  const built = performance.now();
  const data = await buildDataset(providers, raw);
  if (withoutIndexes) {
    // Indexes that SQLite creates itself for constraints have a null sql and cannot be dropped, so
    // they are left out.
    for (const [name] of exec(raw, "select name from sqlite_master where type = 'index' and tbl_name = 'accountdetail' and sql is not null")) {
      raw.run(`drop index ${String(name)}`);
    }
    // Dropped indexes leave free pages in the database. VACUUM removes them, so the size read
    // below shows the ledger without its indexes.
    raw.run('VACUUM');
  }
  console.log(`ledger: ${data.rows} rows, ${data.books.length} books, ${data.payments.length} accounts, built in ${((performance.now() - built) / 1000).toFixed(1)} s`);
  // Size is pages times page size: 5,120 pages of 4,096 bytes print as 20.0 MB.
  const [[pages, pageSize]] = exec(raw, 'select page_count, page_size from pragma_page_count(), pragma_page_size()');
  const size = `${((Number(pages) * Number(pageSize)) / 1024 / 1024).toFixed(1)} MB`;
  console.log(`indexes: ${exec(raw, "select name from sqlite_master where type = 'index' and tbl_name = 'accountdetail' and sql is not null").map((r) => r[0]).join(', ') || 'none'}`);

  // A day with bills for "today", and the month and year it lies in.
  const today = new Date(data.lastDay.getFullYear(), data.lastDay.getMonth(), data.lastDay.getDate() - 10, 21);
  // queryTodayDetailList takes no date, so the clock is set to the same day the raw statements are
  // built for.
  setClock(today);
  const d = providers.details;
  const q = rawSql(today);
  const results: Result[] = [];
  const measure = async (name: string, provider: () => unknown, rawStatements: readonly [string, SqlValue[]][]) => {
    // All statements of an operation run one after another inside a single timed raw call, so an
    // operation with two queries is compared with the sum of both.
    results.push({ name, ...(await timePair(provider, () => rawStatements.forEach(([sql, params]) => exec(raw, sql, params)))) });
  };

  await measure(
    'queryHomeList + month totals',
    async () => {
      // The totals are folded inside the timed call, so the provider's time includes them, while
      // the raw side runs only the list query.
      const list = await d.queryHomeList(today);
      const pay = list.filter((b) => b.createAccountType === CreateAccountType.createAccountPayType);
      foldAmounts(pay.map((b) => b.payMoney));
      foldAmounts(list.filter((b) => !pay.includes(b)).map((b) => b.incomeMoney));
    },
    q.homeList,
  );
  await measure('queryAccountbookDetailList', () => d.queryAccountbookDetailList(today, 2), q.bookMonth(2));
  await measure('calculateAccountbookDetail', () => d.calculateAccountbookDetail(2), q.bookAllTime(2));
  await measure('calculatePaymentDetail', () => d.calculatePaymentDetail(3), q.paymentBalance(raw, 3));
  await measure('querySearchList', () => d.querySearchList('咖啡'), q.search('咖啡'));
  await measure('queryYearDetail', () => d.queryYearDetail(today), q.year);
  await measure('queryTodayDetailList', () => d.queryTodayDetailList(), q.today);
  await benchBooks(today, measure, q, data.books.map((b) => b.id!));
  await measure(...assetsGetData(raw));
  await benchAnnualBill(today, measure, q.year);
  await measure(...accountCsv(raw, 3));
  await benchExport(today, measure, data.books.map((b) => b.id!));

  const bill = new AccountDetail({ ...(await d.queryHomeList(today))[0], id: undefined });
  const insert = insertDetailStatement(bill, 0);
  // Each run is a transaction of its own and leaves one more row behind.
  const rawInsert = () => {
    raw.run('BEGIN');
    raw.run(insert.sql, insert.params);
    raw.run('COMMIT');
  };
  results.push({ name: 'insertAccountDetail', ...(await timePair(() => d.insertAccountDetail(bill), rawInsert)) });
  results.push(await benchImport(bill, raw, timePair));

  const width = Math.max(...results.map((r) => r.name.length));
  console.log(`\n${'operation'.padEnd(width)}  provider ms      raw ms   ratio`);
  for (const r of results) {
    // The ratio is provider time over raw time, so 2.00 means the provider took twice as long.
    console.log(`${r.name.padEnd(width)}  ${r.provider.toFixed(3).padStart(11)} ${r.raw.toFixed(3).padStart(11)} ${(r.provider / r.raw).toFixed(2).padStart(7)}`);
  }
  console.log(`\ndatabase size: ${size} (before the insert runs)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
