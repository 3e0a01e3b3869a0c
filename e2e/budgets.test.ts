/*
 * Walks through the budget pages of one account book in a single browser session whose clock
 * starts at NOW. The tests run in order and build on each other: the bill of 12.5 entered in the
 * first is the spend that all the May figures are set against, and the total and category amounts
 * stored by one test are the starting point of the next. Each test also begins on the page where
 * the one before it stopped, so running a later one alone or changing the order breaks them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppSession } from './support/browser';
import { BookListModel, BookMonthModel } from './pages/accountbooks';
import { BudgetCategoryPageModel, BudgetDetailPageModel, BudgetPageModel, ConfirmDialogModel } from './pages/budgets';
import { CreatePageModel } from './pages/create';
import { HomePageModel, MonthPickerModel, startAtHome } from './pages/home';

// Today is 20 May 2024 in Shanghai: 12 days are left in the month, today included.
const NOW = new Date('2024-05-20T10:00:00+08:00');

describe('budgets', () => {
  let app: AppSession;
  let month: BookMonthModel;
  let budget: BudgetPageModel;
  let grid: BudgetCategoryPageModel;
  let detail: BudgetDetailPageModel;
  let dialog: ConfirmDialogModel;
  beforeAll(async () => {
    app = await startAtHome(NOW);
    month = new BookMonthModel(app.page);
    budget = new BudgetPageModel(app.page);
    grid = new BudgetCategoryPageModel(app.page);
    detail = new BudgetDetailPageModel(app.page);
    dialog = new ConfirmDialogModel(app.page);
  });
  // The optional call keeps the teardown from failing as well when the start failed and app was
  // never assigned.
  afterAll(() => app?.close());

  it('opens from the budget line of a month with a bill, empty', async () => {
    await new HomePageModel(app.page).root().getByRole('button', { name: '我的账本', exact: true }).click();
    const list = new BookListModel(app.page);
    await list.waitShown();
    await list.row('默认账本').click();
    await month.waitShown();
    await month.start();
    const entry = new CreatePageModel(app.page);
    await entry.waitShown();
    await entry.pick('pay', '餐饮');
    await entry.type('12.5');
    await entry.finish();
    await entry.waitClosed();
    // Waits until the month page itself counts the new bill, so that the budget line is not tapped
    // before the bill has reached that page.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="book-month-count"]')?.textContent === '1');

    await month.root().getByTestId('budget-line').click();
    await budget.waitShown();
    expect(await budget.title().textContent()).toBe('2024年05月账本预算');
    // Without a budget the spend does not count as overspending: the bar stays at 0 and is not red
    // although 12.50 is spent. The texts are compared exactly, including the differing decimals of
    // "¥ 0.0" and "¥ 0.00".
    expect(await budget.card()).toEqual({
      total: '¥0',
      ends: '05.01 05.31',
      spent: '本月已支出：¥12.50',
      remaining: '剩余：¥ 0.0',
      allowance: '剩余日均可用：¥ 0.00',
      bar: { value: 0, red: false },
      empty: true,
    });
    await app.screenshot('budget-empty');
  });

  it('sets a total on the sheet keypad; below the spend it shows overspent', async () => {
    await budget.editTotal();
    // A dismissed sheet must drop what was typed: the card still shows ¥0, and the keypad opens
    // again at 0, not at 7.
    await budget.sheetKeypad.type('7');
    await budget.sheetKeypad.dismiss();
    expect((await budget.card()).total).toBe('¥0');
    await budget.editTotal();
    expect(await budget.sheetKeypad.amount()).toBe('0');
    // The sum is still pending when the sheet is finished, so finishing has to work it out to 10
    // before it is stored.
    await budget.sheetKeypad.type('4+6');
    await budget.sheetKeypad.finish();
    await budget.sheetKeypad.sheetClosed();
    // The closed sheet alone does not prove that the card shows the new total. The card is read
    // once, without retries, so the total is awaited first.
    await app.page.waitForFunction(() => document.querySelector('[data-testid="budget-total"]')?.textContent === '¥10');
    // 10 − 12.5 is −2.5, shown as 2.5 overspent without a sign. The daily allowance stops at 0
    // instead of going negative, and the bar stops at 1 where 12.5 / 10 would give 1.25.
    expect(await budget.card()).toMatchObject({ remaining: '超支：¥ 2.5', allowance: '剩余日均可用：¥ 0', bar: { value: 1, red: true } });
    await app.screenshot('budget-overspent');
  });

  it('adds a category low in the grid with the amount typed before choosing it', async () => {
    await budget.add();
    await grid.waitShown();
    await grid.choose('交通');
    await grid.keypad.type('30');
    // Changing the choice after typing must move the 30 to the new category and leave a single
    // cell chosen.
    await grid.choose('餐饮');
    expect(await grid.chosen()).toEqual(['餐饮']);
    expect(await grid.keypad.amount()).toBe('30');
    // The chosen cell sits just above the keypad, not under it.
    const cell = (await grid.cell('餐饮').boundingBox())!;
    const keypad = (await grid.keypad.root().boundingBox())!;
    // One pixel of slack absorbs fractional layout positions. The check below it makes sure the
    // cell was not scrolled out at the top instead.
    expect(cell.y + cell.height).toBeLessThanOrEqual(keypad.y + 1);
    expect(cell.y).toBeGreaterThan(0);
    await app.screenshot('budget-grid-keypad');
    await grid.keypad.finish();
    await budget.waitShown();
    expect(await budget.rows()).toEqual(['餐饮 | 已支出：¥12.5 | 剩余：¥17.5']);
    // The total of 10 set earlier is raised to the category's 30, not added to it. The rest is 30
    // − 12.5 = 17.5, over 12 days 1.458, shown as 1.46, and the bar is 12.5 / 30 = 0.4167, given
    // as 0.42.
    expect(await budget.card()).toMatchObject({ total: '¥30', remaining: '剩余：¥ 17.5', allowance: '剩余日均可用：¥ 1.46', bar: { value: 0.42, red: false }, empty: false });

    await budget.add();
    await grid.waitShown();
    expect(await grid.chosen()).toEqual(['蔬菜']);
    // 蔬菜 is already chosen when the grid opens; tapping it again must not lose the choice, since
    // the 5 has to land on it.
    await grid.choose('蔬菜');
    await grid.keypad.type('5');
    await grid.keypad.finish();
    await budget.waitShown();
    expect(await budget.rows()).toEqual(['餐饮 | 已支出：¥12.5 | 剩余：¥17.5', '蔬菜 | 已支出：¥0 | 剩余：¥5']);
    expect((await budget.card()).total).toBe('¥35');
    await app.screenshot('budget-rows');
  });

  it("opens a row's detail and changes its amount", async () => {
    await budget.openRow('餐饮');
    await detail.waitShown();
    expect(await detail.root().getByRole('heading').textContent()).toBe('2024年05月');
    expect(await detail.card()).toEqual({
      name: '餐饮',
      amount: '¥30',
      spent: '已支出：¥12.5',
      remaining: '剩余：¥ 17.5',
      allowance: '剩余日均可用：¥ 1.46',
      bar: { value: 0.42, red: false },
      days: ['5月20日 星期一12.5'],
    });
    await app.screenshot('budget-detail');
    await detail.editAmount();
    expect(await detail.sheetKeypad.amount()).toBe('30');
    // Two deletions clear the 30 before the 8 is typed. 8 − 12.5 leaves the row 4.5 overspent.
    await detail.sheetKeypad.type('⌫⌫8');
    await detail.sheetKeypad.finish();
    await budget.waitShown();
    expect(await budget.rows()).toEqual(['餐饮 | 已支出：¥12.5 | 超支：¥ 4.5', '蔬菜 | 已支出：¥0 | 剩余：¥5']);
    expect(await budget.rowBar('餐饮')).toEqual({ value: 1, red: true });
    await app.screenshot('budget-row-overspent');
    // Lowering a category does not lower the total: the rows now add up to 8 + 5 = 13, but 35
    // stays.
    expect((await budget.card()).total).toBe('¥35');
  });

  it('asks before "0" deletes; closing the question keeps the amount, the delete picture removes it', async () => {
    await budget.openRow('餐饮');
    await detail.waitShown();
    await detail.editAmount();
    // Deleting the one digit of 8 leaves 0, and finishing with 0 asks the question instead of
    // storing it.
    await detail.sheetKeypad.type('⌫');
    await detail.sheetKeypad.finish();
    await dialog.root().waitFor();
    expect(await dialog.root().textContent()).toContain('确定要删除【餐饮】分类的预算吗？');
    await dialog.close();
    expect((await detail.card()).amount).toBe('¥8');

    await detail.delete();
    await dialog.root().waitFor();
    await dialog.confirm();
    await budget.waitShown();
    expect(await budget.rows()).toEqual(['蔬菜 | 已支出：¥0 | 剩余：¥5']);
    // Removing the row leaves the total at 35 too, though only the 5 of 蔬菜 is still assigned.
    expect((await budget.card()).total).toBe('¥35');
  });

  it("shows another month's figures with today's dates on the card", async () => {
    await budget.title().click();
    const picker = new MonthPickerModel(app.page);
    await picker.root().waitFor();
    await picker.cell('4月').click();
    await app.page.waitForFunction(() => document.querySelector('[data-testid="budget-title"]')?.textContent === '2024年04月账本预算');
    // The title can change before the figures have arrived, so the loading sign must be gone
    // before the card is read.
    await app.page.waitForFunction(() => !document.querySelector('.app-loading'));
    // The figures are April's, with nothing spent or budgeted, while the two dates on the card
    // still come from May, the month of today.
    expect(await budget.card()).toMatchObject({ total: '¥0', ends: '05.01 05.31', spent: '本月已支出：¥0', empty: true });
    expect(app.errors).toEqual([]);
  });
});
