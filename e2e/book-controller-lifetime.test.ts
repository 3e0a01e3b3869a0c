// The book pages' controller lives with the page that made it: a visit to the bill export (which
// makes one for itself) leaves none behind, so the book list marks the book chosen on the entry
// page since, and the budget's daily allowance counts the days left from the day it is opened.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled } from './support/browser';
import type { AppSession } from './support/browser';
import { BookListModel, BookMonthModel } from './pages/accountbooks';
import { BudgetPageModel } from './pages/budgets';
import { CreatePageModel } from './pages/create';
import { ExportPageModel } from './pages/export';
import { HomePageModel, startAtHome } from './pages/home';
import { BookSheetModel, NewBookPageModel } from './pages/pickers';

// Monday 20 May 2024 in Shanghai: 12 days left in the month, today included.
const NOW = new Date('2024-05-20T10:00:00+08:00');
// Saturday 25 May: 7 days left.
const LATER = new Date('2024-05-25T10:00:00+08:00');

describe('after a visit to the bill export', () => {
  let app: AppSession;
  let home: HomePageModel;
  beforeAll(async () => {
    app = await startAtHome(NOW);
    home = new HomePageModel(app.page);
  });
  afterAll(() => app?.close());

  it('the export opens and closes; nothing of it stays registered', async () => {
    await home.root().getByRole('button', { name: '我的', exact: true }).click();
    await app.page.getByTestId('mine-page').waitFor();
    await settled(app.page);
    await app.page.getByTestId('mine-page').getByRole('button', { name: '账单导出', exact: true }).click();
    const exportPage = new ExportPageModel(app.page);
    await exportPage.waitShown();
    await exportPage.root().getByTestId('navigator-bar-left').click();
    await app.page.getByTestId('mine-page').waitFor();
    await settled(app.page);
    await app.page.getByTestId('mine-page').getByRole('button', { name: '返回', exact: true }).click();
    await home.waitShown();
    expect(await app.page.evaluate(() => window.__quillbyAccountbooks!.registered())).toBe(false);
  });

  it('the entry page makes a new book 旅行 the one in use with a bill in it', async () => {
    const entry = new CreatePageModel(app.page);
    const books = new BookSheetModel(app.page);
    const newBook = new NewBookPageModel(app.page);
    await entry.open();
    await books.open();
    await books.add();
    await newBook.waitOpen();
    await newBook.typeName('旅行');
    await newBook.finish();
    await newBook.root().waitFor({ state: 'hidden' });
    await books.open();
    await books.pick('旅行');
    await entry.pick('pay', '餐饮');
    await entry.type('12.5');
    await entry.finish();
    await entry.waitClosed();
  });

  it('five days later the book list marks 旅行, and its budget divides by the 7 days left', async () => {
    await app.page.clock.setSystemTime(LATER);
    const list = new BookListModel(app.page);
    await home.root().getByRole('button', { name: '我的账本', exact: true }).click();
    await list.waitShown();
    expect(await list.summaries()).toEqual(['默认账本 | 结余：0 | 已记录：0笔 | ', '旅行 | 结余：-12.5 | 已记录：1笔 | in use']);
    await app.screenshot('books-after-export');

    const month = new BookMonthModel(app.page);
    const budget = new BudgetPageModel(app.page);
    await list.row('旅行').click();
    await month.waitShown();
    await month.root().getByTestId('budget-line').click();
    await budget.waitShown();
    await budget.editTotal();
    await budget.sheetKeypad.type('82.5');
    await budget.sheetKeypad.finish();
    await budget.sheetKeypad.sheetClosed();
    // 70 left over 7 days, not over the 12 days of the export's visit.
    await expect.poll(async () => (await budget.card()).allowance).toBe('剩余日均可用：¥ 10.00');
    expect(app.errors).toEqual([]);
  });
});
