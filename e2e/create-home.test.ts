/*
 * Enters and edits bills starting from the home page and checks that the page underneath, whether
 * home, bill detail or search results, shows the change once the entry page closes. The tests run
 * in order on one session and add to the same data: 12.5 for 餐饮, an income of 8000, 3 for 交通 and 6
 * in November. Later totals and the two edits depend on these bills.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppSession } from './support/browser';
import { CreatePageModel, DaySheetModel } from './pages/create';
import { BillDetailModel, HomePageModel, startAtHome } from './pages/home';

// The browser's clock is 20 December 2026 (a Sunday), 14:00 in Shanghai.
describe('bills entered from the home page', () => {
  let app: AppSession;
  let home: HomePageModel;
  let entry: CreatePageModel;
  beforeAll(async () => {
    app = await startAtHome();
    home = new HomePageModel(app.page);
    entry = new CreatePageModel(app.page);
  });
  afterAll(() => app?.close());

  // Opens the entry page and leaves it open; the calling test fills it in.
  const add = async () => {
    await home.root().getByTestId('home-add').click();
    await entry.waitShown();
  };

  it('"+", a category, 12.5 and 完成: the bill is under today with the new totals', async () => {
    await add();
    await entry.pick('pay', '餐饮');
    await entry.type('12.5');
    await entry.finish();
    await entry.waitClosed();
    // Home updates after the entry page has closed, so the first check polls. Once the day is
    // there, the other values can be read directly.
    await expect.poll(() => home.dayHeaders().count()).toBe(1);
    expect(await home.dayHeaders().first().innerText()).toMatch(/^12月20日 星期日[\s\S]*12\.5/);
    expect(await home.row('餐饮').innerText()).toMatch(/-12\.5/);
    expect(await home.monthPay().textContent()).toBe('12.5');
    await app.screenshot('create-home-after-save');
    expect(app.errors).toEqual([]);
  });

  it('an income adds to the month income', async () => {
    await add();
    await entry.switchTo('收入');
    await entry.pick('income', '工资');
    await entry.type('8000');
    await entry.finish();
    await entry.waitClosed();
    await expect.poll(() => home.monthIncome().textContent()).toBe('8000');
    // The expense total must not move when an income is added.
    expect(await home.monthPay().textContent()).toBe('12.5');
    expect(await home.row('工资').innerText()).toMatch(/8000/);
  });

  it('a day picked in the sheet puts the bill under that day', async () => {
    await add();
    await entry.dateKey().click();
    const sheet = new DaySheetModel(app.page);
    await sheet.waitOpen();
    await sheet.day(12, 5).click();
    await sheet.waitClosed();
    await expect.poll(() => entry.dateKey().textContent()).toBe('12.05');
    await entry.pick('pay', '交通');
    await entry.type('3');
    await entry.finish();
    await entry.waitClosed();
    // The later day stands first, although the bill of 5 December was entered last.
    await expect.poll(() => home.dayTitles()).toEqual(['12月20日 星期日', '12月5日 星期六']);
    // 12.5 + 3 = 15.5: a bill on an earlier day of the month still counts towards it.
    expect(await home.monthPay().textContent()).toBe('15.5');
    const bill = (await entry.bills()).find((b) => b.name === '交通');
    // A picked day is combined with the current time of day. The last digit of the minute and the
    // seconds are left open because the clock may have moved on since the start.
    expect(bill?.createTime).toMatch(/^2026-12-05 14:0\d:\d\d$/);
  });

  it('while home shows another month, a new bill takes the day home shows', async () => {
    const picker = await home.openPicker();
    await picker.cell('11月').click();
    await expect.poll(() => home.title().textContent()).toBe('十一月');
    await home.settled();
    await add();
    // The test does not assume which day home shows but reads it from the key. The form also
    // differs from a picked day: a dash here, a dot in "12.05".
    const label = await entry.dateKey().textContent();
    expect(label).toMatch(/^11-\d{1,2}$/);
    await entry.pick('pay', '零食');
    await entry.type('6');
    await entry.finish();
    await entry.waitClosed();
    await expect.poll(() => home.monthPay().textContent()).toBe('6');
    const bill = (await entry.bills()).find((b) => b.name === '零食');
    // The time is midnight here, unlike for a day picked in the sheet. The day is cut from the
    // label and padded, so "11-5" would give "05".
    expect(bill?.createTime).toBe(`2026-11-${label!.slice(3).padStart(2, '0')} 00:00:00`);

    // Home goes back to December, because the next test opens the 餐饮 bill there.
    const back = await home.openPicker();
    await back.cell('12月').click();
    await expect.poll(() => home.title().textContent()).toBe('本月');
    await home.settled();
  });

  it('an edit from the bill detail changes the bill in place and the detail shows it', async () => {
    const detail = await home.openBill('餐饮');
    await detail.root().getByRole('button', { name: '编辑', exact: true }).click();
    await entry.waitShown();
    await expect.poll(() => entry.amount().textContent()).toBe('12.5');
    // The bill's category, far down the grid, is in view and chosen.
    await expect.poll(() => entry.category('pay', '餐饮').getAttribute('aria-pressed')).toBe('true');
    const cell = await entry.category('pay', '餐饮').boundingBox();
    const grid = await entry.grid('pay').boundingBox();
    // The lower edge of the cell may not lie below that of the grid, so the cell is not cut off at
    // the bottom.
    expect(cell!.y + cell!.height).toBeLessThanOrEqual(grid!.y + grid!.height);
    await app.screenshot('create-edit-from-detail');
    // Four deletions remove "12.5", point included, before 18 is typed.
    await entry.type('⌫⌫⌫⌫18');
    await entry.remark().fill('晚饭');
    await entry.finish();
    await entry.waitClosed();
    await expect.poll(() => detail.root().getByTestId('detail-amount').textContent()).toMatch(/18/);
    expect(await detail.root().getByTestId('detail-mark').textContent()).toBe('晚饭');
    await detail.root().getByTestId('navigator-bar').getByRole('button').first().click();
    await detail.waitClosed();
    // 18 + 3 = 21: the new amount replaces the 12.5 in the month's total.
    await expect.poll(() => home.monthPay().textContent()).toBe('21');
    expect(await home.row('餐饮').innerText()).toMatch(/晚饭[\s\S]*-18/);
    // A single 餐饮 bill shows that the edit did not store a second one.
    expect((await entry.bills()).filter((b) => b.name === '餐饮')).toHaveLength(1);
  });

  it('an edit from the search results searches again', async () => {
    await home.openSearch();
    const search = app.page.getByTestId('search-page');
    const field = search.getByRole('searchbox', { name: '搜索' });
    await field.click();
    // The remark was written by the previous test. No key is pressed to submit, so typing alone
    // must bring the result.
    await field.pressSequentially('晚饭');
    await expect.poll(() => search.getByTestId('search-row').count()).toBe(1);
    await search.getByTestId('search-row').first().click();
    const detail = new BillDetailModel(app.page);
    await detail.waitShown();
    await detail.root().getByRole('button', { name: '编辑', exact: true }).click();
    await entry.waitShown();
    await entry.type('⌫⌫20');
    await entry.finish();
    await entry.waitClosed();
    await expect.poll(() => detail.root().getByTestId('detail-amount').textContent()).toMatch(/20/);
    await detail.root().getByTestId('navigator-bar').getByRole('button').first().click();
    await detail.waitClosed();
    // The search is neither typed nor started again here; the row still has to show the new amount
    // after the detail closes.
    await expect.poll(() => search.getByTestId('search-row-amount').first().textContent()).toMatch(/20/);
    expect(app.errors).toEqual([]);
  });
});
