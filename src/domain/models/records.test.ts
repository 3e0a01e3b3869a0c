/*
 * Checks that the models survive both ways they are stored, as a JSON map and as a table row. A
 * typical JSON case writes a model, reads the map back and compares the second map with the first.
 * The row cases build the columns by hand from a fixture and compare the reader's result with that
 * same fixture, so the fixtures' defaults take part in the outcome. Missing keys, null values and
 * wrong types are tried alongside.
 */
import { describe, expect, it } from 'vitest';
import { formateTime } from '../date_time';
import { decodeStoredList, encodeStoredList, storedListColumn } from '../stored_list';
import { AccountBook } from './accountbook';
import { AccountBookBudget, AccountBookCategoryBudget } from './accountbook_budget';
import { BackupModel } from './backup_model';
import { makeBill, makeBook, makeBudget, makePayment } from './fixtures';
import { PaymentModel } from './payment_model';
import { ReceivedNotification } from './received_notification';

/**
 * A time column can hold the word "null" for no time, so a missing date becomes that text here.
 */
const rowTime = (d: Date | undefined) => formateTime(d) ?? 'null';
/**
 * Going through real text drops undefined keys and turns a Date into a string, so a map that is
 * not plain JSON data shows up in the comparison.
 */
const viaText = (json: unknown) => JSON.parse(JSON.stringify(json));

describe('AccountBook', () => {
  it('writes its keys in order and reads them back through JSON text', () => {
    const book = makeBook({
      name: `Tom's "家" 100% 🐱`,
      totalMoney: '87.5',
      isSelected: true,
      isNewCategory: false,
      budgetTotalMoney: '0',
      categoryBudgetList: [new AccountBookCategoryBudget({ categoryBudgetMoney: '5', categoryName: '"零食"', categoryImage: 'a.png' })],
    });
    const json = book.toJson();
    // The key order is checked on its own because toEqual ignores the order of keys when it
    // compares two maps.
    expect(Object.keys(json)).toEqual([
      'id', 'totalMoney', 'name', 'imageName', 'createTime', 'isSelected', 'isNewCategory', 'budgetList', 'budgetTotalMoney',
    ]);
    expect(AccountBook.fromJson(viaText(json)).toJson()).toEqual(json);
  });

  it('writes a missing time as the empty text and a missing budget list as an empty one', () => {
    const category = new AccountBook({ name: '餐饮', imageName: 'assets/icons/icon_1.png', isNewCategory: true });
    const json = category.toJson();
    expect(json.createTime).toBe('');
    expect(json.budgetList).toEqual([]);
    const back = AccountBook.fromJson(json);
    expect(back.createTime).toBeUndefined();
    // The spread leaves the key in place with the value undefined, which has to read like a key
    // that is not there. The JSON key is "budgetList", while the field is categoryBudgetList.
    expect(AccountBook.fromJson({ ...json, budgetList: undefined }).categoryBudgetList).toEqual([]);
  });

  it('needs its creation time key', () => {
    // toThrow with a text looks for a part of the message, so the "got ..." ending is left open.
    expect(() => AccountBook.fromJson({ name: 'x' })).toThrow('AccountBook.fromJson: "createTime" must be a text');
    // The text "[]" is passed unparsed: a string is no JSON object, whatever it contains.
    expect(() => AccountBook.fromJson('[]')).toThrow('expected a JSON object');
  });

  it('reads its row, with "null" as no time', () => {
    const book = makeBook({ name: `"旅行" it's` });
    const row = { id: 4, accountbook_name: book.name, accountbook_image: book.imageName, accountbook_createtime: rowTime(book.createTime) };
    const read = AccountBook.queryAccountBook(row)!;
    // Comparing whole maps also covers the fields this row has no column for: the reader must
    // leave them as the fixture has them. Only the id is overridden, with the row's 4.
    expect(read.toJson()).toEqual({ ...book.toJson(), id: 4 });
    expect(AccountBook.queryAccountBook({ ...row, accountbook_createtime: 'null' })!.createTime).toBeUndefined();
    expect(AccountBook.queryAccountBook({})).toBeUndefined();
  });
});

describe('PaymentModel', () => {
  it('keeps the second name through JSON', () => {
    const account = makePayment({ newName: `零钱's "通" 🐱`, isCreditAccount: 1 });
    const json = account.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'newName', 'imageName', 'money', 'mark', 'createTime', 'isCreditAccount']);
    expect(PaymentModel.fromJson(viaText(json)).toJson()).toEqual(json);
    // The integer reader takes whole numbers only, so true is refused and not read as 1.
    expect(() => PaymentModel.fromJson({ ...json, isCreditAccount: true })).toThrow('"isCreditAccount" must be an integer');
  });

  it('reads its row and leaves the items column alone', () => {
    // Months count from 0, so this is 29 February 2024, one second before midnight: a small shift
    // in the time would change the day and the month.
    const account = makePayment({ mark: '100% "好"', createTime: new Date(2024, 1, 29, 23, 59, 59) });
    // The id 2 and the credit flag 0 are written out here, so they must agree with the fixture's
    // defaults for the comparison to hold.
    const row = {
      id: 2,
      payment_name: account.name,
      payment_newName: account.newName,
      payment_image: account.imageName,
      payment_isCredit: 0,
      payment_money: account.money,
      payment_mark: account.mark,
      payment_items: storedListColumn([]),
      payment_createtime: rowTime(account.createTime),
    };
    const read = PaymentModel.queryPayment(row)!;
    expect(read.toJson()).toEqual(account.toJson());
    expect(read.items).toBeUndefined();
  });
});

describe('AccountBookBudget', () => {
  it('round-trips through JSON and needs its category list', () => {
    const json = makeBudget().toJson();
    expect(Object.keys(json)).toEqual(['id', 'bookId', 'createMonth', 'createYear', 'budgetMoney', 'categoryBudgetList']);
    expect(AccountBookBudget.fromJson(viaText(json)).toJson()).toEqual(json);
    // The list is required here, unlike an account book's "budgetList", which may be missing.
    expect(() => AccountBookBudget.fromJson({ ...json, categoryBudgetList: undefined })).toThrow('"categoryBudgetList" must be a list');
  });

  // The first entry of each case only fills the test's title, hence the ignored first parameter.
  it.each([
    ['quotes and emoji', [new AccountBookCategoryBudget({ categoryBudgetMoney: '5', categoryName: `Tom's "零食" 🍜`, categoryImage: 'a.png' })]],
    ['no category budgets', []],
  ])('reads its row with %s', (_, list) => {
    const budget = makeBudget({ categoryBudgetList: list });
    // The creation time differs on each run, yet the comparison stays stable because the budget's
    // JSON has no key for it.
    const row = {
      id: budget.id,
      accountbook_id: budget.bookId,
      accountbook_budget_createmonth: budget.createMonth,
      accountbook_budget_createyear: budget.createYear,
      accountbook_budget_money: budget.budgetMoney,
      accountbook_categorybudget: storedListColumn(list.map((c) => c.toJson())),
      accountbook_budget_createtime: formateTime(new Date()),
    };
    expect(AccountBookBudget.queryAccountBookBudget(row)!.toJson()).toEqual(budget.toJson());
  });
});

describe('BackupModel', () => {
  // Both remove lists are left out on purpose, and the name and the mark mix both kinds of quotes,
  // which is the hard case for the stored form.
  const backup = new BackupModel({
    books: [makeBook({ name: `Tom's "家"` })],
    payments: [makePayment(), makePayment({ id: 1, name: '不计入账户', newName: '' })],
    details: [makeBill({ mark: `"quoted" it's 100% 🎉` })],
    budgets: [makeBudget()],
    payList: [new AccountBook({ name: '餐饮', imageName: 'assets/icons/icon_1.png' })],
    incomeList: [new AccountBook({ name: '工资', imageName: 'assets/icons/icon_50.png', isNewCategory: false })],
  });

  it('round-trips the whole document in its stored form', () => {
    const text = encodeStoredList(backup.toJson());
    // A double quote inside a text is \" in JSON and becomes \' in the stored form, so none is
    // left; the reader turns it back into \" before parsing.
    expect(text).not.toContain('"');
    expect(BackupModel.fromJson(decodeStoredList(text)).toJson()).toEqual(backup.toJson());
  });

  it('reads missing category lists as empty and refuses a document without a table', () => {
    // Two lists lose their key and a third is set to null below, so both forms of "missing" are
    // tried.
    const { payList: _p, incomeRemoveList: _r, ...rest } = backup.toJson();
    const back = BackupModel.fromJson({ ...rest, payRemoveList: null });
    expect([back.payList, back.payRemoveList, back.incomeRemoveList]).toEqual([[], [], []]);
    // A list that is present must keep its element and not be replaced by the empty default.
    expect(back.incomeList).toHaveLength(1);
    const { details: _d, ...withoutDetails } = backup.toJson();
    expect(() => BackupModel.fromJson(withoutDetails)).toThrow('"details" must be a list');
  });
});

describe('ReceivedNotification', () => {
  it('round-trips and reads absent keys as absent fields', () => {
    const n = new ReceivedNotification({ id: 8, title: '记账提醒', body: `别忘了记账哦 "Pim～"`, payload: 'x' });
    expect(ReceivedNotification.fromJson(viaText(n.toJson()))).toEqual(n);
    // toEqual treats a field holding undefined like an absent one, so the fields read as undefined
    // match the empty model.
    expect(ReceivedNotification.fromJson({})).toEqual(new ReceivedNotification());
  });
});

