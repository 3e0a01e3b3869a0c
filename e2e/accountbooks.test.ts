/*
 * Drives the account book pages in a real browser session: a book is added, gets a bill, is
 * renamed, loses the bill and is deleted in the end. The tests share one app and its stored data,
 * and each starts on the page and with the data the one before left, so they must run in this
 * order and none can run alone. Page models find the elements, while the tests compare the texts
 * shown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled, type AppSession } from './support/browser';
import { BookListModel, BookMonthModel } from './pages/accountbooks';
import { CreatePageModel } from './pages/create';
import { BillDetailModel, HomePageModel, MonthPickerModel, startAtHome } from './pages/home';
import { DeleteDialogModel, NewBookPageModel } from './pages/pickers';

// Today is 20 May 2024 in Shanghai.
const NOW = new Date('2024-05-20T10:00:00+08:00');

describe('account books', () => {
  let app: AppSession;
  let list: BookListModel;
  let month: BookMonthModel;
  let editor: NewBookPageModel;
  let entry: CreatePageModel;
  // One session serves the whole suite, and all the models work on its single page.
  beforeAll(async () => {
    app = await startAtHome(NOW);
    list = new BookListModel(app.page);
    month = new BookMonthModel(app.page);
    editor = new NewBookPageModel(app.page);
    entry = new CreatePageModel(app.page);
  });
  // If the start fails, app is still undefined here, and the optional call keeps a second error
  // from hiding the first.
  afterAll(() => app?.close());

  it('opens from the home book button with the default book in use', async () => {
    await new HomePageModel(app.page).root().getByRole('button', { name: '我的账本', exact: true }).click();
    await list.waitShown();
    // A summary joins name, balance, bill count and badge with bars. A book that is not in use
    // ends with an empty last part.
    expect(await list.summaries()).toEqual(['默认账本 | 结余：0 | 已记录：0笔 | in use']);
  });

  it('lists a new book last, without the badge', async () => {
    await list.add();
    await editor.waitOpen();
    await editor.typeName('旅行');
    await editor.finish();
    await list.waitShown();
    expect(await list.summaries()).toEqual(['默认账本 | 结余：0 | 已记录：0笔 | in use', '旅行 | 结余：0 | 已记录：0笔 | ']);
    await app.screenshot('accountbooks-list');
  });

  it("opens a book on today's month, empty, and records a bill in it from the empty view", async () => {
    await list.row('旅行').click();
    await month.waitShown();
    expect(await month.title().textContent()).toBe('2024年05月账本明细');
    expect(await month.text('budget-text')).toBe('设置本月预算');
    // An empty month has no add button, so the first bill is started from the empty view. The
    // button is there once the month holds a bill, as checked below.
    await expect(month.addButton().count()).resolves.toBe(0);
    await app.screenshot('accountbooks-month-empty');

    await month.start();
    await entry.waitShown();
    expect(await entry.bookTitle().textContent()).toContain('旅行');
    await entry.pick('pay', '餐饮');
    await entry.type('12.5');
    await entry.finish();
    await entry.waitClosed();
    // Waiting for the count to turn 1 makes sure the month has taken in the new bill before its
    // amounts are read.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="book-month-count"]')?.textContent === '1');
    // The balance is income minus expense, 0 - 12.5, and is shown without the padding to two
    // decimals that the other two amounts have.
    expect([await month.text('book-month-pay'), await month.text('book-month-income'), await month.text('book-month-balance')]).toEqual(['¥12.50', '¥0.00', '¥-12.5']);
    await expect(month.addButton().count()).resolves.toBe(1);
    await app.screenshot('accountbooks-month');
  });

  it('renames the book from its menu; the month detail shows the new name at once', async () => {
    await month.menu('编辑账本');
    await editor.waitOpen();
    await editor.name().fill('');
    await editor.typeName('旅游');
    await editor.finish();
    await month.waitShown();
    expect((await month.keys())?.titleMonth).toBe('2024年05月');
    await month.back();
    await list.waitShown();
    expect(await list.summaries()).toEqual(['默认账本 | 结余：0 | 已记录：0笔 | in use', '旅游 | 结余：-12.5 | 已记录：1笔 | ']);
    await app.screenshot('accountbooks-list-edited');
  });

  it('opens a bill from the month and deletes it there: the month and the row follow', async () => {
    await list.row('旅游').click();
    await month.waitShown();
    await month.rows().first().click();
    const detail = new BillDetailModel(app.page);
    await detail.waitShown();
    await detail.delete();
    await new DeleteDialogModel(app.page).confirm();
    await detail.waitClosed();
    // The closing of the bill's page does not show that the month has reloaded, so the count is
    // awaited before the amount is read.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="book-month-count"]')?.textContent === '0');
    expect(await month.text('book-month-pay')).toBe('¥0');
    await month.back();
    await list.waitShown();
    expect((await list.summaries())[1]).toBe('旅游 | 结余：0 | 已记录：0笔 | ');
    // Opens the month again because the next test starts from it.
    await list.row('旅游').click();
    await month.waitShown();
  });

  it('opens the budget page from the budget line and comes back to the month', async () => {
    await month.root().getByTestId('budget-line').click();
    await app.page.getByTestId('budget-page').waitFor();
    await settled(app.page);
    await app.page.getByTestId('budget-page').getByRole('button', { name: '返回' }).click();
    await month.waitShown();
    expect(await month.title().textContent()).toBe('2024年05月账本明细');
  });

  it('moves to another month with the picker', async () => {
    await month.title().click();
    const picker = new MonthPickerModel(app.page);
    await picker.root().waitFor();
    await picker.cell('3月').click();
    // The title can change while the month's data is still loading, so the loading overlay must be
    // gone too before the keys and the count are read.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="book-month-title"]')?.textContent?.startsWith('2024年03月'));
    await app.page.waitForFunction(() => !document.querySelector('.app-loading'));
    // Choosing a month selects its first day, and the budget's month and year move with it.
    expect(await month.keys()).toMatchObject({ titleMonth: '2024年03月', selectDate: '2024-03-01', budgetMonth: '三月', budgetYear: '2024年', selectMonth: '2024-03' });
    expect(await month.text('book-month-count')).toBe('0');
  });

  it("opens the book's statistics and its export from the menu", async () => {
    await month.menu('图表报告');
    // Ionic keeps covered pages in the document with the class ion-page-hidden, so the selector
    // takes only the statistics page that is showing.
    await app.page.locator('[data-testid="statistics-page"]:not(.ion-page-hidden)').waitFor();
    await settled(app.page);
    await app.page.locator('[data-testid="statistics-page"]:not(.ion-page-hidden)').getByTestId('navigator-bar-left').click();
    await month.waitShown();
    await month.menu('导出账单');
    await app.page.waitForFunction(() => location.pathname === '/exportBook');
    await settled(app.page);
    await app.page.goBack();
    await month.waitShown();
    // March, picked in the test before, is still selected after both visits.
    expect(await month.title().textContent()).toBe('2024年03月账本明细');
  });

  it('deletes the book from its menu and returns to the list', async () => {
    await month.menu('删除');
    const dialog = new DeleteDialogModel(app.page);
    await dialog.root().waitFor();
    expect(await dialog.root().textContent()).toContain('此账本下的所有数据会被清除！');
    await dialog.confirm();
    await list.waitShown();
    // Only the default book is left, the same list the suite began with.
    expect(await list.summaries()).toEqual(['默认账本 | 结余：0 | 已记录：0笔 | in use']);
    // The errors collected over the whole session are checked once, in the last test, so an error
    // raised during an earlier test fails here.
    expect(app.errors).toEqual([]);
  });
});
