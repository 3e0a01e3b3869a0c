// A seeded app for the home and search controller tests: sql.js with the start-up seeds, an
// in-memory settings store, a fixed clock and a router that only records.
import { AccountDetail } from '../../domain/models/account_detail';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { RecordingRouter } from '../../common/routers/testing';
import { StorageService } from '../../common/services/storage';
import { setClock } from '../../domain/clock';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { at, makeBill } from '../../domain/models/fixtures';
import type { TableProviders } from '../../domain/database/providers';
import { useFreshDatabase } from '../../domain/database/test_fixtures';
import { User } from '../../common/utils/user';
import { Global } from '../../global';
import { MemoryBillFileChannel } from '../../platform/billFile/memory';
import { installPlatform } from '../../platform/services';
import { MemoryStoreReview } from '../../platform/storeReview/memory';

export { at } from '../../domain/models/fixtures';

/**
 * `storage` is the very instance put in the registry, so a value a test sets here is what the
 * controller reads. The router and the two channels are likewise the installed ones.
 */
export interface HomeSession {
  providers: TableProviders;
  storage: StorageService;
  router: RecordingRouter;
  billFile: MemoryBillFileChannel;
  storeReview: MemoryStoreReview;
}

/**
 * Replaces app-wide things (clock, registry entry, router, platform services), so it has to finish
 * before a test starts a `HomeController`, whose `onInit` reads the clock, the settings and the
 * database at once.
 */
export async function seededHome(now: Date): Promise<HomeSession> {
  // Set first, so that any step below that asks the clock already gets `now`.
  setClock(now);
  const { providers } = useFreshDatabase();
  const storage = registry.put(StorageService, await StorageService.createForTest());
  // Awaited because the seeds must be in place before a test adds or queries bills; it needs the
  // storage made just above.
  await Global._createTables(providers, storage);
  User.resetForTest();
  const router = new RecordingRouter();
  Nav.attach(router, () => 'default');
  const billFile = new MemoryBillFileChannel();
  const storeReview = new MemoryStoreReview();
  installPlatform({ billFile, storeReview });
  return { providers, storage, router, billFile, storeReview };
}

/** Stores a bill ("yyyy-MM-dd HH:mm:ss" local time) and returns it as the list reads it back. */
export async function addBill(time: string, init: Partial<AccountDetail> = {}): Promise<AccountDetail> {
  // Taken from the registry, so a database has to be set up first, as `seededHome` does.
  const provider = registry.find(AccountDetailProvider);
  // `init` is spread last: a `createTime` or `updateCreateTime` given there wins over `time`,
  // which otherwise fills both.
  const id = await provider.insertAccountDetail(makeBill({ createTime: at(time), updateCreateTime: at(time), ...init }));
  const db = await provider.getDataBase();
  const [row] = await db.query('select * from accountdetail where id = ?', [id]);
  return AccountDetail.queryDetail(row)!;
}

/**
 * Amounts are strings, and the other side is '0', so the bill counts on one side of the totals
 * only. `init` comes last and can override any field, the kind included.
 */
export const expense = (payMoney: string, init: Partial<AccountDetail> = {}): Partial<AccountDetail> => ({
  createAccountType: CreateAccountType.createAccountPayType,
  payMoney,
  incomeMoney: '0',
  ...init,
});

/**
 * The mirror of `expense`, with a name of its own that `init` may replace.
 */
export const income = (incomeMoney: string, init: Partial<AccountDetail> = {}): Partial<AccountDetail> => ({
  createAccountType: CreateAccountType.createAccountIncomeType,
  name: '工资',
  payMoney: '0',
  incomeMoney,
  ...init,
});

/** A promise with its resolve, to hold a query until the test lets it finish. */
export function gate<T>(): { promise: Promise<T>; open: (value: T) => void } {
  // The promise constructor runs its callback at once, so `open` is set before the function
  // returns; the `!` only tells the type checker so. Typical use: hold the first month query,
  // start a second load, then open the gate and check that the late result does not replace the
  // newer list.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}
