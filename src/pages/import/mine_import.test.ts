/*
 * Runs the import commit from bill lines to stored data: the lines are parsed through
 * ImportBookViewState, the model is committed through MineController, and the result is read back
 * from the database and the settings. Before each test the category lists are seeded with one
 * entry each and a driver is installed that can be told to fail at a chosen insert. The second
 * group checks the source choice, both on the controller and in the lookup by name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountBook } from '../../domain/models/accountbook';
import { makeBook, makePayment } from '../../domain/models/fixtures';
import type { ImportDataModel } from '../../domain/models/import_data_model';
import { registry } from '../../domain/registry';
import { StorageService } from '../../common/services/storage';
import { StorageKeys, type ListKey } from '../../common/services/storage_keys';
import { WECHAT_MARKER } from '../../domain/bill/bill_parser';
import { SqlManager } from '../../domain/database/sql_manager';
import { useFreshDatabase } from '../../domain/database/test_fixtures';
import { FaultySqliteDriver } from '../../common/utils/user.test_support';
import { installPlatform } from '../../platform/services';
import { CreateState } from '../create/create_state';
import { ImportBookViewState } from './import_book_session';
import { MineController } from '../mine/mine_controller';
import { sourcePlatformOf } from './mine_import';

const HEADER = '交易时间,交易类型,商品,收/支,金额(元)';
/**
 * The seeded lists know only 餐饮 and 工资, so these rows bring two new expense names, 猫粮 and 花草, and
 * one new income name, 红包. 餐饮 comes twice and must stay a single category.
 */
const SIX_ROWS = [
  '2023-03-10 08:05:09,餐饮,早饭,支出,¥5',
  '2023-03-10 12:00:00,猫粮,罐头,支出,¥8',
  '2023-03-11 09:00:00,工资,,收入,¥100',
  '2023-03-11 10:00:00,红包,,收入,¥6.66',
  '2023-03-12 18:30:00,花草,绿萝,支出,¥12.50',
  '2023-03-12 19:00:00,餐饮,晚饭,支出,¥20',
];
const json = (items: AccountBook[]) => JSON.stringify(items.map((c) => c.toJson()));

let faulty: FaultySqliteDriver;
let storage: StorageService;

beforeEach(async () => {
  useFreshDatabase();
  faulty = new FaultySqliteDriver();
  installPlatform({ sqlite: faulty });
  storage = registry.put(StorageService, await StorageService.createForTest());
  await storage.setString(StorageKeys.payDefaultList, json([new AccountBook({ name: '餐饮', imageName: 'assets/icons/icon_1.png' })]));
  await storage.setString(StorageKeys.incomeDefaultList, json([new AccountBook({ name: '工资', imageName: 'assets/icons/icon_90.png' })]));
});

function parse(rows: readonly string[]): ImportDataModel {
  const entry = new CreateState();
  entry.accountbookList = [makeBook({ id: 1, name: '默认账本' })];
  entry.paymentList = [makePayment({ id: 2, name: '银行卡' })];
  // The lines go in as file name, marker, header and then the rows. A parse that gives no model
  // throws here, so a broken fixture is not mistaken for a failed commit.
  const model = new ImportBookViewState(['wx.csv', WECHAT_MARKER, HEADER, ...rows], entry, storage).loadCSVFile();
  if (!model) throw new Error('the fixture did not parse');
  return model;
}

async function storedBills() {
  // Ordered by id, so the expected lists can be compared position by position with the rows of the
  // file.
  const db = await SqlManager.getCurrentDatease();
  return db.query('select detail_name as name, detail_paymoney as pay, detail_incomemoney as income, detail_createtime as time from accountdetail order by id');
}
/**
 * A category without the user-made mark reads as null, which tells the seeded entries from the
 * ones the import added.
 */
const names = (key: ListKey) => AccountBook.listFromSetting(storage.getString(key)).map((c) => [c.name, c.imageName, c.isNewCategory ?? null]);

describe('the import commit', () => {
  it('stores every record, then the new categories at the end of their lists as user-made', async () => {
    await new MineController().insertAccountDetail(parse(SIX_ROWS));
    // Amounts are compared as text: "¥12.50" loses its sign but keeps the last zero, and the side
    // a bill does not use holds "0".
    expect((await storedBills()).map((r) => [r.name, r.pay, r.income, r.time])).toEqual([
      ['餐饮', '5', '0', '2023-03-10 08:05:09'],
      ['猫粮', '8', '0', '2023-03-10 12:00:00'],
      ['工资', '0', '100', '2023-03-11 09:00:00'],
      ['红包', '0', '6.66', '2023-03-11 10:00:00'],
      ['花草', '12.50', '0', '2023-03-12 18:30:00'],
      ['餐饮', '20', '0', '2023-03-12 19:00:00'],
    ]);
    expect(names(StorageKeys.payDefaultList)).toEqual([
      ['餐饮', 'assets/icons/icon_1.png', null],
      ['猫粮', 'assets/icons/icon_126.png', true],
      ['花草', 'assets/icons/icon_126.png', true],
    ]);
    expect(names(StorageKeys.incomeDefaultList)).toEqual([
      ['工资', 'assets/icons/icon_90.png', null],
      ['红包', 'assets/icons/icon_126.png', true],
    ]);
  });

  it('stores no record and no category when the fifth insert fails', async () => {
    // Kept as the raw setting strings, so the later comparison notices a change in order or in any
    // field, not just in the names.
    const before = [storage.getString(StorageKeys.payDefaultList), storage.getString(StorageKeys.incomeDefaultList)];
    // Four inserts go through before the fifth throws, so an empty table shows that they were
    // rolled back. The lists are written before the bills, so equal strings show that they were
    // put back.
    faulty.failInsertNumber = 5;
    await expect(new MineController().insertAccountDetail(parse(SIX_ROWS))).rejects.toThrow(/injected/);
    expect(await storedBills()).toEqual([]);
    expect([storage.getString(StorageKeys.payDefaultList), storage.getString(StorageKeys.incomeDefaultList)]).toEqual(before);
  });

  it('adds a new name once when one preview is committed twice (a retry after a failed step)', async () => {
    const model = parse(SIX_ROWS);
    await new MineController().insertAccountDetail(model);
    // The model still calls 猫粮 and 花草 new, but the second commit finds both in the stored list and
    // adds neither. Bills get no such check: 6 records stored twice make 12.
    await new MineController().insertAccountDetail(model);
    expect(names(StorageKeys.payDefaultList).map(([name]) => name)).toEqual(['餐饮', '猫粮', '花草']);
    expect((await storedBills()).length).toBe(12);
  });

  it('stores two identical lines of one file as two bills', async () => {
    await new MineController().insertAccountDetail(parse([SIX_ROWS[0], SIX_ROWS[0]]));
    expect((await storedBills()).map((r) => r.time)).toEqual(['2023-03-10 08:05:09', '2023-03-10 08:05:09']);
  });
});

describe('the source choice', () => {
  it('makes the tapped item the one chosen source, keeps its index and closes the sheet', () => {
    const mine = new MineController();
    const close = vi.fn();
    // Index 0 is chosen first so that the second tap has something to replace; a choice that added
    // to the list would leave two names.
    mine.updateSourcePlatformSelectIndex(0, close);
    mine.updateSourcePlatformSelectIndex(1, close);
    expect([mine.state.sourcePlatformSelectIndex, mine.state.selectSourcePlatformList.map((s) => s.name)]).toEqual([1, ['微信']]);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['支付宝', 'zhifubao'],
    ['微信', 'weixin'],
    ['QQ', undefined],
  ])('maps the item %s to its source', (name, source) => {
    // A name that is neither of the two known ones gives undefined rather than a default source.
    expect(sourcePlatformOf(new AccountBook({ name }))).toBe(source);
  });
});
