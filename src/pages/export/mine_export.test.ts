// The bill export: the period check, the book choice and the file of the chosen books, on a real
// database with the platform's file, share and permission doubles.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { at, makeBook, makePayment } from '../../domain/models/fixtures';
import { registry } from '../../domain/registry';
import { EXPORT_FAILED, PERMISSION_REFUSED } from '../../common/services/csv_export';
import { installCsvExportDoubles, type CsvExportDoubles } from '../../common/services/csv_export_test_support';
import { resetClock } from '../../domain/clock';
import { SqlManager } from '../../domain/database/sql_manager';
import { seededApp, type Session } from '../create/create_test_support';
import {
  allSelection,
  exportDayCount,
  exportPeriod,
  exportTimes,
  isPeriodTooLong,
  NO_PERIOD_RECORDS,
  PERIOD_TOO_LONG,
  selectBookSheetHeight,
  toggledSelection,
} from './export_model';
import { MineController } from '../mine/mine_controller';

const PAY = CreateAccountType.createAccountPayType;
const INCOME = CreateAccountType.createAccountIncomeType;
const ADJUST = CreateAccountType.createAccountMoneyAdjustment;
const TRANSFER = CreateAccountType.createAccountTransferOrRepayment;

const daily = makeBook({ id: 1, name: '默认账本' });
/**
 * A name that starts like a spreadsheet formula; the file is expected to carry it with an
 * apostrophe in front.
 */
const trip = makeBook({ id: 2, name: '=SUM(A1)' });
const other = makeBook({ id: 3, name: '装修' });
const cash = makePayment({ id: 2, name: '现金' });
/**
 * Bills on this account are expected to have an empty account cell in the file.
 */
const uncounted = makePayment({ id: 1, name: '不计入账户' });

let app: Session;
let d: CsvExportDoubles;

// Each test gets its own seeded session at a fixed time and fresh doubles, so toasts, writes and
// share requests count from zero.
beforeEach(async () => {
  app = await seededApp(at('2026-03-20 10:00:00'));
  d = installCsvExportDoubles();
});
// The registry, the database and the clock are shared between tests, so each is put back before
// the next one starts.
afterEach(() => {
  registry.reset();
  SqlManager.close();
  resetClock();
});

/**
 * Builds the controller on the doubles, runs its `onInit` by hand and registers it. Bills are
 * added before this call or need no list refresh, since the export queries the details itself.
 */
async function controller(): Promise<MineController> {
  const c = new MineController({ loading: d.loading, exporter: d.exporter });
  c.onInit();
  // The opening's own queries are not awaited by it; they end before the database closes.
  await app.providers.details.queryTodayDetailList();
  return registry.put(MineController, c);
}

/**
 * Puts the amount in the field that belongs to the kind: a PAY of 12.50 sets `payMoney` and leaves
 * `money` at 0, while an ADJUST of 100 sets `money` alone. `init` is spread last, so a test can
 * replace any default, such as the book or the account.
 */
function bill(kind: CreateAccountType, amount: string, time: string, init: Partial<AccountDetail> = {}): AccountDetail {
  return new AccountDetail({
    name: '餐饮',
    imageName: 'assets/icons/icon_1.png',
    createAccountType: kind,
    money: kind === PAY || kind === INCOME ? '0' : amount,
    payMoney: kind === PAY ? amount : '0',
    incomeMoney: kind === INCOME ? amount : '0',
    mark: '',
    accountbook: [daily],
    payment: [cash],
    createTime: at(time),
    updateCreateTime: at(time),
    ...init,
  });
}

/**
 * Inserts one after the other, so the table order is the argument order that the expected file
 * relies on.
 */
async function add(...bills: AccountDetail[]): Promise<void> {
  for (const b of bills) await app.providers.details.insertAccountDetail(b);
}

/** "导出" over the page's days, as the button runs it. */
function exportDays(c: MineController, ids: number[], startDate: string, endDate: string, endDate1: string): Promise<void> {
  // Both ends are passed on: the end day's midnight as well as the exclusive midnight of the day
  // after.
  const t = exportTimes(startDate, endDate, endDate1);
  return c.exportAccount(ids, t.start, t.end, t.endExclusive);
}

const header = '类型,时间,金额,账户,账本,分类,备注';

describe('the period', () => {
  // The limit is 365 days and is itself allowed. The same dates a year later span 29 February,
  // count 366 and are refused; a reversed period counts negative and passes.
  it.each([
    ['365 days apart', '2022-03-10', '2023-03-10', 365, false],
    ['366 days apart over 29 February', '2023-03-10', '2024-03-10', 366, true],
    ['the same day', '2024-02-29', '2024-02-29', 0, false],
    ['a start after the end', '2024-03-10', '2023-01-01', -434, false],
  ])('%s', (_name, start, end, days, tooLong) => {
    // The end stands in for the exclusive end too, because the length check does not read that
    // one.
    const t = exportTimes(start, end, end);
    expect(exportDayCount(t.start, t.end)).toBe(days);
    expect(isPeriodTooLong(t.start, t.end)).toBe(tooLong);
  });

  // The start is the day after the same date a year ago, which keeps the span within the limit.
  // For 29 February 2024 it carries to 2 March 2023, which is 364 days.
  it.each(['2026-03-20 10:00:00', '2024-02-29 23:59:59', '2025-03-01 00:00:00', '2026-12-31 12:00:00', '2027-01-01 00:00:01'])(
    'the default period of an opening on %s passes',
    (now) => {
      const p = exportPeriod(at(now));
      const t = exportTimes(p.startDate, p.endDate, p.endDate1);
      expect(isPeriodTooLong(t.start, t.end)).toBe(false);
      // The exclusive end has to be exactly one calendar day after the end, also across a month or
      // year end.
      expect(exportDayCount(t.end, t.endExclusive)).toBe(1);
    },
  );

  it.each([
    ['29 February', '2024-02-29 00:00:00.000', '2024-02-29', '2024-03-01'],
    ['31 December', '2026-12-31 00:00:00.000', '2026-12-31', '2027-01-01'],
  ])('an end picked on %s moves the exclusive end to the next calendar day', async (_name, picked, endDate, endDate1) => {
    const c = await controller();
    const startDate = c.state.startDate;
    // The picker hands over a full time text, of which the state keeps only the day.
    c.pickEndDate(picked);
    expect([c.state.startDate, c.state.endDate, c.state.endDate1]).toEqual([startDate, endDate, endDate1]);
    c.pickStartDate('2027-05-01 00:00:00.000');
    // Neither pick checks the other date.
    expect([c.state.startDate, c.state.endDate]).toEqual(['2027-05-01', endDate]);
  });

  it('the button passes each day as its midnight', () => {
    expect(exportTimes('2026-03-01', '2026-03-31', '2026-04-01')).toEqual({ start: '2026-03-01 00:00:00', end: '2026-03-31 00:00:00', endExclusive: '2026-04-01 00:00:00' });
  });
});

describe('the book choice', () => {
  const books = [daily, trip, other];
  const names = (list: readonly AccountBook[]) => list.map((b) => b.name);

  // The index is a place in `books`, not in the selection: a tap on 0 with only the third book
  // selected appends the first, so the result follows the order of taps.
  it.each<[string, AccountBook[], number, string[]]>([
    ['a tap adds a book at the end', [other], 0, ['装修', '默认账本']],
    ['a tap on a selected book removes it', [daily, trip], 0, ['=SUM(A1)']],
    ['a tap on the only selected book keeps it', [trip], 1, ['=SUM(A1)']],
    ['a tap removes every copy of the id', [daily, trip, makeBook({ id: 1, name: '默认账本' })], 0, ['=SUM(A1)']],
    ['an index past the list changes nothing', [daily], 7, ['默认账本']],
  ])('%s', (_name, selected, index, after) => {
    expect(names(toggledSelection(selected, books, index))).toEqual(after);
  });

  it('"全选" on then off leaves the first book alone; a row tap turns "全选" off', async () => {
    const c = await controller();
    c.state.books = books;
    c.openExport();
    // The opening selected the first book, so this tap makes it the first and the third; "全选" then
    // replaces that choice, and switching it off does not bring it back.
    c.updateSelectIndex(2, books);
    c.updateAllSelectIndex(books);
    expect([c.state.allSelect, names(c.state.selectBookList)]).toEqual([true, ['默认账本', '=SUM(A1)', '装修']]);
    c.updateAllSelectIndex(books);
    expect([c.state.allSelect, names(c.state.selectBookList)]).toEqual([false, ['默认账本']]);
    c.updateAllSelectIndex(books);
    // With all three selected, the tap on row 1 removes the second book, and the selection is no
    // longer complete.
    c.updateSelectIndex(1, books);
    expect([c.state.allSelect, names(c.state.selectBookList)]).toEqual([false, ['默认账本', '装修']]);
    expect(allSelection(false, [])).toEqual([]);
  });

  it('an opening selects the argument book (listed or not) or the first book, resets "全选" and keeps the period', async () => {
    const c = await controller();
    c.state.books = books;
    c.pickStartDate('2026-01-02 00:00:00.000');
    c.updateAllSelectIndex(books);
    // The result is the list of ids to export, here the first listed book, even though all books
    // were selected a moment ago.
    expect(c.openExport()).toEqual([1]);
    expect([c.state.allSelect, names(c.state.selectBookList), c.state.startDate]).toEqual([false, ['默认账本'], '2026-01-02']);
    const unlisted = makeBook({ id: 9, name: '旧账本' });
    expect(c.openExport(unlisted)).toEqual([9]);
    expect(names(c.state.selectBookList)).toEqual(['旧账本']);
    // With no listed book and no argument there is nothing to select, so the ids are empty.
    c.state.books = [];
    expect(c.openExport()).toEqual([]);
  });

  it('a sheet closed without "确认" takes its toggles back', async () => {
    const c = await controller();
    c.state.books = books;
    c.openExport(trip);
    // Taken before the toggles, as the sheet would on opening. The toggles below leave the second
    // and third book selected, and the restore brings back the second alone.
    const before = c.exportSelection();
    c.updateAllSelectIndex(books);
    c.updateSelectIndex(0, books);
    c.restoreExportSelection(before);
    expect([c.state.allSelect, names(c.state.selectBookList)]).toEqual([false, ['=SUM(A1)']]);
  });

  // A row is 91 and the bottom bar 85, both scaled; the head is a fixed 56. One book gives 91 + 56
  // + 85 = 232. Three at 2x would need 546 + 56 + 170 = 772 and are cut to half of 926, which is
  // 463.
  it.each([
    ['one book', 1, 1, 926, 232],
    ['three books at 2x', 3, 2, 926, 463],
    ['many books: half the screen', 40, 1, 926, 463],
    ['no book', 0, 1, 926, 141],
  ])('the sheet is as high as %s needs', (_name, bookCount, scale, screenHeight, height) => {
    expect(selectBookSheetHeight({ bookCount, scale, screenHeight })).toBe(height);
  });
});

describe('the export file', () => {
  it('writes every kind of the chosen books, in table order, byte for byte, then shares it', async () => {
    // The third bill belongs to a book that is not chosen at first, and the last two lie one
    // second outside the period on either side; none of them may show up in the first file.
    await add(
      bill(PAY, '12.50', '2026-03-01 00:00:00', { mark: 'a,b' }),
      bill(INCOME, '3000', '2026-03-02 09:00:00', { name: '工资', mark: '他说"好"', accountbook: [trip] }),
      bill(PAY, '8', '2026-03-03 07:00:00', { mark: '第一行\r\n第二行', payment: [uncounted], accountbook: [other] }),
      bill(ADJUST, '100', '2026-03-04 10:00:00', { name: '金额调整', mark: '金额调整为：100' }),
      bill(TRANSFER, '-50', '2026-03-05 11:00:00', { name: '转出', mark: '转账', accountbook: [trip] }),
      bill(PAY, '-5', '2026-03-06 12:00:00', { mark: '=1+2', name: '+86 138' }),
      bill(PAY, '1', '2026-03-07 13:00:00', { mark: '\t备注', name: '@x', payment: [makePayment({ id: 5, name: '-5元' })] }),
      bill(INCOME, '7', '2026-03-31 23:59:59', { mark: '午饭', accountbook: [trip] }),
      bill(PAY, '9', '2026-04-01 00:00:00', { mark: '次日' }),
      bill(PAY, '9', '2026-02-28 23:59:59', { mark: '前一日' }),
    );
    const c = await controller();
    // The ids are passed as 2, 1 on purpose: the rows still come in table order, not grouped by
    // book.
    await exportDays(c, [2, 1], '2026-03-01', '2026-03-31', '2026-04-01');
    const name = 'Quillby2026.03.01-2026.03.31.csv';
    const text = await d.files.readDocument('ble', name);
    // A comma, quote or line break puts a cell in quotes, with inner quotes doubled. Text starting
    // with =, +, @, a tab or a minus gets an apostrophe, but the plain amount -5 stays a number.
    // Adjustments and transfers leave the type and amount cells empty.
    expect(text).toBe(
      [
        header,
        '支出,2026/03/01 00:00:00,12.50,现金,默认账本,餐饮,"a,b"',
        '收入,2026/03/02 09:00:00,3000,现金,\'=SUM(A1),工资,"他说""好"""',
        ',2026/03/04 10:00:00,,现金,默认账本,金额调整,金额调整为：100',
        ",2026/03/05 11:00:00,,现金,'=SUM(A1),转出,转账",
        "支出,2026/03/06 12:00:00,-5,现金,默认账本,'+86 138,'=1+2",
        "支出,2026/03/07 13:00:00,1,'-5元,默认账本,'@x,'\t备注",
        "收入,2026/03/31 23:59:59,7,现金,'=SUM(A1),餐饮,午饭",
      ].join('\r\n'),
    );
    const bytes = new TextEncoder().encode(text);
    // No byte-order mark: the file starts with "类".
    expect([...bytes.slice(0, 3)]).toEqual([0xe7, 0xb1, 0xbb]);
    // The subject is the file name without its extension.
    expect(d.share.requests).toEqual([{ path: `memory:/Documents/ble/${name}`, name, mimeType: 'text/plain', subject: 'Quillby2026.03.01-2026.03.31' }]);
    // One overlay was shown and closed again, with no toast and no permission question.
    expect([d.toasts, d.confirms, d.overlay.depth, d.overlay.shown]).toEqual([[], 0, 0, 1]);

    // The third book alone: the uncounted account's cell is empty and the remark's CR LF is quoted.
    await exportDays(c, [3], '2026-03-01', '2026-03-31', '2026-04-01');
    // Dropping the first piece removes the header. The split also cuts the remark at its own line
    // break, and the join puts that back.
    expect((await d.files.readDocument('ble', name)).split('\r\n').slice(1).join('\r\n')).toBe('支出,2026/03/03 07:00:00,8,,装修,餐饮,"第一行\r\n第二行"');
    // The name depends on the period alone, so a second export of other books writes to the same
    // name.
    expect(d.files.documentWrites).toEqual([`ble/${name}`, `ble/${name}`]);
  });

  // The four times sit one second apart around each bound, so a bound moved by a second or a wrong
  // comparison fails one of them.
  it.each([
    ['midnight of the start day is in', '2026-03-10 00:00:00', true],
    ['the end day\'s last second is in', '2026-03-12 23:59:59', true],
    ['midnight of the day after the end is out', '2026-03-13 00:00:00', false],
    ['the last second before the start is out', '2026-03-09 23:59:59', false],
  ])('bounds: %s', async (_name, time, included) => {
    await add(bill(PAY, '1', time, { mark: 'x' }));
    const c = await controller();
    await exportDays(c, [1], '2026-03-10', '2026-03-12', '2026-03-13');
    expect(d.files.documentWrites.length).toBe(included ? 1 : 0);
    expect(d.toasts).toEqual(included ? [] : [NO_PERIOD_RECORDS]);
    // The overlay has to be gone on both ways out, with a file and without one.
    expect(d.overlay.depth).toBe(0);
  });

  it('more than a year reads and writes nothing; a start after the end ends with the no-records toast', async () => {
    // Both bills lie inside the refused period, so they would be exported if the length check let
    // it through.
    await add(bill(PAY, '1', '2023-06-01 08:00:00'), bill(PAY, '1', '2024-01-01 08:00:00'));
    const c = await controller();
    const query = vi.spyOn(app.providers.details, 'queryDetailTotalList');
    await exportDays(c, [1], '2023-03-10', '2024-03-10', '2024-03-11');
    // The length is checked first: no query, no overlay and not even a look at the permission.
    expect([d.toasts, query.mock.calls.length, d.overlay.shown, d.permission.statusCalls]).toEqual([[PERIOD_TOO_LONG], 0, 0, 0]);
    // The negative day count passes the length check, and no bill can lie between a start and an
    // earlier end.
    await exportDays(c, [1], '2024-03-10', '2023-03-10', '2023-03-11');
    expect(d.toasts).toEqual([PERIOD_TOO_LONG, NO_PERIOD_RECORDS]);
    // Exactly 365 days is allowed, so this one reaches the query; both bills are later than its
    // end.
    await exportDays(c, [1], '2022-03-10', '2023-03-10', '2023-03-11');
    expect(d.toasts).toEqual([PERIOD_TOO_LONG, NO_PERIOD_RECORDS, NO_PERIOD_RECORDS]);
    expect([d.files.documentWrites, d.share.requests, d.overlay.depth]).toEqual([[], [], 0]);
  });

  it('goes through the export\'s permission step; a failing write or query says so, shares nothing and leaves no overlay', async () => {
    await add(bill(PAY, '1', '2026-03-02 07:30:00'));
    const c = await controller();
    d.permission.granted = false;
    // Not granted, and refused again when asked, so the export stops after one question and before
    // the overlay.
    d.permission.grantOnRequest = false;
    await exportDays(c, [1], '2026-03-01', '2026-03-31', '2026-04-01');
    expect([d.toasts, d.confirms, d.files.documentWrites, d.overlay.shown]).toEqual([[PERMISSION_REFUSED], 1, [], 0]);
    // Empties the same array the doubles write to, so the next check sees the two failures alone.
    d.toasts.length = 0;
    d.permission.granted = true;
    d.files.failNextWrite = new Error('disk full');
    await exportDays(c, [1], '2026-03-01', '2026-03-31', '2026-04-01');
    // Rejects one call only. The write before it failed after a good query; here the query itself
    // fails.
    vi.spyOn(app.providers.details, 'queryDetailTotalList').mockRejectedValueOnce(new Error('database is locked'));
    await exportDays(c, [1], '2026-03-01', '2026-03-31', '2026-04-01');
    expect(d.toasts).toEqual([EXPORT_FAILED, EXPORT_FAILED]);
    // Two overlays for the two failed runs, both closed; the refused run showed none.
    expect([d.share.requests, d.overlay.shown, d.overlay.depth]).toEqual([[], 2, 0]);
  });

  it('a share sheet that fails to open is not waited for and is no failure', async () => {
    await add(bill(PAY, '1', '2026-03-02 07:30:00'));
    // The file is already written when sharing fails, so the request is recorded but no failure
    // toast follows.
    d.share.failNext = new Error('no sheet');
    await exportDays(await controller(), [1], '2026-03-01', '2026-03-31', '2026-04-01');
    expect([d.toasts, d.share.requests.length, d.files.documentWrites.length]).toEqual([[], 1, 1]);
  });
});
