// Backup, reset, start-up and restore against the real store: a Parse Server on PostgreSQL. The
// restored data must be the data that was backed up.
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { AccountBookBudget, AccountBookCategoryBudget } from '../../domain/models/accountbook_budget';
import { BackupModel } from '../../domain/models/backup_model';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { PaymentModel } from '../../domain/models/payment_model';
import { CloudObject } from '../../platform/cloud/cloud_object';
import { RestCloudStore } from '../../platform/cloud/rest';
import { startParseOnPostgres } from '../../../server/testing/parse_server';
import { findPostgresBin } from '../../../server/testing/postgres';
import { CloudErrorCode, type CloudSettings, type CloudStore } from '../../platform/cloud/types';
import { registry } from '../../domain/registry';
import { StorageService } from '../services/storage';
import { StorageKeys } from '../services/storage_keys';
import { setClock } from '../../domain/clock';
import { AccountBookBudgetProvider } from '../../domain/database/account_book_budget_provider';
import { AccountBookTableProvider } from '../../domain/database/account_book_table_provider';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { PaymentAccountTableProvider } from '../../domain/database/payment_account_table_provider';
import { getCurrentMothString, getCurrentYearString } from '../../domain/date_time';
import { BackupBlockedError, User, USER_DATA_CLASS } from './user';
import { encodeStoredList } from '../../domain/stored_list';
import { installPhone, type Phone } from './user.test_support';

/** A link that takes its time over a request body, `bytesPerSecond` of it a second, before sending it on. */
function slowLink(bytesPerSecond: number) {
  return async (input: string, init: RequestInit): Promise<Response> => {
    // Only a byte-array body is slowed, by size * 1000 / bytesPerSecond milliseconds: 4.5 MB at 6
    // MB/s waits 750 ms. Anything else counts as size 0 and goes out on the next timer turn.
    const size = init.body instanceof Uint8Array ? init.body.byteLength : 0;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(resolve, (size * 1000) / bytesPerSecond);
      // The wait has to obey the caller's signal itself, since the real `fetch` has not been
      // called yet. Clearing the timer and rejecting ends the call at the time limit, and the
      // request is never sent.
      init.signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new Error('aborted'));
      });
    });
    return globalThis.fetch(input, init);
  };
}

type Server = { store: CloudStore; settings: CloudSettings; stop(): Promise<void> };

/**
 * The last element of an entry is true when the server cannot run here. It is worked out while the
 * file loads, because `skipIf` needs it when the tests are declared, before any `beforeAll` has
 * run.
 */
const servers: [string, () => Promise<Server>, boolean][] = [
  [
    'Parse Server on PostgreSQL',
    async () => {
      const s = await startParseOnPostgres();
      const settings: CloudSettings = { appId: s.appId, appKey: s.clientKey, server: s.serverURL };
      const store = new RestCloudStore(settings);
      // Logs in under a random id, so each start of the server works with a user of its own; the
      // slow-link test later borrows this session for other clients.
      await store.logInWith('anonymous', { id: randomUUID() });
      return { store, settings, stop: s.stop };
    },
    !findPostgresBin(),
  ],
];

if (!findPostgresBin()) {
  // With `CI` set this throws while the file loads, which fails the run; otherwise the missing
  // binaries would turn every test here into a quiet skip.
  if (process.env.CI) throw new Error('CI must run the Parse Server round trip, but PostgreSQL is not installed');
  console.warn('Skipping the Parse Server round trip: PostgreSQL binaries not found (apt-get install postgresql).');
}

/**
 * Mixes characters that some layer on the way treats specially: both quote marks for the
 * quote-swapping stored form, the LIKE wildcards % and _ for SQL, and emoji that take two UTF-16
 * units each.
 */
const TRICKY = `引号"单引号'百分号%下划线_表情🐱🐾`;
/**
 * The repeated part alone has 9999 characters, so with the prefix the text is longer than 10000
 * and `slice` cuts it to exactly that length. The emoji stand near the front, so the cut cannot
 * split one in half.
 */
const LONG_REMARK = `${TRICKY}${'长备注'.repeat(3333)}x`.slice(0, 10000);

async function fillLocalData(): Promise<void> {
  // Needs a phone that has been started: the code below relies on book 1, account 1 and the
  // default category lists being there already.
  const books = registry.find(AccountBookTableProvider);
  const payments = registry.find(PaymentAccountTableProvider);
  const details = registry.find(AccountDetailProvider);
  const budgets = registry.find(AccountBookBudgetProvider);

  const travel = new AccountBook({ name: `旅行${TRICKY}`, imageName: 'assets/account/bookcover_travel.png', createTime: new Date(2026, 1, 3, 8, 0, 0) });
  const home = new AccountBook({ name: "Tom's 家", imageName: 'assets/account/bookcover_renovation.png', createTime: new Date(2026, 2, 4, 9, 0, 0) });
  // Books and accounts go in before bills and budgets, because the inserts give them the ids that
  // the later rows refer to, such as `travel.id` and `credit.id`.
  await books.insertAccountBook(travel);
  await books.insertAccountBook(home);
  const card = new PaymentModel({ name: '银行卡', newName: `工资卡${TRICKY}`, imageName: 'assets/account/bank.png', money: '1000.5', mark: "it's mine", createTime: new Date(2026, 0, 5, 10, 0, 0), isCreditAccount: 0 });
  const credit = new PaymentModel({ name: '信用卡', newName: '招行', imageName: 'assets/account/credit.png', money: '0', mark: '', createTime: new Date(2026, 0, 6, 10, 0, 0), isCreditAccount: 1 });
  await payments.insertPayment(card);
  await payments.insertPayment(credit);
  const uncounted = payments.paymentList.find((p) => p.id === 1)!;
  const defaultBook = books.bookList.find((b) => b.id === 1)!;

  const bill = (init: Partial<AccountDetail>) => {
    // Taken out first because the update time, the month and the year are derived from it; a bill
    // given only a `createTime` stays consistent.
    const createTime = init.createTime ?? new Date(2026, 5, 10, 12, 0, 0);
    return new AccountDetail({
      name: '餐饮',
      imageName: 'assets/icons/icon_1.png',
      createAccountType: CreateAccountType.createAccountPayType,
      money: '0',
      payMoney: '12.5',
      incomeMoney: '0',
      mark: '',
      accountbook: [defaultBook],
      payment: [uncounted],
      createTime,
      updateCreateTime: createTime,
      month: getCurrentMothString(createTime),
      year: getCurrentYearString(createTime),
      transferredPaymentId: '0',
      ...init,
    });
  };
  await details.insertAccountDetail(bill({ mark: TRICKY }));
  await details.insertAccountDetail(bill({ name: `猫粮${TRICKY}`, accountbook: [travel], payment: [card], mark: LONG_REMARK, payMoney: '88.88' }));
  await details.insertAccountDetail(bill({ name: '工资', createAccountType: CreateAccountType.createAccountIncomeType, payMoney: '0', incomeMoney: '9000', accountbook: [home], payment: [card] }));
  // Both legs share one time and mirror each other: -500 on the card naming the credit account,
  // and 500 on the credit account naming the card. The restore has to translate the account and
  // the partner of each.
  const at = new Date(2026, 6, 1, 18, 30, 0);
  const leg = (from: PaymentModel, to: PaymentModel, money: string) =>
    bill({ name: '转账', createAccountType: CreateAccountType.createAccountTransferOrRepayment, accountbook: [], payment: [from], money, payMoney: '0', createTime: at, transferredPaymentId: String(to.id) });
  await details.insertAccountDetail(leg(card, credit, '-500'), { transferId: credit.id });
  await details.insertAccountDetail(leg(credit, card, '500'), { transferId: card.id });

  await budgets.insertAccountBookBudget1(
    travel.id!,
    new AccountBookBudget({
      createMonth: '六月',
      createYear: '2026年',
      budgetMoney: '3000',
      categoryBudgetList: [new AccountBookCategoryBudget({ categoryBudgetMoney: '800', categoryName: `餐饮${TRICKY}`, categoryImage: 'assets/icons/icon_1.png' })],
    }),
  );
  await budgets.insertAccountBookBudget1(1, new AccountBookBudget({ createMonth: '七月', createYear: '2026年', budgetMoney: '100', categoryBudgetList: [] }));

  const settings = registry.find(StorageService);
  // The first default expense category is replaced by a custom one and moved to the removed list.
  // Both settings then differ from what start-up writes, so a restore that left the defaults in
  // place would be noticed.
  const pay = JSON.parse(settings.getString(StorageKeys.payDefaultList)) as unknown[];
  const mine = new AccountBook({ name: `Tom's 猫粮${TRICKY}`, imageName: 'assets/icons/icon_126.png', isNewCategory: true });
  await settings.setString(StorageKeys.payDefaultList, JSON.stringify([mine.toJson(), ...pay.slice(1)]));
  await settings.setString(StorageKeys.payDefaultRemoveList, JSON.stringify([pay[0]]));
}

/** Everything the user sees of the local data, without run-time fields. */
async function snapshot(phone: Phone) {
  // The account copy inside a bill is compared by these five fields only; a difference in its
  // other fields, such as `money`, does not fail the round trip.
  const copyOfAccount = (p: PaymentModel | undefined) => p && { id: p.id, name: p.name, newName: p.newName, imageName: p.imageName, createTime: p.createTime };
  const bills = await registry.find(AccountDetailProvider).queryAccountDetailTotalList();
  // Everything is read back through the providers, except the category lists, which come from the
  // settings. Bill ids are set to undefined, which `toEqual` treats as absent, so a restore may
  // number the bills anew. Their order still counts, because the lists are compared element by
  // element.
  return {
    books: (await registry.find(AccountBookTableProvider).queryAccountBookList()).map((b) => b.toJson()),
    payments: (await registry.find(PaymentAccountTableProvider).queryPaymentAccountList()).map((p) => ({ ...p.toJson(), newName: p.newName })),
    bills: bills.map((d) => ({ ...d.toJson(), payment: d.payment.map(copyOfAccount), id: undefined })),
    budgets: (await registry.find(AccountBookBudgetProvider).queryTotalBudgetList()).map((b) => b.toJson()),
    categories: [StorageKeys.payDefaultList, StorageKeys.payDefaultRemoveList, StorageKeys.incomeDefaultList, StorageKeys.incomeDefaultRemoveList].map((k) =>
      // An empty setting and "[]" are the same empty list.
      JSON.parse(phone.storage().getString(k) || '[]'),
    ),
  };
}

describe.each(servers)('cloud copy round trip: %s', (_name, startServer, skip) => {
  let server: Server;
  let phone: Phone;
  beforeAll(async () => {
    // One server serves all tests of the block, while each test gets a phone of its own. Records
    // of earlier tests therefore remain on the server, and each test finds its record by id.
    if (!skip) server = await startServer();
  }, 90000);
  // The optional call covers a skipped run, or a start that failed, where no server was ever
  // assigned.
  afterAll(() => server?.stop());
  beforeEach(() => {
    if (skip) return;
    phone = installPhone(server.store);
    setClock(new Date(2026, 11, 21, 9, 30, 0));
  });
  afterEach(() => phone?.close());

  it.skipIf(skip)('backup, reset, start-up and restore reproduce the same data', async () => {
    // The path runs from filling one phone, through backup and reset, to a start with empty tables
    // and the restore; the two snapshots at its ends must agree.
    await phone.start();
    await fillLocalData();

    // A new user signs in: the record is created and installed.
    const record = new CloudObject(USER_DATA_CLASS);
    record.set('nickname', '游客');
    record.set('platform', 'UserPlatform.youke');
    await server.store.save(record);
    // The `openid` here is the record's own object id, which exists only after the first save,
    // hence the second one.
    record.set('openid', record.objectId!);
    await server.store.save(record);
    await phone.storage().setString(StorageKeys.objectId, record.objectId!);
    User.userData = record;
    User.initUserData();

    const before = await snapshot(phone);
    // Three ordinary bills and two transfer legs; the count shows that the comparison further down
    // is not between empty lists.
    expect(before.bills).toHaveLength(5);
    expect(await User.backupsDataToLeanCloud()).toBe(true);

    // Switching back to this account on a reset phone: settings cleared, database deleted.
    await phone.reset();
    const found = await server.store.findFirst(USER_DATA_CLASS, 'openid', record.objectId!);
    // The document holds a remark of 10000 characters, so a shorter text would mean that the
    // server had cut it.
    expect(found?.getString('backupData')?.length).toBeGreaterThan(10000);
    await phone.storage().setString(StorageKeys.objectId, found!.objectId!);
    // The record is set before `start`, so the phone starts up knowing of a cloud copy that it has
    // not restored yet.
    User.userData = found;
    await phone.start();
    expect(await registry.find(AccountDetailProvider).queryAccountDetailTotalList()).toEqual([]);
    // The phone is still empty at this point. Letting the backup through would replace the only
    // full copy with nothing, so it must be refused until the restore has succeeded.
    await expect(User.backupsDataToLeanCloud()).rejects.toBeInstanceOf(BackupBlockedError);

    // Three books and three accounts were backed up, but only two of each are counted: book 1 and
    // account 1 exist on the started phone already and are not added again.
    expect(await User.getBackupData()).toEqual({ books: 2, payments: 2, details: 5, budgets: 2 });
    const after = await snapshot(phone);
    // Start-up makes book 1 anew on the reset phone, so its creation time is blanked on both
    // sides; its other fields and all other books must match in full.
    expect(after.books.map((b) => ({ ...b, createTime: b.id === 1 ? '' : b.createTime }))).toEqual(
      before.books.map((b) => ({ ...b, createTime: b.id === 1 ? '' : b.createTime })),
    );
    expect(after.payments).toEqual(before.payments);
    expect(after.bills).toEqual(before.bills);
    expect(after.budgets).toEqual(before.budgets);
    expect(after.categories).toEqual(before.categories);
    // Two equal snapshots could both hold the same shortened remark, so the second bill's text is
    // also compared with the original.
    expect((after.bills[1] as { mark?: unknown }).mark).toBe(LONG_REMARK);

    // Restored: backups go to the cloud again.
    expect(await User.backupsDataToLeanCloud()).toBe(true);
  });

  it.skipIf(skip)('restores an older document that names a book and an account it lacks, and keeps the default book’s own name', async () => {
    await phone.start();
    // The local book and account become number 2, the very ids the document uses for things it
    // does not contain. A lookup by bare id would quietly attach the old bills to them.
    await registry.find(AccountBookTableProvider).insertAccountBook(new AccountBook({ name: '本地账本', imageName: 'assets/account/bookcover_fun.png' }));
    await registry.find(PaymentAccountTableProvider).insertPayment(new PaymentModel({ name: '本地卡', imageName: 'assets/account/bank.png' }));
    const at = new Date(2026, 5, 1);
    const home = new AccountBook({ id: 1, name: "Tom's 家", imageName: 'assets/account/bookcover_renovation.png', createTime: at });
    // The last parameter is the partner account; '0' stands for none, which is also what a lost
    // partner becomes.
    const bill = (name: string, book: AccountBook, payment: PaymentModel, transferredPaymentId = '0') =>
      new AccountDetail({ name, imageName: 'assets/icons/icon_1.png', createAccountType: CreateAccountType.createAccountPayType, money: '0', payMoney: '1', incomeMoney: '0', mark: '', accountbook: [book], payment: [payment], createTime: at, updateCreateTime: at, month: '六月', year: '2026年', transferredPaymentId });
    const uncounted = new PaymentModel({ id: 1, name: '不计入账户', imageName: '', createTime: at });
    const document = new BackupModel({
      books: [home],
      payments: [uncounted],
      details: [
        bill('gone book', new AccountBook({ id: 2, name: '已删除', imageName: '', createTime: at }), uncounted),
        bill('gone account', home, new PaymentModel({ id: 2, name: '已删除的卡', imageName: '', createTime: at }), '2'),
      ],
      budgets: [new AccountBookBudget({ bookId: 2, createMonth: '六月', createYear: '2026年', budgetMoney: '100', categoryBudgetList: [] })],
    }).toJson();
    const record = new CloudObject(USER_DATA_CLASS);
    record.set('backupData', encodeStoredList(document));
    await server.store.save(record);
    User.userData = await server.store.findFirst(USER_DATA_CLASS, 'objectId', record.objectId!);

    // The first bill names the missing book 2. The second names the missing account 2 twice, as
    // its account and as its partner, so it raises two counters. The only budget belongs to book 2
    // and is left out.
    expect((await User.getBackupData())?.reattached).toEqual({ detailsToDefaultBook: 1, detailsToUncountedAccount: 1, transfersWithoutPartner: 1, budgetsLeftOut: 1 });
    const bills = await registry.find(AccountDetailProvider).queryAccountDetailTotalList();
    expect(bills.map((d) => [d.name, d.accountbook[0].id, d.payment[0].id, d.transferredPaymentId])).toEqual([
      ['gone book', 1, 1, '0'],
      ['gone account', 1, 1, '0'],
    ]);
    expect(await registry.find(AccountBookBudgetProvider).queryTotalBudgetList()).toEqual([]);
    // Book 1 takes the name and cover from the document, while the local book 2 keeps its own.
    expect(registry.find(AccountBookTableProvider).bookList.map((b) => [b.id, b.name, b.imageName])).toEqual([
      [1, "Tom's 家", 'assets/account/bookcover_renovation.png'],
      [2, '本地账本', 'assets/account/bookcover_fun.png'],
    ]);
  });

  it.skipIf(skip)('gives a large backup on a slow link the time its size needs', async () => {
    // The phone's cloud client goes over whichever link the test gives it.
    let link: CloudStore = server.store;
    // The phone set up by `beforeEach` is closed first, because this test installs another one in
    // its place.
    await phone.close();
    phone = installPhone(
      new Proxy(server.store, {
        // `link` is read on every access, so reassigning the variable swaps the client under a
        // phone that is already running. Methods are bound to the current client; otherwise `this`
        // would be the proxy and not the client.
        get: (_target, key) => {
          const value = Reflect.get(link, key) as unknown;
          return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(link) : value;
        },
      }),
    );
    await phone.start();
    const record = new CloudObject(USER_DATA_CLASS);
    await server.store.save(record);
    User.userData = record;
    // 150,000 characters of 3 UTF-8 bytes each make 450,000 bytes a bill, so ten bills give the
    // 4.5 MB the timings below build on. Changing either number shifts both the upload time and
    // the time limit.
    const remark = '长备注'.repeat(50000);
    for (let i = 0; i < 10; i++) {
      await registry.find(AccountDetailProvider).insertAccountDetail(
        new AccountDetail({ name: '餐饮', imageName: 'assets/icons/icon_1.png', createAccountType: CreateAccountType.createAccountPayType, money: '0', payMoney: '1', incomeMoney: '0', mark: remark, accountbook: [], payment: [], createTime: new Date(2026, 5, 1), updateCreateTime: new Date(2026, 5, 1), month: '六月', year: '2026年' }),
      );
    }
    // About 4.5 MB of document on a 6 MB/s link: 0.75 s, well past the 200 ms a call without a body gets.
    const backupOver = (settings: Partial<CloudSettings>) => {
      // The overrides come last and add to the fixed 200 ms. An infinite minimum speed makes the
      // body's share size / Infinity = 0, which leaves 200 ms against an upload of 750 ms.
      link = new RestCloudStore({ ...server.settings, timeoutMs: 200, ...settings }, { fetch: slowLink(6_000_000) });
      // A newly built client is not logged in, so it takes over the session of the store that
      // created the record.
      link.useSession(server.store.sessionToken);
      return User.backupsDataToLeanCloud();
    };
    // One fixed bound for every call, as before: the upload is cut off.
    await expect(backupOver({ minUploadBytesPerSecond: Number.POSITIVE_INFINITY })).rejects.toMatchObject({ code: CloudErrorCode.timeout });
    // The bound grows with the body: 200 ms plus the body's time at 1.5 MB/s (3.2 s).
    expect(await backupOver({ minUploadBytesPerSecond: 1_500_000 })).toBe(true);
    const stored = await server.store.findFirst(USER_DATA_CLASS, 'objectId', record.objectId!);
    // Counted in characters, not bytes: the ten remarks alone come to 1,500,000, so a greater
    // length shows that the whole document arrived.
    expect(stored?.getString('backupData')?.length).toBeGreaterThan(1_500_000);
  }, 30000);
});
