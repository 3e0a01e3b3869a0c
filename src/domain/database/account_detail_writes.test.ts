/*
 * Runs the bill writes of the details provider against a real SQLite table and checks what ends up
 * stored. The tests write through `details` and then look either at raw columns, to pin the exact
 * stored text, or at bills read back, to prove that text still decodes. The deletes also rely on
 * read-back bills, because the id and the transferred id come from the row. `details` is replaced
 * before each test along with its database, so ids start at 1 again and literal ids in the
 * expectations depend on insertion order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountDetail } from '../models/account_detail';
import { CreateAccountType } from '../models/enum/createAccountType';
import type { AccountDetailProvider } from './account_detail_provider';
import { SqlManager } from './sql_manager';
import { at, makeBill, makeBook, makePayment } from '../models/fixtures';
import { useFreshDatabase } from './test_fixtures';

/**
 * These are enum members as a bill carries them; the column holds their text form, such as
 * 'CreateAccountType.createAccountPayType'.
 */
const { createAccountPayType: PAY, createAccountIncomeType: INCOME, createAccountTransferOrRepayment: TRANSFER } = CreateAccountType;

let details: AccountDetailProvider;
beforeEach(() => {
  details = useFreshDatabase().providers.details;
});

async function rows(sql: string) {
  return (await SqlManager.getCurrentDatease()).query(sql);
}
const names = async () => (await rows('select detail_name as n from accountdetail order by id')).map((r) => r.n);

describe('inserting and updating bills', () => {
  // The column for the update time is `not null`, so a bill without one is stored as the
  // four-letter text 'null' and not as SQL NULL. The new id is only returned, never written into
  // the bill, so one bill object can be inserted again.
  it('stores every column in its stored form and leaves the bill object alone', async () => {
    const bill = makeBill({ mark: 'say "hi" & don\'t', createTime: at('2024-05-10 12:30:05'), updateCreateTime: undefined });
    expect(await details.insertAccountDetail(bill)).toBe(1);
    expect(bill.id).toBeUndefined();
    const [row] = await rows('select * from accountdetail');
    expect(row).toMatchObject({
      detail_createAccountType: 'CreateAccountType.createAccountPayType',
      detail_paymoney: '12.5',
      detail_incomemoney: '0',
      detail_mark: 'say "hi" & don\'t',
      detail_accountbook_id: 1,
      detail_payment_id: '2',
      detail_transferred_payment_id: '0',
      detail_createtime: '2024-05-10 12:30:05',
      detail_createmonth: '五月',
      detail_createyear: '2024年',
      detail_update_createtime: 'null',
    });
    // An insert writes lists with single-quoted keys, while an edit writes double-quoted JSON.
    // Readers have to accept both forms.
    expect(row.detail_accountbook).toMatch(/^\[\{'id':1,/);
    const [back] = await details.queryPaymentList(2);
    expect(back.mark).toBe('say "hi" & don\'t');
    expect(back.accountbook[0].name).toBe('默认账本');
    expect(back.payment[0].id).toBe(2);
  });

  // The two ids differ in type because the book id column is an integer and the account id column
  // is text: 0 against '0'.
  it('writes empty lists as the empty text and missing ids as 0', async () => {
    await details.insertAccountDetail(makeBill({ accountbook: [], payment: [] }));
    expect(await rows('select detail_accountbook_id as b, detail_accountbook as bl, detail_payment_id as p, detail_payment as pl from accountdetail')).toEqual([
      { b: 0, bl: '', p: '0', pl: '' },
    ]);
  });

  // The update statement sets neither `detail_money` nor `detail_transferred_payment_id`, so '7'
  // and '5' survive whatever the edited bill holds. The transferred id has to survive, since
  // deleting a leg uses it to find the other one.
  it('rewrites an edited bill with plain-JSON lists, keeping money and the transferred id', async () => {
    const id = await details.insertAccountDetail(makeBill({ money: '7' }), { transferId: 5 });
    const edited = makeBill({
      id,
      name: '交通',
      payMoney: '30',
      accountbook: [makeBook({ id: 3, name: "Tom's book" })],
      payment: [makePayment({ id: 4 })],
      createTime: at('2024-06-01 08:00:00'),
    });
    expect(await details.updateAccountDetail(edited)).toBe(1);
    const [row] = await rows('select * from accountdetail');
    expect(row).toMatchObject({ detail_name: '交通', detail_paymoney: '30', detail_money: '7', detail_transferred_payment_id: '5', detail_accountbook_id: 3, detail_payment_id: '4', detail_createtime: '2024-06-01 08:00:00' });
    expect(row.detail_accountbook).toMatch(/^\[\{"id":3,/);
    expect(row.detail_accountbook).toContain('Tom\\u0027s book');
    const [back] = await details.queryPaymentList(4);
    expect(back.accountbook[0].name).toBe("Tom's book");
    // Emptied lists become '[]' on an edit, whereas an insert stores ''.
    expect(await details.updateAccountDetail(makeBill({ id, accountbook: [], payment: [] }))).toBe(1);
    expect(await rows('select detail_accountbook as b, detail_payment as p from accountdetail')).toEqual([{ b: '[]', p: '[]' }]);
  });

  // A batch may reuse encoded text through a memo keyed by the copy object itself, and only for
  // lists of exactly one item. The bills therefore mix shared objects, separate ones, a two-book
  // list and an empty list, so a wrongly reused text would show up as a difference from the single
  // inserts.
  it('stores a batch row for row as single inserts would, rows sharing a book or account copy and rows with their own', async () => {
    const book = makeBook();
    const payment = makePayment();
    const bills = [
      makeBill({ accountbook: [book], payment: [payment] }),
      makeBill({ accountbook: [makeBook({ id: 2, name: '旅行' })], payment: [payment] }),
      makeBill({ accountbook: [book], payment: [makePayment({ id: 3, name: '银行卡' })] }),
      makeBill({ accountbook: [book, makeBook({ id: 2 })], payment: [] }),
      makeBill({ accountbook: [book], payment: [payment] }),
    ];
    const columns = 'detail_accountbook_id as b, detail_accountbook as bl, detail_payment_id as p, detail_payment as pl';
    for (const bill of bills) await details.insertAccountDetail(bill);
    const single = await rows(`select ${columns} from accountdetail order by id`);
    await (await SqlManager.getCurrentDatease()).execute('delete from accountdetail');
    expect(await details.insertAccountDetails(bills)).toBe(5);
    expect(await rows(`select ${columns} from accountdetail order by id`)).toEqual(single);
    // The three texts are book 1 alone, book 2 alone and both together; this proves the comparison
    // above covers differing rows.
    expect(new Set(single.map((r) => r.bl)).size).toBe(3);
  });

  // An update binds a missing name as NULL, where an insert would store ''. The constraint then
  // rejects the whole statement, so the new amount of 99 is not kept either.
  it('fails an update that lacks a required text and changes nothing', async () => {
    const id = await details.insertAccountDetail(makeBill());
    await expect(details.updateAccountDetail(makeBill({ id, name: undefined, payMoney: '99' }))).rejects.toThrow(/NOT NULL/);
    expect(await rows('select detail_name as n, detail_paymoney as m from accountdetail')).toEqual([{ n: '餐饮', m: '12.5' }]);
  });

  it('rewrites the book and account copies inside their bills only', async () => {
    await details.insertAccountDetail(makeBill());
    await details.insertAccountDetail(makeBill({ accountbook: [makeBook({ id: 2, name: '旅行' })], payment: [makePayment({ id: 3 })] }), { transferId: 2 });
    expect(await details.updateAccountBook([])).toBeUndefined();
    expect(await details.updatePayment([])).toBeUndefined();
    expect(await details.updateAccountBook([makeBook({ name: '日常' })])).toBe(1);
    expect(await details.updatePayment([makePayment({ name: '钱包' })])).toBe(1); // not the leg naming 2 as other account
    const bills = await details.queryAccountDetailTotalList();
    expect(bills.map((b) => [b.accountbook[0].name, b.payment[0].name])).toEqual([
      ['日常', '钱包'],
      ['旅行', '现金'],
    ]);
  });
});

describe('deleting bills', () => {
  // A transfer from account `from` to account `to`: the incoming leg first, as the transfer page writes it.
  async function transfer(from: number, to: number, time: string, amount = '100') {
    // Each leg holds its own account in `payment` and the opposite one as the transferred id, with
    // amounts of opposite sign. For a transfer from 2 to 3, the incoming leg is account 3 naming 2
    // and the outgoing leg is account 2 naming 3. The delete finds a partner by this mirrored
    // pair.
    const leg = (payment: number, money: string) =>
      makeBill({ createAccountType: TRANSFER, name: `转账`, money, payMoney: '0', incomeMoney: '0', accountbook: [], payment: [makePayment({ id: payment })], createTime: at(time) });
    const inId = await details.insertAccountDetail(leg(to, amount), { transferId: from });
    const outId = await details.insertAccountDetail(leg(from, `-${amount}`), { transferId: to });
    return { inId, outId };
  }
  const billOf = async (id: number) => (await details.queryAccountDetailTotalList()).find((b) => b.id === id)!;

  // Time alone would match all four legs here. Deleting leg 2 (account 2 naming 3) looks for
  // account 3 naming 2, which is only leg 1; the expense is left out by its kind.
  it('deleting one leg removes its own pair only, not another transfer or an expense of the same second', async () => {
    const first = await transfer(2, 3, '2024-05-10 10:00:00');
    const second = await transfer(4, 5, '2024-05-10 10:00:00');
    await details.insertAccountDetail(makeBill({ name: '同秒支出', createTime: at('2024-05-10 10:00:00') }));
    expect(await details.deleteDetail(await billOf(first.outId))).toBe(2);
    const left = (await details.queryAccountDetailTotalList()).map((b) => b.id);
    expect(left).toEqual([second.inId, second.outId, 5]);
  });

  // The legs get ids 1 to 4 with amounts 100, -100, 200 and -200. Deleting leg 3 leaves legs 2 and
  // 4 as candidates, both one id away, so distance cannot decide. The amount does: -100 + 200 is
  // 100 off while -200 + 200 is 0, so leg 4 goes. Without that first sort term the lower id, leg
  // 2, would be taken.
  it('pairs the adjacent legs when two transfers between the same accounts share a second', async () => {
    const a = await transfer(2, 3, '2024-05-10 10:00:00', '100');
    const b = await transfer(2, 3, '2024-05-10 10:00:00', '200');
    expect(await details.deleteDetail(await billOf(b.inId))).toBe(2);
    const left = await details.queryAccountDetailTotalList();
    expect(left.map((x) => x.id)).toEqual([a.inId, a.outId]);
  });

  it('falls back to the same-second rule for a leg written before the transferred id existed', async () => {
    await transfer(2, 3, '2024-05-10 10:00:00');
    const db = await SqlManager.getCurrentDatease();
    // NULL imitates a row from before the column; it reads back as '', which makes the delete take
    // the transfer legs of that second without comparing accounts.
    await db.execute('update accountdetail set detail_transferred_payment_id = null');
    const legacy = await billOf(1);
    expect(legacy.transferredPaymentId).toBe('');
    expect(await details.deleteDetail(legacy)).toBe(2);
  });

  it('deletes a plain bill by id alone', async () => {
    await details.insertAccountDetail(makeBill());
    await details.insertAccountDetail(makeBill());
    expect(await details.deleteDetail(await billOf(1))).toBe(1);
    // A bill without an id is bound as id 0, which no autoincremented row has.
    expect(await details.deleteDetail(new AccountDetail())).toBe(0);
    expect(await names()).toEqual(['餐饮']);
  });

  it('deletes a book’s or an account’s bills, and refuses ids below 1', async () => {
    await details.insertAccountDetail(makeBill());
    await details.insertAccountDetail(makeBill({ accountbook: [makeBook({ id: 2 })], payment: [makePayment({ id: 7 })] }));
    await transfer(7, 3, '2024-05-11 10:00:00'); // a leg under account 3 that names 7
    await details.insertAccountDetail(makeBill({ accountbook: [], payment: [] })); // book and account id 0
    // Id 0 is the dangerous one: bills without a book or account store 0, and ordinary bills store
    // '0' as their transferred id, so an unguarded delete for account 0 would also remove bills 1
    // and 2.
    for (const bad of [0, -1, Number.NaN]) {
      expect(await details.deleteDetailFromAccountBook(bad)).toBe(0);
      expect(await details.deleteDetailFromPaymentBook(bad)).toBe(0);
    }
    expect((await details.queryAccountDetailTotalList()).length).toBe(5);
    expect(await details.deleteDetailFromAccountBook(2)).toBe(1);
    // Takes both transfer legs, one under account 7 and one under account 3 naming it. Bill 2 was
    // also under account 7 but went with its book.
    expect(await details.deleteDetailFromPaymentBook(7)).toBe(2);
    expect((await details.queryAccountDetailTotalList()).map((b) => b.id)).toEqual([1, 5]);
  });

  it('deletes a user-made category’s bills: same name, icon and kind only', async () => {
    const ICON = 'assets/icons/icon_126.png';
    await details.insertAccountDetail(makeBill({ name: '工资', imageName: ICON })); // the user's expense category
    await details.insertAccountDetail(makeBill({ name: '工资', createAccountType: INCOME, imageName: ICON }));
    await details.insertAccountDetail(makeBill({ name: '工资', imageName: 'assets/icons/icon_20.png' })); // built-in look-alike
    await details.insertAccountDetail(makeBill({ name: '金额调整', imageName: ICON, createAccountType: CreateAccountType.createAccountMoneyAdjustment }));
    expect(await details.deleteDetailFromNewCategory('工资', ICON, PAY)).toBe(1);
    // The name and icon match bill 4, but its kind is an adjustment, so nothing is deleted.
    // Passing the adjustment kind itself is refused with an error.
    expect(await details.deleteDetailFromNewCategory('金额调整', ICON, PAY)).toBe(0);
    await expect(details.deleteDetailFromNewCategory('金额调整', ICON, CreateAccountType.createAccountMoneyAdjustment)).rejects.toThrow();
    expect((await details.queryAccountDetailTotalList()).map((b) => b.id)).toEqual([2, 3, 4]);
  });
});

describe('the late column', () => {
  // Has no "if not exists", so it must run before a `details` call creates the current table.
  const OLD_CREATE =
    'create table accountdetail (id integer primary key autoincrement,detail_name text not null,detail_image text not null,detail_createAccountType text not null,detail_money text not null,detail_paymoney texttext not null,detail_incomemoney texttext not null,detail_mark text,detail_accountbook_id integer not null,detail_accountbook text not null,detail_payment_id text not null,detail_payment text not null,detail_createtime text not null,detail_createmonth text not null,detail_createyear text not null,detail_update_createtime text not null)';

  it('adds the column once to a table made before it, and older rows read back ""', async () => {
    const db = await SqlManager.getCurrentDatease();
    await db.execute(OLD_CREATE);
    await db.insert(
      "insert into accountdetail (detail_name, detail_image, detail_createAccountType, detail_money, detail_paymoney, detail_incomemoney, detail_mark, detail_accountbook_id, detail_accountbook, detail_payment_id, detail_payment, detail_createtime, detail_createmonth, detail_createyear, detail_update_createtime) values ('餐饮','i','CreateAccountType.createAccountPayType','0','5','0','',1,'','2','','2024-05-10 12:00:00','五月','2024年','2024-05-10 12:00:00')",
    );
    expect(await details.isColunmExists()).toBe(false);
    await details.addNewColumDetailTransferredPaymentId();
    await details.addNewColumDetailTransferredPaymentId(); // a second start-up does nothing
    expect(await details.isColunmExists()).toBe(true);
    const columns = (await db.query("select name from pragma_table_info('accountdetail')")).map((r) => r.name);
    // SQLite appends an added column at the end, while a fresh table has it before
    // `detail_payment`. Inserts must therefore name their columns and not rely on position.
    expect(columns.at(-1)).toBe('detail_transferred_payment_id');
    expect(columns.filter((c) => c === 'detail_transferred_payment_id').length).toBe(1);
    await details.insertAccountDetail(makeBill());
    const bills = await details.queryAccountDetailTotalList();
    // The older row holds NULL and reads as '', the new one stores the default transfer id 0 as
    // '0'. The delete of a transfer leg treats both as having no known other account.
    expect(bills.map((b) => b.transferredPaymentId)).toEqual(['', '0']);
  });

  it('finds the column in a fresh table', async () => {
    expect(await details.isColunmExists()).toBe(true);
  });
});
