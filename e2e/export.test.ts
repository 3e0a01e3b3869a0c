/*
 * Walks the bill export from the mine grid to the written CSV file, then opens the same page from
 * a book's month menu. The tests form one chain on a single app: the book sheet test chooses both
 * books, the date test sets the period, and the export test relies on both. The bills are seeded
 * once, with times on both edges of that period and texts that need quoting, so the expected file
 * shows which bills are taken and how their fields are written.
 */
import { readFile } from 'node:fs/promises';
import { settled } from './support/browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BookListModel, BookMonthModel } from './pages/accountbooks';
import { DaySheetModel } from './pages/create';
import { ExportPageModel } from './pages/export';
import { HomePageModel } from './pages/home';
import { MineFlow } from './pages/mine';

// Today is 20 March 2026 in Shanghai.
const NOW = new Date('2026-03-20T10:00:00+08:00');
/**
 * The name carries the chosen start and end day, so it matches only after the date test has set 1
 * to 15 March.
 */
const FILE = 'Quillby2026.03.01-2026.03.15.csv';

describe('the bill export', () => {
  let flow: MineFlow;
  let ex: ExportPageModel;
  let day: DaySheetModel;
  beforeAll(async () => {
    flow = await MineFlow.start({ now: NOW });
    ex = new ExportPageModel(flow.page);
    day = new DaySheetModel(flow.page);
    const trip = await ex.addBook('旅行', 'assets/account/bookcover_travel.png');
    // Six bills, of which four fall in 1 to 15 March. The first is one second too early and the
    // last starts the day after; 03-01 00:00:00 and 03-15 23:59:59 are the outermost times still
    // inside.
    await ex.seed([
      { time: '2026-02-28 23:59:59', kind: 'pay', amount: '1', bookId: 1, mark: '前一日' },
      { time: '2026-03-01 00:00:00', kind: 'pay', amount: '12.50', bookId: 1, mark: 'a,b' },
      { time: '2026-03-02 09:00:00', kind: 'income', amount: '3000', bookId: trip, mark: '=1+2' },
      { time: '2026-03-03 10:00:00', kind: 'adjustment', amount: '100', bookId: 1, name: '金额调整', mark: '金额调整为：100' },
      { time: '2026-03-15 23:59:59', kind: 'pay', amount: '8', bookId: 1, mark: '他说"好"' },
      { time: '2026-03-16 00:00:00', kind: 'pay', amount: '9', bookId: 1, mark: '次日' },
    ]);
  });
  afterAll(async () => {
    // Checked once for the whole chain, before the app closes.
    expect(flow.app.errors).toEqual([]);
    await flow?.close();
  });

  it('opens from the mine grid with the first book and the year up to today', async () => {
    await flow.openMine();
    await flow.item('账单导出').click();
    await ex.waitShown();
    // With today at 2026-03-20 the period starts on 2025-03-21, not 03-20: both ends count, which
    // makes 365 days.
    expect(await ex.rows()).toEqual(['选择账本 默认账本', '开始日期 2025-03-21', '结束日期 2026-03-20']);
    await flow.screenshot('export-page');
  });

  it('the book sheet: a dismissal takes the toggles back, "确认" hands the books over', async () => {
    await ex.openBooks();
    expect(await ex.sheetRows()).toEqual(['默认账本 ✓', '旅行']);
    await ex.tapBook('旅行');
    expect(await ex.sheetRows()).toEqual(['默认账本 ✓', '旅行 ✓']);
    await flow.screenshot('export-sheet');
    await ex.dismissSheet();
    // The toggle on 旅行 lived in the sheet only; neither the page's row nor its selection took it
    // over.
    expect(await ex.books()).toBe('默认账本');
    expect((await ex.selection())?.books).toEqual(['默认账本']);

    await ex.openBooks();
    // Two taps on the all button end at the first book alone, not at an empty choice.
    await ex.tapAll();
    await ex.tapAll();
    expect(await ex.sheetRows()).toEqual(['默认账本 ✓', '旅行']);
    // Tapping the only chosen book does not clear it, so one book stays ticked.
    await ex.tapBook('默认账本');
    expect(await ex.sheetRows()).toEqual(['默认账本 ✓', '旅行']);
    await ex.tapBook('旅行');
    await ex.confirm();
    expect(await ex.books()).toBe('默认账本,旅行');
  });

  it('picks the end and the start day on their months', async () => {
    await ex.openEnd();
    await day.waitOpen();
    expect(await day.title().textContent()).toBe('三月 2026');
    await day.day(3, 15).click();
    await day.waitClosed();
    await ex.openStart();
    await day.waitOpen();
    expect(await day.title().textContent()).toBe('三月 2025');
    // The start sheet opens on the month of the current start, March 2025; twelve steps lead to
    // March 2026.
    for (let i = 0; i < 12; i++) await day.nextMonth();
    await day.day(3, 1).click();
    await day.waitClosed();
    expect(await ex.rows()).toEqual(['选择账本 默认账本,旅行', '开始日期 2026-03-01', '结束日期 2026-03-15']);
    // endDate1 is the day after the chosen end, so 15 March gives 2026-03-16. The bill at 23:59:59
    // on the 15th is exported and the one at 00:00:00 on the 16th is not.
    expect(await ex.selection()).toMatchObject({ startDate: '2026-03-01', endDate: '2026-03-15', endDate1: '2026-03-16' });
  });

  it('"导出" writes both books\' bills of the period in table order and hands the file over', async () => {
    await ex.recordShares();
    // The wait is set up before the tap; set up afterwards, it could miss a download that had
    // already begun.
    const download = flow.page.waitForEvent('download');
    await ex.export();
    const file = await download;
    expect(file.suggestedFilename()).toBe(FILE);
    // Commas and quotes put a field in quotes, with inner quotes doubled. The remark =1+2 gets a
    // leading apostrophe, so a spreadsheet reads it as text and not as a formula. The adjustment
    // has neither type nor amount, and no line break follows the last row.
    const expected = [
      '类型,时间,金额,账户,账本,分类,备注',
      '支出,2026/03/01 00:00:00,12.50,现金,默认账本,餐饮,"a,b"',
      "收入,2026/03/02 09:00:00,3000,现金,旅行,工资,'=1+2",
      ',2026/03/03 10:00:00,,现金,默认账本,金额调整,金额调整为：100',
      '支出,2026/03/15 23:59:59,8,现金,默认账本,餐饮,"他说""好"""',
    ].join('\r\n');
    expect(await ex.readExport(FILE)).toBe(expected);
    expect(await readFile((await file.path())!, 'utf8')).toBe(expected);
    // The subject is the file name without its .csv ending.
    expect((await ex.shares()).map((s) => [s.name, s.mimeType, s.subject])).toEqual([[FILE, 'text/plain', 'Quillby2026.03.01-2026.03.15']]);
    await flow.page.waitForFunction(() => !document.querySelector('.app-loading'));
  });

  it("a book's month menu opens the page with that book alone", async () => {
    await flow.back();
    await flow.minePage().waitFor();
    await settled(flow.page);
    await flow.minePage().getByRole('button', { name: '返回', exact: true }).click();
    await new HomePageModel(flow.page).waitShown();
    await new HomePageModel(flow.page).root().getByRole('button', { name: '我的账本', exact: true }).click();
    const list = new BookListModel(flow.page);
    const month = new BookMonthModel(flow.page);
    await list.waitShown();
    await list.row('旅行').click();
    await month.waitShown();
    await month.menu('导出账单');
    await ex.waitShown();
    // The page had both books chosen before; opened from the month menu, it starts with that book
    // instead.
    expect(await ex.books()).toBe('旅行');
    await flow.screenshot('export-from-book');
    await ex.openBooks();
    expect(await ex.sheetRows()).toEqual(['默认账本', '旅行 ✓']);
    await ex.dismissSheet();
  });
});
