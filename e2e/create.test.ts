/*
 * Records and edits bills on the entry page itself, opened directly, and checks the stored records
 * and not just the screen. It runs on the real date, so expected days are computed from the
 * current time. Before each test the number of stored bills is noted, and what lies beyond it
 * counts as new. The session is shared, and the last test edits the bill that the first one
 * stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp, type AppSession } from './support/browser';
import { CreatePageModel, DaySheetModel } from './pages/create';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts; an ISO string would be in UTC and could name the neighbouring
 * day around midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe('recording a bill on the entry page', () => {
  let app: AppSession;
  let entry: CreatePageModel;
  let sheet: DaySheetModel;
  let before: number;
  beforeAll(async () => {
    app = await startApp();
    entry = new CreatePageModel(app.page);
    sheet = new DaySheetModel(app.page);
  });
  // Counted afresh for each test, so a test does not depend on how many bills the earlier ones
  // left.
  beforeEach(async () => {
    before = (await entry.bills()).length;
  });
  afterAll(() => app?.close());

  // Relies on new bills standing at the end of the list.
  const newBills = async () => (await entry.bills()).slice(before);

  it('records an expense of 12.5 in the picked category today', async () => {
    await entry.open();
    await expect.poll(() => entry.bookTitle().textContent()).toBe('默认账本');
    await expect.poll(() => entry.dateKey().textContent()).toBe('今天');
    await entry.pick('pay', '餐饮');
    await expect.poll(() => entry.category('pay', '餐饮').getAttribute('aria-pressed')).toBe('true');
    await app.screenshot('create-expense');
    await entry.type('12.5');
    await expect.poll(() => entry.amount().textContent()).toBe('12.5');
    await entry.remark().fill('午饭');
    await entry.finish();
    await entry.waitClosed();
    const [bill] = await newBills();
    // Amounts are stored as text, and the side that does not apply holds '0'. The income test
    // below shows the reverse.
    expect(bill).toMatchObject({ name: '餐饮', kind: 'createAccountPayType', payMoney: '12.5', incomeMoney: '0', mark: '午饭', book: '默认账本', account: '不计入账户' });
    expect(bill.createTime?.slice(0, 10)).toBe(dayText(new Date()));
    expect(app.errors).toEqual([]);
  });

  it('records an income, and a new opening starts from a clean page', async () => {
    await entry.open();
    // The 12.5 and the remark of the bill before must not reappear when the page opens again.
    await expect.poll(() => entry.amount().textContent()).toBe('0');
    await expect.poll(() => entry.remark().inputValue()).toBe('');
    await entry.switchTo('收入');
    await entry.pick('income', '工资');
    await entry.type('8000');
    await app.screenshot('create-income');
    await entry.finish();
    await entry.waitClosed();
    expect(await newBills()).toMatchObject([{ name: '工资', kind: 'createAccountIncomeType', payMoney: '0', incomeMoney: '8000' }]);
  });

  it('evaluates a pending sum on 完成 and refuses a zero amount', async () => {
    await entry.open();
    await entry.type('5+3');
    await expect.poll(() => entry.amount().textContent()).toBe('5+3');
    await app.screenshot('create-pending-sum');
    // A second operator first works out the pending sum: 5+3 becomes 8, and the display goes on as
    // 8-8.
    await entry.type('-8');
    await expect.poll(() => entry.amount().textContent()).toBe('8-8');
    await entry.finish();
    // Finishing works out 8-8 and shows 0, which is refused: the notice appears, the page stays
    // open and no bill is stored.
    await expect.poll(() => entry.amount().textContent()).toBe('0');
    await expect.poll(() => app.page.getByText('金额不能为0哦～').count()).toBeGreaterThan(0);
    expect(await newBills()).toEqual([]);
    await entry.finish(); // stops the shaking only
    // The third decimal is not taken, so 12.345 ends as 12.34; rounding would have given 12.35 in
    // the usual way.
    await entry.type('⌫12.345');
    await expect.poll(() => entry.amount().textContent()).toBe('12.34');
    await entry.finish();
    await entry.waitClosed();
    expect((await newBills()).map((b) => b.payMoney)).toEqual(['12.34']);
  });

  it('records a bill on a day picked in the day sheet', async () => {
    await entry.open();
    await entry.dateKey().click();
    await sheet.waitOpen();
    const now = new Date();
    await expect.poll(() => sheet.root().getByText(/月 \d{4}$/).textContent()).toMatch(new RegExp(` ${now.getFullYear()}$`));
    await app.screenshot('create-day-sheet');
    // The chosen day clears on a second tap and the sheet stays; another tap picks it.
    await sheet.day(now.getMonth() + 1, now.getDate()).click();
    await expect.poll(() => sheet.root().isVisible()).toBe(true);
    await sheet.previousMonth();
    // In January the month index becomes −1, which Date turns into December of the year before.
    // Day 5 exists in each month, so the date cannot spill over into the next one.
    const picked = new Date(now.getFullYear(), now.getMonth() - 1, 5);
    await sheet.day(picked.getMonth() + 1, 5).click();
    await sheet.waitClosed();
    // A picked day is shown as month and day with a dot, for example "04.05", in place of 今天.
    await expect.poll(() => entry.dateKey().textContent()).toBe(`${pad(picked.getMonth() + 1)}.05`);
    await entry.pick('pay', '交通');
    await entry.type('3');
    await entry.finish();
    await entry.waitClosed();
    const [bill] = await newBills();
    expect(bill).toMatchObject({ name: '交通', payMoney: '3' });
    expect(bill.createTime?.slice(0, 10)).toBe(dayText(picked));
  });

  it('closes the day sheet from its top area without changing the day, and forgets a pick when the page closes', async () => {
    await entry.open();
    await entry.dateKey().click();
    await sheet.waitOpen();
    await sheet.tapOutside();
    await sheet.waitClosed();
    await expect.poll(() => entry.dateKey().textContent()).toBe('今天');

    await entry.dateKey().click();
    await sheet.waitOpen();
    await sheet.previousMonth();
    // The same rollover gives the right month number here: in January it yields 12, where plain
    // subtraction would give 0.
    await sheet.day(new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1).getMonth() + 1, 1).click();
    await sheet.waitClosed();
    // While the page is open the picked day is kept in a setting. It has to be empty after
    // closing, or the next opening would start on the old day instead of today.
    expect(await entry.setting('createaccount_selectedatetime')).not.toBe('');
    await entry.close();
    await entry.waitClosed();
    await expect.poll(() => entry.setting('createaccount_selectedatetime')).toBe('');
    expect(await newBills()).toEqual([]);

    await entry.open();
    await expect.poll(() => entry.dateKey().textContent()).toBe('今天');
    await entry.close();
    await entry.waitClosed();
  });

  it('edits a stored bill in place: amount, category and remark', async () => {
    // The oldest bill comes first, which is the 12.5 with the remark 午饭 from the first test.
    const [first] = await entry.bills();
    await entry.open({ billId: first.id, opener: 'home' });
    await expect.poll(() => entry.amount().textContent()).toBe('12.5');
    await expect.poll(() => entry.remark().inputValue()).toBe('午饭');
    await expect.poll(() => entry.category('pay', '餐饮').getAttribute('aria-pressed')).toBe('true');
    // Four deletions clear "12.5", so the 20 does not get appended to it.
    await entry.type('⌫⌫⌫⌫20');
    await entry.pick('pay', '零食');
    await entry.remark().fill('下午茶');
    await entry.finish();
    await entry.waitClosed();
    const bills = await entry.bills();
    // The count is unchanged, so the bill was replaced and not added. Its creation time must
    // survive the edit as well.
    expect(bills).toHaveLength(before);
    expect(bills.find((b) => b.id === first.id)).toMatchObject({ name: '零食', payMoney: '20', mark: '下午茶', createTime: first.createTime });
  });
});
