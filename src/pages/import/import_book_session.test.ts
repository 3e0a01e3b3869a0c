/*
 * Checks the import state on its own, without a database, a registry or the source sheet. `setUp`
 * stores one expense and one income category and builds an entry state with two books and two
 * accounts. The tests then pass literal lines to `ImportBookViewState` and compare the parsed
 * records and the recognised kind. The button's checks and toasts in `importAction` are not
 * touched here.
 */
import { describe, expect, it } from 'vitest';
import { AccountBook } from '../../domain/models/accountbook';
import { makeBook, makePayment } from '../../domain/models/fixtures';
import { StorageService } from '../../common/services/storage';
import { StorageKeys } from '../../common/services/storage_keys';
import { ALIPAY_MARKER, NEW_CATEGORY_ICON, WECHAT_MARKER } from '../../domain/bill/bill_parser';
import { CreateState } from '../create/create_state';
import { ImportBookViewState } from './import_book_session';

/**
 * The two headers differ in the name of the category column, 交易类型 against 交易分类, and that
 * difference decides whether a row can be read as the other kind.
 */
const WX_HEADER = '交易时间,交易类型,商品,收/支,金额(元)';
const AL_HEADER = '交易时间,交易分类,商品说明,收/支,金额';

const books = [makeBook({ id: 1, name: '默认账本' }), makeBook({ id: 4, name: '旅行' })];
const accounts = [makePayment({ id: 1, name: '不计入账户' }), makePayment({ id: 2, name: '银行卡' })];

/**
 * Both arguments are positions in the lists, not ids: `bookIndex` 1 picks the book with id 4.
 */
async function setUp(bookIndex = 0, paymentIndex = 0) {
  const storage = await StorageService.createForTest();
  // Category lists are kept in the settings as JSON text, so they must be serialised before they
  // are stored.
  const json = (items: AccountBook[]) => JSON.stringify(items.map((c) => c.toJson()));
  await storage.setString(StorageKeys.payDefaultList, json([new AccountBook({ name: '餐饮', imageName: 'assets/icons/icon_1.png' })]));
  await storage.setString(StorageKeys.incomeDefaultList, json([new AccountBook({ name: '工资', imageName: 'assets/icons/icon_90.png' })]));
  const entry = new CreateState();
  entry.accountbookList = books;
  entry.paymentList = accounts;
  entry.importAccountbookSelectIndex = bookIndex;
  entry.importPaymentSelectIndex = paymentIndex;
  return { storage, entry };
}

describe('the import page state', () => {
  it('parses with the settings lists and the import choices of the entry session', async () => {
    const { storage, entry } = await setUp(1, 1);
    const lines = ['wx.csv', WECHAT_MARKER, WX_HEADER, '2023-03-10 08:05:09,餐饮,午饭,支出,¥12.50', '2023-03-10 09:00:00,工资,,收入,¥100'];
    const state = new ImportBookViewState(lines, entry, storage);
    const model = state.loadCSVFile()!;
    expect(state.importPlatform).toBe('weixin');
    expect(model.details.map((d) => [d.imageName, d.accountbook[0].name, d.payment[0].name])).toEqual([
      ['assets/icons/icon_1.png', '旅行', '银行卡'],
      [NEW_CATEGORY_ICON, '旅行', '银行卡'],
    ]);
    expect([model.newPayCategoryNames, model.newIncomeCategoryNames]).toEqual([[], []]);
  });

  // Both lists have two entries, so positions 5 and 9 find nothing and entry 0 is taken instead.
  it('falls back to the first book and account when a choice is beyond its list', async () => {
    const { storage, entry } = await setUp(5, 9);
    const state = new ImportBookViewState(['al.csv', ALIPAY_MARKER, AL_HEADER, '2023-03-10 08:05:09,餐饮,午饭,支出,1.00'], entry, storage);
    const [d] = state.loadCSVFile()!.details;
    expect([d.accountbook, d.payment]).toEqual([[books[0]], [accounts[0]]]);
  });

  it('keeps the kind of a recognised marker even when the file gives no record, and no kind otherwise', async () => {
    const { storage, entry } = await setUp();
    const state = new ImportBookViewState(['al.csv', ALIPAY_MARKER, AL_HEADER], entry, storage);
    expect(state.loadCSVFile()).toBeUndefined();
    expect(state.importPlatform).toBe('zhifubao');
    // These lines have no recognised marker, so the parse leaves `importPlatform` as the call
    // before had set it.
    expect(state.loadCSVFile(['x.csv', '别的文件', 'a,b'])).toBeUndefined();
    expect(state.importPlatform).toBe('zhifubao');
  });

  it('parses the rows by one kind with the given header and expense list', async () => {
    const { storage, entry } = await setUp();
    const row = '2023-03-10 08:05:09,猫粮,罐头,支出,¥8';
    // Both loaders skip the first three lines and take the header from their argument, so one row
    // can be read as either kind. The list passed in replaces the stored expense list, which has
    // no 猫粮.
    const state = new ImportBookViewState(['f.csv', WECHAT_MARKER, WX_HEADER, row], entry, storage);
    const cats = [new AccountBook({ name: '猫粮', imageName: 'assets/icons/icon_7.png' })];
    expect(state.loadWeiXinData(WX_HEADER, cats)?.details[0]).toMatchObject({ imageName: 'assets/icons/icon_7.png', payMoney: '8' });
    // The WeChat header lacks Alipay's category column.
    expect(state.loadZhiFuBaoData(WX_HEADER, cats)).toBeUndefined();
    expect(state.loadZhiFuBaoData(AL_HEADER, cats)?.details[0].payMoney).toBe('8');
    // Only `loadCSVFile` looks at the marker, so parsing by a given kind leaves this unset.
    expect(state.importPlatform).toBeUndefined();
  });
});
