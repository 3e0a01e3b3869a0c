// A ledger of 200,000 bills backed up to the real store (a Parse Server on PostgreSQL) and restored
// on a reset phone: every bill comes back. Its own file: the slowest of the cloud tests, and it has
// nothing to prove again under another time zone.
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountDetail } from '../domain/models/account_detail';
import { AccountBook } from '../domain/models/accountbook';
import { CreateAccountType } from '../domain/models/enum/createAccountType';
import { PaymentModel } from '../domain/models/payment_model';
import { CloudObject } from '../platform/cloud/cloud_object';
import { RestCloudStore } from '../platform/cloud/rest';
import { startParseOnPostgres } from '../../server/testing/parse_server';
import { findPostgresBin } from '../../server/testing/postgres';
import { registry } from '../domain/registry';
import { StorageKeys } from './services/storage_keys';
import { setClock } from '../domain/clock';
import { AccountBookTableProvider } from '../domain/database/account_book_table_provider';
import { AccountDetailProvider } from '../domain/database/account_detail_provider';
import { insertDetailStatement } from '../domain/database/account_detail_statements';
import { PaymentAccountTableProvider } from '../domain/database/payment_account_table_provider';
import { SqlManager } from '../domain/database/sql_manager';
import { getCurrentMothString, getCurrentYearString } from '../domain/date_time';
import { User, USER_DATA_CLASS } from './utils/user';
import { installPhone, type Phone } from './utils/user.test_support';

/**
 * Worked out at load, because `describe.skipIf` needs the answer while tests are being collected,
 * before any hook runs.
 */
const noPostgres = !findPostgresBin();
// A skipped suite looks like a pass, so on CI a missing database fails the whole file instead.
// Elsewhere the suite is just skipped.
if (noPostgres && process.env.CI) throw new Error('CI must run the large ledger on the real store, but PostgreSQL is not installed');

/**
 * Quotes, a percent sign, an underscore and emoji that take two UTF-16 units each: characters that
 * break careless SQL or JSON escaping, or a cut in mid-character.
 */
const TRICKY = `引号"单引号'百分号%下划线_表情🐱🐾`;

describe.skipIf(noPostgres)('a ledger of 200,000 bills on Parse Server over PostgreSQL', () => {
  let server: { store: RestCloudStore; stop(): Promise<void> };
  let phone: Phone;
  beforeAll(async () => {
    const s = await startParseOnPostgres();
    const store = new RestCloudStore({ appId: s.appId, appKey: s.clientKey, server: s.serverURL });
    await store.logInWith('anonymous', { id: randomUUID() });
    // Assigned last, so `server` stays undefined if the start or the login fails; hence the `?.`
    // in `afterAll`.
    server = { store, stop: s.stop };
  }, 90000);
  afterAll(() => server?.stop());
  beforeEach(() => {
    phone = installPhone(server.store);
    // Months count from 0, so this is 21 December 2026, 09:30 local time.
    setClock(new Date(2026, 11, 21, 9, 30, 0));
  });
  afterEach(() => phone?.close());

  it('backs up and restores a ledger of 200,000 bills', async () => {
    await phone.start();
    const record = new CloudObject(USER_DATA_CLASS);
    // Saved while still without a backup, because the save gives the record the `objectId` used
    // below.
    await server.store.save(record);
    const books = registry.find(AccountBookTableProvider);
    const payments = registry.find(PaymentAccountTableProvider);
    const travel = new AccountBook({ name: '旅行', imageName: 'assets/account/bookcover_travel.png', createTime: new Date(2025, 0, 1) });
    await books.insertAccountBook(travel);
    const card = new PaymentModel({ name: '银行卡', newName: '工资卡', imageName: 'assets/account/bank.png', money: '0', createTime: new Date(2025, 0, 1) });
    await payments.insertPayment(card);
    const names = ['餐饮', '交通', '购物', '猫粮', '房租', '工资'];
    const COUNT = 200_000;
    const db = await SqlManager.getCurrentDatease();
    // One transaction spares a commit per row and leaves no partial ledger if an insert fails.
    await db.transaction(async (tx) => {
      for (let i = 0; i < COUNT; i++) {
        // `Date` carries the surplus seconds over: the last bill, 199,999 × 7 s after the start,
        // falls on 17 January 2020 at 12:53:13.
        const at = new Date(2020, 0, 1, 8, 0, i * 7);
        // Remainder 5 is also the index of '工资' in `names`, so that name is the one used for
        // income.
        const income = i % 6 === 5;
        // Bill 1234, for example, is a '房租' payment of 12.34 with `icon_35`, no mark, in the first
        // book. Bill 5 is an income of 5 in `travel`.
        const bill = new AccountDetail({
          name: names[i % 6],
          imageName: `assets/icons/icon_${(i % 40) + 1}.png`,
          createAccountType: income ? CreateAccountType.createAccountIncomeType : CreateAccountType.createAccountPayType,
          money: '0',
          payMoney: income ? '0' : String((i % 9973) / 100),
          incomeMoney: income ? String(i % 20000) : '0',
          mark: i % 3 === 0 ? `第${i}笔 ${TRICKY}` : '',
          accountbook: [i % 2 ? travel : books.bookList[0]],
          payment: [card],
          createTime: at,
          updateCreateTime: at,
          month: getCurrentMothString(at),
          year: getCurrentYearString(at),
          transferredPaymentId: '0',
        });
        const { sql, params } = insertDetailStatement(bill, 0);
        await tx.insert(sql, params);
      }
    });
    await phone.storage().setString(StorageKeys.objectId, record.objectId!);
    User.userData = record;
    // Read back through the provider, so both sides of the final comparison have taken the same
    // path out of the database.
    const before = await registry.find(AccountDetailProvider).queryAccountDetailTotalList();
    expect(before).toHaveLength(COUNT);

    let started = performance.now();
    expect(await User.backupsDataToLeanCloud()).toBe(true);
    const backupMs = performance.now() - started;
    // Fetched again, so the restore works from what the server holds and not from the object in
    // memory.
    const stored = (await server.store.findFirst(USER_DATA_CLASS, 'objectId', record.objectId!))!;
    const size = stored.getString('backupData')!.length;

    // Without the reset, bills left from the first half could satisfy the comparison.
    await phone.reset();
    await phone.storage().setString(StorageKeys.objectId, stored.objectId!);
    User.userData = stored;
    await phone.start();
    started = performance.now();
    expect(await User.getBackupData()).toMatchObject({ books: 1, payments: 1, details: COUNT });
    const restoreMs = performance.now() - started;
    // The provider is looked up again, since the phone has been restarted since `before` was read.
    const after = await registry.find(AccountDetailProvider).queryAccountDetailTotalList();
    // `toEqual` ignores undefined properties, so `id` and `payment` are left out of the
    // comparison. All other fields must match, bill by bill in the same order.
    const plain = (bills: AccountDetail[]) => bills.map((d) => ({ ...d.toJson(), id: undefined, payment: undefined }));
    expect(plain(after)).toEqual(plain(before));
    console.info(`200,000 bills: backupData ${(size / 1e6).toFixed(1)} MB, backup ${Math.round(backupMs)} ms, restore ${Math.round(restoreMs)} ms`);
  }, 240_000);
});
