/*
 * Checks how bills look on the home page and in their detail when the amount is negative or the
 * remark is very long. Both tests share one app. The first enters its bills through the entry
 * page, since the keypad's arithmetic is part of the case, and compares rows, totals, stored bills
 * and detail. The second seeds its bill and measures the layout of the row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled, type AppSession } from './support/browser';
import { CreatePageModel } from './pages/create';
import { HomePageModel, startAtHome } from './pages/home';

// The browser's clock is 20 December 2026, 14:00 in Shanghai.
describe('home rows and the bill detail', () => {
  let app: AppSession;
  let home: HomePageModel;
  let entry: CreatePageModel;
  beforeAll(async () => {
    app = await startAtHome();
    home = new HomePageModel(app.page);
    entry = new CreatePageModel(app.page);
  });
  afterAll(() => app?.close());

  const record = async (kind: 'pay' | 'income', category: string, keys: string) => {
    await home.root().getByTestId('home-add').click();
    await entry.waitShown();
    // The entry page is taken to open on expenses, so an income needs the switch first.
    if (kind === 'income') await entry.switchTo('收入');
    await entry.pick(kind, category);
    await entry.type(keys);
    await entry.finish();
    await entry.waitClosed();
  };

  it('"3-5" saved as an expense reads "+2" on its row and in the detail, as an income "-2"; totals keep the stored sum', async () => {
    await record('pay', '交通', '3-5');
    await record('income', '工资', '3-5');
    await expect.poll(() => home.rows().count()).toBe(2);
    // 3-5 is stored as -2. An expense row shows the stored amount with its sign turned, so -2
    // reads +2; an income row shows it as stored.
    expect(await home.row('交通').getByTestId('bill-row-amount').textContent()).toBe('+2');
    expect(await home.row('工资').getByTestId('bill-row-amount').textContent()).toBe('-2');
    // Totals show the stored sum unturned, so this -2 stands above a row reading +2.
    expect(await home.dayHeaders().first().getByTestId('day-pay').textContent()).toBe('-2');
    expect(await home.dayHeaders().first().getByTestId('day-income').textContent()).toBe('-2');
    expect(await home.monthPay().textContent()).toBe('-2');
    expect(await home.monthIncome().textContent()).toBe('-2');
    expect((await entry.bills()).map((b) => [b.name, b.payMoney, b.incomeMoney])).toEqual([
      ['交通', '-2', '0'],
      ['工资', '0', '-2'],
    ]);
    await app.screenshot('bill-rows-negative');

    const detail = await home.openBill('交通');
    expect(await detail.root().getByTestId('detail-amount').textContent()).toBe('+2');
    await detail.back();
    await detail.waitClosed();
    await settled(app.page);
    const income = await home.openBill('工资');
    expect(await income.root().getByTestId('detail-amount').textContent()).toBe('-2');
    await income.back();
    await income.waitClosed();
    await settled(app.page);
    expect(app.errors).toEqual([]);
  });

  it('a remark of 120 characters keeps the 10-unit gaps of its row and is cut with an ellipsis', async () => {
    // The phrase has 22 characters: six copies make 132, cut to 120.
    const mark = '和同事一起吃了午饭然后去超市买了水果和日用品'.repeat(6).slice(0, 120);
    await home.seed([{ time: '2026-12-20 09:00:00', kind: 'pay', amount: '88.8', name: '餐饮', mark }]);
    const row = home.row('餐饮');
    const geometry = await row.evaluate((el) => {
      // Takes the row's children by position: icon, gap, text column, gap, amounts. A child added
      // or moved in the row shifts these names.
      const [icon, , column, , amounts] = [...el.children].map((c) => c.getBoundingClientRect());
      const note = el.querySelector<HTMLElement>('[data-testid="bill-row-note"]')!;
      // An ellipsis shows when the text is wider than its box and the style asks for one, so both
      // are tested.
      return {
        before: Math.round(column.left - icon.right),
        after: Math.round(amounts.left - column.right),
        amountInside: amounts.right <= el.getBoundingClientRect().right,
        cut: note.scrollWidth > note.clientWidth && getComputedStyle(note).textOverflow === 'ellipsis',
      };
    });
    expect(geometry).toEqual({ before: 10, after: 10, amountInside: true, cut: true });
    await app.screenshot('bill-rows-long-remark');
    expect(app.errors).toEqual([]);
  });
});
