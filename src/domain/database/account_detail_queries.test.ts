/*
 * Checks the bill provider's read side against a real SQL database: each test writes bills through
 * `insertAccountDetail`, then compares what the lists, sums, balances and searches return with
 * values worked out by hand. The provider is replaced before each test, so no row carries over and
 * a test may rely on the order of its own writes. Bills start from the `makeBill` defaults, and a
 * test states just the fields it depends on. Expected sums such as 37.50 therefore rest on those
 * defaults, and changing a fixture moves them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CreateAccountType } from '../models/enum/createAccountType';
import { resetClock, setClock } from '../clock';
import type { AccountDetailProvider } from './account_detail_provider';
import { SqlManager } from './sql_manager';
import { at, makeBill, makeBook, makePayment } from '../models/fixtures';
import { useFreshDatabase } from './test_fixtures';

const { createAccountIncomeType: INCOME, createAccountMoneyAdjustment: ADJUST, createAccountTransferOrRepayment: TRANSFER } = CreateAccountType;

let details: AccountDetailProvider;
beforeEach(() => {
  details = useFreshDatabase().providers.details;
});
// Two of the tests below pin the clock. Without this reset the pinned time would carry over into
// later tests that expect the normal clock.
afterEach(() => resetClock());

/**
 * Chains the inserts so that each starts after the previous one has finished. Bills are thus
 * written in argument order, which the tests on ties within one second and on the last-written
 * adjustment depend on.
 */
const add = (...bills: Parameters<typeof makeBill>[0][]) =>
  bills.reduce<Promise<unknown>>((p, b) => p.then(() => details.insertAccountDetail(makeBill(b))), Promise.resolve());
/**
 * The amount sits in `money`, with pay and income at 0 and no book, so an adjustment affects an
 * account's balance without adding to the pay or income sums. Account 2 is the one default bills
 * belong to.
 */
const adjustment = (money: string, time: string, payment = 2) =>
  ({ name: '金额调整', createAccountType: ADJUST, money, payMoney: '0', incomeMoney: '0', accountbook: [], payment: [makePayment({ id: payment })], createTime: at(time) });
const marks = (bills: { mark?: string }[]) => bills.map((b) => b.mark);

describe('month and year ranges', () => {
  // December is the month whose end meets the next year, so the bills sit one second outside and
  // exactly on each edge. The November bill is missing from the month but belongs to the year.
  it('a December month runs from the 1st 00:00:00 through the 31st 23:59:59', async () => {
    await add(
      { mark: 'before', createTime: at('2024-11-30 23:59:59') },
      { mark: 'first', createTime: at('2024-12-01 00:00:00') },
      { mark: 'last', createTime: at('2024-12-31 23:59:59') },
      { mark: 'next year', createTime: at('2025-01-01 00:00:00') },
    );
    expect(marks(await details.queryHomeList(at('2024-12-15 10:00:00')))).toEqual(['last', 'first']);
    const year = await details.queryYearDetail(at('2024-06-01 00:00:00'));
    expect(marks(year.list!)).toEqual(['last', 'first', 'before']);
    // Three default expenses of 12.5 make 37.50. The pay and income sums carry two decimals, while
    // the difference, 0 - 37.5, comes back unpadded.
    expect([year.payMoney, year.incomeMoney, year.totalMoney]).toEqual(['37.50', '0.00', '-37.5']);
  });

  // `b` and `c` share a second, so write order decides between them and `c` comes first. The
  // adjustment is the newest bill, yet it shows up in the account's lists and not in the home
  // list.
  it('lists newest first, later-written first within one second, and only expenses and incomes at home', async () => {
    await add(
      { mark: 'a', createTime: at('2024-05-02 09:00:00') },
      { mark: 'b', createTime: at('2024-05-03 09:00:00'), createAccountType: INCOME },
      { mark: 'c', createTime: at('2024-05-03 09:00:00') },
      { ...adjustment('50', '2024-05-04 09:00:00'), mark: 'adj' },
    );
    expect(marks(await details.queryHomeList(at('2024-05-01 00:00:00')))).toEqual(['c', 'b', 'a']);
    expect(marks(await details.queryPaymentDetailListWith(at('2024-05-01 00:00:00'), 2))).toEqual(['adj', 'c', 'b', 'a']);
    expect(marks(await details.queryPaymentList(2))).toEqual(['adj', 'c', 'b', 'a']);
  });
});

describe('book summaries', () => {
  it('sums a book month: SQL sums with two decimals, a count of expenses and incomes, an exact difference', async () => {
    const may = at('2024-05-20 00:00:00');
    // Read before anything is written: a month without bills gives plain '0' texts, not '0.00',
    // and an empty list.
    const empty = await details.queryAccountbookDetailList(may, 1);
    expect([empty.list, empty.payMoney, empty.incomeMoney, empty.count, empty.totalMoney]).toEqual([[], '0', '0', '0', '0']);

    // The two bills outside the book or the month carry 999, so a missing filter would show at
    // once in the sums. What remains is 100 - 12.5 = 87.5.
    await add(
      { payMoney: '12.5' },
      { createAccountType: INCOME, incomeMoney: '100' },
      { accountbook: [makeBook({ id: 2 })], payMoney: '999' }, // another book
      { createTime: at('2024-06-01 00:00:00'), payMoney: '999' }, // another month
    );
    const month = await details.queryAccountbookDetailList(may, 1);
    expect([month.list!.length, month.payMoney, month.incomeMoney, month.count, month.totalMoney]).toEqual([2, '12.50', '100.00', '2', '87.5']);
  });

  it('counts a book’s expenses and incomes of all time and balances every kind', async () => {
    await add({ payMoney: '10' }, { createTime: at('2020-01-01 00:00:00'), createAccountType: INCOME, incomeMoney: '25.25' });
    const book = await details.calculateAccountbookDetail(1);
    // 25.25 - 10 = 15.25, with the 2020 bill included because no date range applies. `payMoney`
    // stays undefined since this query fills in just the count and the balance.
    expect([book.totalCount, book.aggregateBalance, book.payMoney]).toEqual(['2', '15.25', undefined]);
    expect((await details.calculateAccountbookDetail(9)).aggregateBalance).toBe('0');
  });
});

describe('payment balance', () => {
  // Each row holds a label, the bills added to the two base bills, and the expected balance. An
  // adjustment sets a new starting amount and what is dated earlier drops out: 200 - 30 = 170 when
  // the expense shares its second, but 200 when it comes one second before.
  it.each([
    ['no adjustment: money + income − pay', [], '87.5'],
    ['an expense a second before the adjustment is ignored', [adjustment('200', '2024-05-10 10:00:00'), { payMoney: '30', createTime: at('2024-05-10 09:59:59') }], '200'],
    ['an expense in the adjustment’s second counts', [adjustment('200', '2024-05-10 10:00:00'), { payMoney: '30', createTime: at('2024-05-10 10:00:00') }], '170'],
    ['only the newest adjustment cuts', [adjustment('200', '2024-05-10 10:00:00'), adjustment('50', '2024-05-11 10:00:00'), { payMoney: '0.5', createTime: at('2024-05-12 10:00:00') }], '49.5'],
    // Written after the other but dated before it (a clock set back, an older restored copy).
    ['the newest-dated adjustment cuts, not the last written', [adjustment('50', '2024-05-11 10:00:00'), adjustment('200', '2024-05-10 10:00:00'), { payMoney: '0.5', createTime: at('2024-05-12 10:00:00') }], '49.5'],
    ['a credit account’s opening adjustment', [adjustment('-500', '2024-05-10 10:00:00')], '-500'],
  ])('%s', async (_label, extra, balance) => {
    // Dated before every adjustment in the table, so these two count in the first row alone: 100 -
    // 12.5 = 87.5.
    await add({ payMoney: '12.5', createTime: at('2024-05-01 08:00:00') }, { createAccountType: INCOME, incomeMoney: '100', createTime: at('2024-05-01 08:00:00') }, ...extra);
    await add({ payMoney: '1000', payment: [makePayment({ id: 3 })] }); // another account
    expect(await details.calculatePaymentDetail(2)).toBe(balance);
  });

  // The leg's amount is in `money` with pay and income at 0, so the balance has to add `money`
  // itself: -500 + 200 = -300.
  it('a repayment leg moves a credit account’s debt', async () => {
    await add(adjustment('-500', '2024-05-10 10:00:00', 5), {
      name: '还款：现金->信用卡', createAccountType: TRANSFER, money: '200', payMoney: '0', incomeMoney: '0', accountbook: [],
      payment: [makePayment({ id: 5 })], createTime: at('2024-05-11 10:00:00'),
    });
    expect(await details.calculatePaymentDetail(5)).toBe('-300');
  });
});

describe('search', () => {
  // Treated as a wildcard, the percent sign in `50%` would also match '5000 off', and `f_` would
  // match the double f in 'Coffee'. The adjustment's remark does hold `50%` but its kind keeps it
  // out. Matching ignores case for ASCII letters, as SQLite's `like` does.
  it('finds names and remarks holding the keyword literally, quotes, wildcards and emoji included', async () => {
    const odd = `50% off_"quoted" 'single' 😺`;
    await add(
      { name: odd, mark: '' },
      { name: '餐饮', mark: 'Coffee with Tom' },
      { name: '餐饮', mark: '5000 off' },
      { ...adjustment('1', '2024-05-10 10:00:00'), mark: '50% adjustment' },
    );
    const [found] = await details.querySearchList('50%');
    expect(found.name).toBe(odd);
    expect((await details.querySearchList('%')).map((b) => b.name)).toEqual([odd]);
    expect((await details.querySearchList('f_')).map((b) => b.name)).toEqual([odd]);
    expect((await details.querySearchList('😺')).length).toBe(1);
    expect((await details.querySearchList(`"quoted" 'single'`)).length).toBe(1);
    expect(marks(await details.querySearchList('coffee'))).toEqual(['Coffee with Tom']);
    expect(await details.querySearchList('\\')).toEqual([]);
  });

  it('takes a backslash in the keyword literally', async () => {
    // After JavaScript unescaping the remarks hold one, no and two backslashes. An unescaped
    // backslash in the pattern would act as the escape character and find `C:d` instead.
    await add({ name: '餐饮', mark: 'C:\\d' }, { name: '餐饮', mark: 'C:d' }, { name: '餐饮', mark: 'C:\\\\d' });
    expect(marks(await details.querySearchList('C:\\d'))).toEqual(['C:\\d']);
    expect(marks(await details.querySearchList('\\\\'))).toEqual(['C:\\\\d']);
  });
});

describe('today, counts and the export selection', () => {
  it('today’s list just after local midnight holds only the new day, and replaces the cached list in place', async () => {
    await add(
      { mark: 'yesterday', createTime: at('2024-05-09 23:59:59') },
      { mark: 'midnight', createTime: at('2024-05-10 00:00:00') },
      { mark: 'tomorrow', createTime: at('2024-05-11 00:00:00') },
      { ...adjustment('1', '2024-05-10 00:00:00'), mark: 'adj' },
    );
    // One second into the day, the bill at exactly 00:00:00 counts as today's while the next
    // midnight is already outside.
    setClock(at('2024-05-10 00:00:01'));
    const cached = details.todayDetailList;
    expect(marks(await details.queryTodayDetailList())).toEqual(['midnight']);
    // Identity matters here: a page observing the list would miss updates if the query swapped in
    // a new array.
    expect(details.todayDetailList).toBe(cached);
    expect(marks(cached)).toEqual(['midnight']);
    expect(await details.queryAccountDetailTotalNum()).toBe(3);
    expect(details.detailTotalNum).toBe(3);
  });

  it('selects the export’s bills of the chosen books between two texts, both included', async () => {
    await add(
      { mark: 'start', createTime: at('2024-05-01 00:00:00') },
      { mark: 'other book', accountbook: [makeBook({ id: 2 })] },
      { mark: 'third book', accountbook: [makeBook({ id: 3 })] },
      { mark: 'end', createTime: at('2024-05-31 23:59:59') },
      { mark: 'after', createTime: at('2024-06-01 00:00:00') },
    );
    const pick = (ids: number[], start: string | undefined) =>
      details.queryDetailTotalList(ids, '2024-05-31 23:59:59', start).then(marks);
    // The export keeps the order of writing rather than newest first, so 'start' leads. The three
    // calls below lack a start or books and get an empty list without a query.
    expect(await pick([1, 2], '2024-05-01 00:00:00')).toEqual(['start', 'other book', 'end']);
    expect(await pick([1], '')).toEqual([]);
    expect(await pick([1], undefined)).toEqual([]);
    expect(await pick([], '2024-05-01 00:00:00')).toEqual([]);
  });

  it('leaves the table and today’s list unchanged when a write fails', async () => {
    setClock(at('2024-05-10 18:00:00'));
    await add({ mark: 'kept' });
    await details.queryTodayDetailList();
    const db = await SqlManager.getCurrentDatease();
    // Installed after the first bill is stored, the trigger makes the next insert fail inside its
    // transaction. The cached list stays as it was because inserts do not touch it;
    // `queryTodayDetailList` is what refills it.
    await db.execute("create trigger refuse before insert on accountdetail begin select raise(abort, 'disk full'); end");
    await expect(details.insertAccountDetail(makeBill({ mark: 'lost' }))).rejects.toThrow('disk full');
    expect(marks(details.todayDetailList)).toEqual(['kept']);
    expect(marks(await details.queryAccountDetailTotalList())).toEqual(['kept']);
  });
});
