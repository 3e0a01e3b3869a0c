/*
 * Runs Global.init on the Node SQLite driver and in-memory platform services, then checks what a
 * start leaves in the settings, the tables and the providers' lists. Every test gets new services
 * and a fixed clock, and the shared module state is put back afterwards. A further launch is
 * played by calling Global.init again, with SqlManager.close() before it where the database has to
 * be opened anew. Provider instances and their lists outlive such a rerun while the settings
 * service is replaced, so many checks compare identity as well as content. Wrapped or faked
 * drivers show which statements a start sends and how it fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountBook } from './domain/models/accountbook';
import { registry } from './domain/registry';
import { StorageService } from './common/services/storage';
import { StorageKeys } from './common/services/storage_keys';
import { resetClock, setClock } from './domain/clock';
import { AccountBookTableProvider } from './domain/database/account_book_table_provider';
import { AccountDetailProvider } from './domain/database/account_detail_provider';
import { PaymentAccountTableProvider } from './domain/database/payment_account_table_provider';
import { SqlManager } from './domain/database/sql_manager';
import { StoreLauncher } from './common/services/store_launcher';
import { Global } from './global';
import { setDevicePlatformForTest } from './platform/device';
import { MemoryUrlLauncher } from './platform/launcher/memory';
import { MemoryKeyValueStore } from './platform/preferences/memory';
import { installPlatform, resetPlatformForTest } from './platform/services';
import { NodeSqliteDriver } from './platform/sqlite/node';
import { SqliteClosedError, type SqlDatabase, type SqlExecutor, type SqliteDriver } from './platform/sqlite/types';
import { MemoryWechatBridge } from './platform/wechat/memory';
import { MemoryCloudStore } from './platform/cloud/memory';
import { User } from './common/utils/user';

/**
 * Kept at module level so a test can plant raw values beneath the settings service, or read what a
 * fake recorded; beforeEach assigns them anew.
 */
let store: MemoryKeyValueStore;
let sqlite: NodeSqliteDriver;
let wechat: MemoryWechatBridge;
let cloud: MemoryCloudStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  sqlite = new NodeSqliteDriver();
  wechat = new MemoryWechatBridge();
  cloud = MemoryCloudStore.signedIn();
  // Some tests call installPlatform again with a single service and rely on the others installed
  // here staying in place.
  installPlatform({ keyValueStore: store, sqlite, launcher: new MemoryUrlLauncher(), wechat, cloud });
  setDevicePlatformForTest('android');
  // Months count from zero, so 11 is December and the expected text is 2026-12-21 09:30:00.
  setClock(new Date(2026, 11, 21, 9, 30, 0));
});

afterEach(async () => {
  // The connection, registry, platform, clock and user state are module-wide and would otherwise
  // carry over into the next test.
  SqlManager.close();
  registry.reset();
  resetPlatformForTest();
  setDevicePlatformForTest(undefined);
  resetClock();
  User.resetForTest();
});

/**
 * Looked up on every call, because each Global.init registers a new StorageService and a kept
 * reference would go on reading the old one.
 */
const storage = () => registry.find(StorageService);

/** The driver with every statement that may write recorded, as the adapter sees it. */
function recordingWrites(driver: SqliteDriver): { driver: SqliteDriver; writes: string[]; reads: string[]; together: string[][] } {
  const writes: string[] = [];
  const reads: string[] = [];
  // The statements of each call that runs several queries at once.
  const together: string[][] = [];
  // Each method notes the statement before passing it on, so one that fails is recorded too. The
  // comma expression still returns the target's own promise.
  const wrap = <T extends SqlExecutor>(target: T): SqlExecutor => ({
    query: (sql, params) => (reads.push(sql), target.query(sql, params)),
    execute: (sql, params) => (writes.push(sql), target.execute(sql, params)),
    insert: (sql, params) => (writes.push(sql), target.insert(sql, params)),
    update: (sql, params) => (writes.push(sql), target.update(sql, params)),
    delete: (sql, params) => (writes.push(sql), target.delete(sql, params)),
    batch: (sql, rows) => (writes.push(sql), target.batch(sql, rows)),
    // A group counts in both lists: three queries in one call add three entries to reads and one
    // entry, an array of three, to together.
    queryAll: (list) => (reads.push(...list.map((s) => s.sql)), together.push(list.map((s) => s.sql)), target.queryAll(list)),
  });
  const wrapDb = (db: SqlDatabase): SqlDatabase => ({
    ...wrap(db),
    name: db.name,
    // A getter, because a plain property would freeze the value at wrapping time and miss a later
    // close.
    get isOpen() {
      return db.isOpen;
    },
    close: () => db.close(),
    // The marker goes in first and the body gets a wrapped executor, so the statements of a
    // transaction are listed right after 'transaction'.
    transaction: (body) => (writes.push('transaction'), db.transaction((tx) => body(wrap(tx)))),
  });
  return {
    writes,
    reads,
    together,
    driver: {
      // Every connection opened here writes to the same arrays, so a recording spans close and
      // reopen. Tests must empty them with length = 0; a new array would not be the one written
      // to.
      open: async (name, version) => wrapDb(await driver.open(name, version)),
      deleteDatabase: (name) => driver.deleteDatabase(name),
    },
  };
}

describe('Global.init', () => {
  it('seeds a first start and changes nothing on the second', async () => {
    await Global.init();
    const books = registry.find(AccountBookTableProvider).bookList;
    const payments = registry.find(PaymentAccountTableProvider).paymentList;
    expect(books.map((b) => b.name)).toEqual(['默认账本']);
    expect(payments.map((p) => [p.id, p.name])).toEqual([[1, '不计入账户']]);
    const pay = JSON.parse(storage().getString(StorageKeys.payDefaultList));
    expect(pay).toHaveLength(37);
    expect(pay[0]).toMatchObject({ name: '蔬菜', imageName: 'assets/icons/icon_16.png', isNewCategory: false, createTime: '' });
    expect(JSON.parse(storage().getString(StorageKeys.incomeDefaultList))).toHaveLength(10);
    expect(storage().getBool(StorageKeys.vibrate)).toBe(true);
    expect(storage().getString(StorageKeys.startTime)).toBe('2026-12-21 09:30:00');
    expect(storage().getString(StorageKeys.advertisementStartTime)).toBe('2026-12-21 09:30:00');
    // On Android with no store that opens, findMarket gives undefined and nothing is stored, so
    // the next start looks again.
    expect(storage().getString(StorageKeys.appPlatform)).toBe('');

    // Global.init does not wait for its settings writes, and the second start reads the store
    // through a new service. Flushing first makes sure it finds the first start's values.
    await storage().flush();
    // A day later, so a start time written again would read 2026-12-22 and fail the check below.
    setClock(new Date(2026, 11, 22, 10, 0, 0));
    await Global.init();
    // The same provider instances, their lists refilled in place, nothing seeded twice.
    expect(registry.find(AccountBookTableProvider).bookList).toBe(books);
    expect(books).toHaveLength(1);
    expect(payments).toHaveLength(1);
    expect(storage().getString(StorageKeys.startTime)).toBe('2026-12-21 09:30:00');
  });

  it('asks the cloud nothing when nobody is signed in, and starts when the store fails', async () => {
    await Global.init();
    expect(cloud.calls).toEqual([]);
    expect(storage().getString(StorageKeys.accountStartTime)).toBe('2026-12-21 09:30:00');
    store.data.set(StorageKeys.objectId, JSON.stringify('abc'));
    // Global.init swallows a rejection from User.init, so a failing cloud must not keep the app
    // from starting.
    cloud.failNext();
    await expect(Global.init()).resolves.toBeUndefined();
  });

  it('after a data reset seeds again into the same live lists, with one registration each', async () => {
    await Global.init();
    const books = registry.find(AccountBookTableProvider).bookList;
    const payments = registry.find(PaymentAccountTableProvider).paymentList;
    // A second book gives the reset something to remove: the list has to go from two entries back
    // to the single seeded one.
    await registry.find(AccountBookTableProvider).insertAccountBook(new AccountBook({ name: '旅行', imageName: 'x', createTime: new Date() }));
    expect(books).toHaveLength(2);

    await storage().clear();
    await SqlManager.delete();
    await Global.init();
    // The array was taken before the reset. Being the same object now means a page that held it
    // sees the new seed without asking again.
    expect(registry.find(AccountBookTableProvider).bookList).toBe(books);
    expect(books.map((b) => b.name)).toEqual(['默认账本']);
    expect(registry.find(PaymentAccountTableProvider).paymentList).toBe(payments);
    expect(payments.map((p) => p.id)).toEqual([1]);
    expect(JSON.parse(storage().getString(StorageKeys.payDefaultList))).toHaveLength(37);
  });

  it('keeps a category list the user emptied', async () => {
    // The store holds JSON text, so the string "[]" is encoded once more. Read back it is a
    // non-empty string, which the seeding check takes as present.
    store.data.set(StorageKeys.payDefaultList, JSON.stringify('[]'));
    await Global.init();
    expect(storage().getString(StorageKeys.payDefaultList)).toBe('[]');
  });

  // Each Android row lets one market address open. Indexes 1, 2 and 3 are matched by name in
  // findMarket, and index 0 reaches its final return, huawei. The iOS row is decided by the device
  // alone, before the launcher is asked.
  it.each([
    ['ios', [], 'AppPlatform.ios'],
    ['android', [StoreLauncher._marketUrls[2]], 'AppPlatform.oppo'],
    ['android', [StoreLauncher._marketUrls[1]], 'AppPlatform.vivo'],
    ['android', [StoreLauncher._marketUrls[3]], 'AppPlatform.xiaomi'],
    ['android', [StoreLauncher._marketUrls[0]], 'AppPlatform.huawei'],
    ['android', [], ''],
  ] as const)('on %s with %j openable stores the market %j', async (device, openable, expected) => {
    setDevicePlatformForTest(device);
    installPlatform({ launcher: new MemoryUrlLauncher(openable) });
    await Global.init();
    expect(storage().getString(StorageKeys.appPlatform)).toBe(expected);
  });

  it('registers WeChat only once consent is given, and then keeps haptics as the user chose', async () => {
    await Global.init();
    expect(wechat.registrations).toHaveLength(0);
    store.data.set(StorageKeys.isAgreePrivacyPolicy, 'true');
    // The first start, without consent, turned haptics on. With consent, init takes the other
    // branch and leaves the setting alone, so this false has to survive.
    store.data.set(StorageKeys.vibrate, 'false');
    await Global.init();
    expect(storage().getBool(StorageKeys.vibrate)).toBe(false);
    expect(wechat.registrations).toHaveLength(1);
  });

  it('seeds the pseudo-account as id 1 even when the table once held other rows', async () => {
    await Global.init();
    const payments = registry.find(PaymentAccountTableProvider);
    const db = await SqlManager.getCurrentDatease();
    // Leaves the table empty after rows have come and gone. With an AUTOINCREMENT key the next
    // automatic id would then be above 1, so the seed gets id 1 only by spelling it out with
    // keepId.
    await db.execute('delete from paymentaccount');
    await db.execute("insert into paymentaccount (payment_name, payment_image, payment_isCredit) values ('x', 'y', 0)");
    await db.execute('delete from paymentaccount');
    // The raw statements went round the provider, so its list is read again to match the emptied
    // table.
    await payments.queryPaymentAccountList();
    await Global.init();
    expect(payments.paymentList.map((p) => [p.id, p.name])).toEqual([[1, '不计入账户']]);
  });

  it('a start on an up-to-date database writes nothing to it; a file without the indexes gets them', async () => {
    const recording = recordingWrites(sqlite);
    installPlatform({ sqlite: recording.driver });
    await Global.init();
    // Shows that the recorder is really in the path; otherwise the empty lists expected below
    // would prove nothing.
    expect(recording.writes.length).toBeGreaterThan(0);

    // Closing first makes the start open the file again, and emptying the list limits it to what
    // that start writes.
    const next = async () => {
      SqlManager.close();
      recording.writes.length = 0;
      await Global.init();
    };
    await next();
    expect(recording.writes).toEqual([]);

    // Dropped through the bare driver, outside the recorder, which leaves the next start exactly
    // one index to make.
    await (await sqlite.open(SqlManager.databaseName, SqlManager.version)).execute('drop index accountdetail_book_time');
    await next();
    expect(recording.writes).toEqual(['transaction', expect.stringMatching(/create index if not exists accountdetail_book_time /)]);
    const indexes = await (await sqlite.open(SqlManager.databaseName, SqlManager.version)).query("select name from sqlite_master where type = 'index' and name like 'accountdetail_%' order by name");
    expect(indexes.map((r) => r.name)).toEqual(['accountdetail_book_time', 'accountdetail_payment_time', 'accountdetail_time']);
    // The repair has to last: one more start finds all three indexes and writes nothing.
    await next();
    expect(recording.writes).toEqual([]);
  });

  it('reads the schema once per start, and no provider call checks its table again', async () => {
    const recording = recordingWrites(sqlite);
    installPlatform({ sqlite: recording.driver });
    await Global.init();
    // The first start made the tables, where the grouped read fails and is repeated. The recording
    // begins afresh here to measure a start on a file that already has them.
    SqlManager.close();
    recording.reads.length = 0;
    recording.together.length = 0;
    await Global.init();
    const schemaReads = () => recording.reads.filter((sql) => sql.includes('sqlite_master'));
    expect(schemaReads()).toHaveLength(1);
    // The schema and the two lists the start needs before home are one call, and nothing else is read.
    expect(recording.together).toEqual([[expect.stringMatching(/sqlite_master/), 'select * from accountbook order by id', 'select * from paymentaccount order by id desc']]);
    // These three are the members of the one group above; any separate query would make a fourth.
    expect(recording.reads).toHaveLength(3);
    await registry.find(AccountDetailProvider).queryHomeList(new Date(2026, 11, 21));
    await registry.find(AccountDetailProvider).queryAccountDetailTotalNum();
    await registry.find(AccountBookTableProvider).queryAccountBookList();
    expect(schemaReads()).toHaveLength(1);
  });

  it('fails the start with the reason a file cannot be opened, not with a closed connection', async () => {
    // The browser's store reports a failed open at the first statement, and closes the connection.
    const unopenable: SqliteDriver = {
      async open(name) {
        let open = true;
        // The first statement fails with the real reason and closes the connection; later ones on
        // it get SqliteClosedError. Global._createTables drops the first failure and asks for the
        // database again, and a new open has its own flag, so the reason comes up once more.
        // Staying on the old connection would surface the closed error instead.
        const fail = async (): Promise<never> => {
          if (!open) throw new SqliteClosedError(name);
          open = false;
          throw new Error('file is not a database');
        };
        return { name, get isOpen() { return open; }, execute: fail, query: fail, insert: fail, update: fail, delete: fail, batch: fail, queryAll: fail, transaction: fail, close: async () => void (open = false) };
      },
      deleteDatabase: async () => undefined,
    };
    installPlatform({ sqlite: unopenable });
    await expect(Global.init()).rejects.toThrow('file is not a database');
  });

  it('adds the late column to a bill table made before it existed', async () => {
    const db = await sqlite.open(SqlManager.databaseName, SqlManager.version);
    const create = registry.putIfAbsent(AccountDetailProvider, () => new AccountDetailProvider()).createTableSrting;
    // Cuts the column out of the current create statement, from the comma before its name up to
    // the next comma or closing bracket, which gives the older table.
    await db.execute(create.replace(/,\s*detail_transferred_payment_id[^,)]*/, ''));
    // Guards the replacement: if the pattern stopped matching, the column would be there already
    // and the test would fail here instead of passing for nothing.
    expect(await registry.find(AccountDetailProvider).isColunmExists()).toBe(false);
    await Global.init();
    expect(await registry.find(AccountDetailProvider).isColunmExists()).toBe(true);
  });
});
