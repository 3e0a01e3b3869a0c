/*
 * Checks the two ways a bill is read back, from its JSON form and from a database row, and what
 * counts as an equal bill. `insertRow` stands for the writing side, so the row tests feed
 * `AccountDetail.queryDetail` the column texts that it builds. The JSON reader throws on values of
 * the wrong type, while the row reader accepts old or unreadable values and falls back. The clock
 * is fixed for each test because day titles and fallback months depend on the current date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../clock';
import { DatePatterns, formateTime } from '../date_time';
import { encodePlainJson, storedListColumn } from '../stored_list';
import { AccountDetail } from './account_detail';
import { CreateAccountType, createAccountTypeText } from './enum/createAccountType';
import { EnterAccountDetailType } from './enum/enterAccountDetailType';
import { makeBill, makeBook, makePayment } from './fixtures';
import type { Row } from './json';

/**
 * A missing time becomes the text "null", not an SQL null, so the reader has to cope with that
 * word in a time column.
 */
const stored = (d: Date | undefined) => formateTime(d, { formatter: DatePatterns.detail }) ?? 'null';

// The row as the bill insert writes it.
function insertRow(bill: AccountDetail): Row {
  // The book and account are stored twice: as an id column and as a full copy in a list column.
  // The account id is written as text and the book id as a number; both fall back to 0 when the
  // list is empty. The kind must be set, as the `!` skips the check.
  return {
    id: bill.id,
    detail_name: bill.name ?? '',
    detail_image: bill.imageName ?? '',
    detail_createAccountType: createAccountTypeText(bill.createAccountType!),
    detail_money: bill.money ?? '',
    detail_paymoney: bill.payMoney ?? '',
    detail_incomemoney: bill.incomeMoney ?? '',
    detail_mark: bill.mark ?? '',
    detail_accountbook_id: bill.accountbook[0]?.id ?? 0,
    detail_accountbook: storedListColumn(bill.accountbook.map((b) => b.toJson())),
    detail_payment_id: String(bill.payment[0]?.id ?? 0),
    detail_transferred_payment_id: bill.transferredPaymentId ?? '0',
    detail_payment: storedListColumn(bill.payment.map((p) => p.toJson())),
    detail_createtime: stored(bill.createTime),
    detail_createmonth: bill.month ?? '',
    detail_createyear: bill.year ?? '',
    detail_update_createtime: stored(bill.updateCreateTime),
  };
}

// Names and remarks that break naive quoting.
const tricky = makeBill({
  createTime: new Date(2026, 11, 5, 8, 0, 0),
  name: '奶茶 "大杯"',
  mark: `it's "50%" off 🎉`,
  accountbook: [makeBook({ name: `Tom's "家" 100% 🐱` })],
  payment: [makePayment({ name: '微信', newName: `零钱's "通"` })],
});

// December 2026 is the current month for these tests. It makes 2026 "this year" in day titles and
// supplies 12月, 2026年 and 12.21 when a row has no readable time.
beforeEach(() => setClock(new Date(2026, 11, 21, 12, 0, 0)));
// The clock is shared module state, so a fixed time left in place would carry over into later
// tests.
afterEach(() => resetClock());

describe('AccountDetail JSON', () => {
  it('writes the keys in their stored order', () => {
    // Comparing arrays makes the order count; comparing the objects themselves would accept the
    // same keys in any order.
    expect(Object.keys(tricky.toJson())).toEqual([
      'id', 'name', 'imageName', 'createAccountType', 'money', 'payMoney', 'incomeMoney', 'mark', 'accountbook',
      'payment', 'createTime', 'updateCreateTime', 'month', 'year', 'isSelected', 'transferredPaymentId',
    ]);
    const json = tricky.toJson();
    expect(json.createAccountType).toBe('CreateAccountType.createAccountPayType');
    expect(json.createTime).toBe('2026-12-05 08:00:00.000');
  });

  it('round-trips through JSON text, keeping the stored month and taking the day texts from the time', () => {
    // Goes through real JSON text, so the quotes and emoji are escaped and parsed and keys holding
    // undefined would drop out, as they would in storage.
    const back = AccountDetail.fromJson(JSON.parse(JSON.stringify(tricky.toJson())));
    expect(back.toJson()).toEqual(tricky.toJson());
    expect(back.payment[0].newName).toBe(`零钱's "通"`);
    // The month is taken from the JSON as stored, in its full form. The day title is built from
    // the time and has no weekday here, unlike the title that a database row gets.
    expect(back.month).toBe('十二月');
    expect(back.dayTitle).toBe('12月5日');
    expect(back.shortDate).toBe('12.05');
  });

  it('reads an unknown kind as an expense', () => {
    const json = { ...tricky.toJson(), createAccountType: 'CreateAccountType.gift' };
    // An unknown kind is tolerated as long as it is a text; a missing one throws, as the next
    // cases show.
    expect(AccountDetail.fromJson(json).createAccountType).toBe(CreateAccountType.createAccountPayType);
  });

  it.each([
    ['a text id', { id: '7' }, '"id" must be an integer'],
    ['a missing kind', { createAccountType: undefined }, '"createAccountType" must be a text'],
    ['a missing book list', { accountbook: undefined }, '"accountbook" must be a list'],
    ['a numeric time', { createTime: 1733356800000 }, '"createTime" must be a text'],
    ['an unreadable time', { updateCreateTime: '05/12/2026' }, '"updateCreateTime" must be a local date-time text'],
    ['a text flag', { isSelected: 'true' }, '"isSelected" must be true or false'],
  ])('fails clearly on %s', (_, change, message) => {
    // Each change spoils a single key of otherwise valid JSON, so the error can only come from
    // that key. `toThrow` with a text looks for it within the message, which has to name the key.
    expect(() => AccountDetail.fromJson({ ...tricky.toJson(), ...change })).toThrow(message);
  });
});

describe('AccountDetail.queryDetail', () => {
  it('gives nothing for a missing or empty row', () => {
    expect(AccountDetail.queryDetail(undefined)).toBeUndefined();
    // An object without columns counts as no row, so the caller gets undefined and not a bill full
    // of defaults.
    expect(AccountDetail.queryDetail({})).toBeUndefined();
  });

  it('round-trips the insert form with quotes, apostrophes, percent signs and emoji', () => {
    const read = AccountDetail.queryDetail(insertRow(tricky))!;
    // The stored full month name comes back as the short one the annual bill compares.
    expect(read.toJson()).toEqual({ ...tricky.toJson(), month: '12月' });
    expect(read.mark).toBe(`it's "50%" off 🎉`);
    expect(read.accountbook[0].name).toBe(`Tom's "家" 100% 🐱`);
    // `toJson` carries neither the short date nor the day title, so the comparison above cannot
    // cover them and this needs its own check.
    expect(read.shortDate).toBe('12.05');
  });

  it('reads the plain lists of the single-bill update the same', () => {
    // Only the two list columns change their encoding here, from `storedListColumn` to
    // `encodePlainJson`. Rows of both kinds must give the same books, and an empty plain list must
    // stay an empty list.
    const row = {
      ...insertRow(tricky),
      detail_accountbook: encodePlainJson(tricky.accountbook.map((b) => b.toJson())),
      detail_payment: encodePlainJson([]),
    };
    const read = AccountDetail.queryDetail(row)!;
    expect(read.accountbook[0].toJson()).toEqual(tricky.accountbook[0].toJson());
    expect(read.payment).toEqual([]);
  });

  it.each([
    ['this year', new Date(2026, 11, 5, 8, 0, 0), '12月5日 星期六', '12月', '2026年'],
    ['an earlier year', new Date(2023, 11, 5, 8, 0, 0), '2023年12月05日 星期二', '12月', '2023年'],
    ['a leap day', new Date(2024, 1, 29, 23, 59, 59), '2024年02月29日 星期四', '2月', '2024年'],
  ])('titles a day of %s', (_, createTime, dayTitle, month, year) => {
    const read = AccountDetail.queryDetail(insertRow(makeBill({ createTime })))!;
    // For the fixed year 2026 the title leaves out the year and does not pad the day (12月5日); for
    // other years it has the year and two digits (2023年12月05日). The month text is the short one in
    // both cases, so February is 2月.
    expect([read.dayTitle, read.month, read.year]).toEqual([dayTitle, month, year]);
  });

  it('reads a row without a readable time with an empty title and the current month', () => {
    const row = { ...insertRow(makeBill()), detail_createtime: 'null', detail_update_createtime: 'null' };
    const read = AccountDetail.queryDetail(row)!;
    expect(read.createTime).toBeUndefined();
    expect(read.updateCreateTime).toBeUndefined();
    // The title stays empty so that no made-up day is shown, while month, year and short date come
    // from the fixed clock, December 21, 2026.
    expect([read.dayTitle, read.month, read.year, read.shortDate]).toEqual(['', '12月', '2026年', '12.21']);
  });

  it('reads empty lists, old rows without the transfer column and unknown kinds', () => {
    const row = {
      ...insertRow(makeBill({ accountbook: [], payment: [] })),
      detail_transferred_payment_id: null,
      detail_createAccountType: 'something else',
    };
    const read = AccountDetail.queryDetail(row)!;
    expect(read.accountbook).toEqual([]);
    expect(read.payment).toEqual([]);
    // A null transfer column is read as an empty text, not as undefined or "0". The insert writes
    // "0" for a bill without a transfer id, so the two stay distinguishable.
    expect(read.transferredPaymentId).toBe('');
    expect(read.createAccountType).toBe(CreateAccountType.createAccountPayType);
    expect(AccountDetail.queryDetail({ ...row, detail_transferred_payment_id: '' })!.transferredPaymentId).toBe('');
    expect(AccountDetail.queryDetail({ ...row, detail_transferred_payment_id: '3' })!.transferredPaymentId).toBe('3');
  });

  it('reads each kind from its text', () => {
    for (const kind of Object.values(CreateAccountType)) {
      // The kind goes through `createAccountTypeText` and back. Looping over the enum's values
      // brings a newly added kind into this test by itself; without a matching case in the reader
      // it would come back as an expense and fail.
      expect(AccountDetail.queryDetail(insertRow(makeBill({ createAccountType: kind })))!.createAccountType).toBe(kind);
    }
  });
});

describe('AccountDetail equality', () => {
  it('ignores selection, update time, the opening list, the short date and the transfer id', () => {
    const a = makeBill();
    // These five fields differ from the first bill's and must not count. A bill that was merely
    // selected, or opened from the search list, is still the same bill.
    const b = makeBill({
      isSelected: true,
      updateCreateTime: new Date(2027, 0, 1),
      enterAccountDetailType: EnterAccountDetailType.search,
      shortDate: '01.01',
      transferredPaymentId: '9',
    });
    expect(a.equals(b)).toBe(true);
    // Equal bills must have equal hash codes, so a field that `equals` ignores has to be left out
    // of the hash as well.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['the remark', { mark: 'x' }],
    ['the time', { createTime: new Date(2026, 11, 5, 8, 0, 1) }],
    ['the book copy', { accountbook: [makeBook({ name: '旅行' })] }],
    ['the account copy', { payment: [makePayment({ money: '5' })] }],
    ['the kind', { createAccountType: CreateAccountType.createAccountIncomeType }],
    ['the day title', { dayTitle: '12月5日' }],
  ])('tells bills apart by %s', (_, change) => {
    // Each case changes one field of an otherwise default bill. One second in the time is enough,
    // and so is a different name in the book copy or a different balance in the account copy, even
    // though the bill itself is unchanged. The day title counts too, although it is derived text.
    expect(makeBill().equals(makeBill(change))).toBe(false);
  });

  it('is never equal to another kind of object', () => {
    // The spread copies the bill's own fields into a plain object without its class, so matching
    // field values alone must not be enough for equality.
    expect(makeBill().equals({ ...makeBill() })).toBe(false);
    expect(makeBill().equals(undefined)).toBe(false);
  });
});
