/*
 * Walks through one account's monthly detail page in a single browser session: months, a new bill,
 * swipe to delete, account edit, transfer, bill tap, CSV export and deletion of the account.
 * beforeAll starts the app at a set time and seeds two accounts and three bills; afterwards the
 * tests act mostly through page models. The tests share that app and build on one another, so
 * their order matters: the balance runs 462, 492, 442, and the export lists the bill that an
 * earlier test entered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled, type AppSession } from './support/browser';
import { AssetsPageModel, PaymentDetailPageModel, startedAssetsApp, TransferPageModel } from './pages/assets';
import { CreatePageModel } from './pages/create';
import { AddPaymentPageModel } from './pages/pickers';

const NOW = '2026-03-20 10:00:00';

describe('an account\'s month detail', () => {
  let app: AppSession;
  let assets: AssetsPageModel;
  let detail: PaymentDetailPageModel;
  beforeAll(async () => {
    app = await startedAssetsApp(NOW);
    assets = new AssetsPageModel(app.page);
    detail = new PaymentDetailPageModel(app.page);
    await assets.seed({ name: '银行卡', balance: '100', icon: 'assets/account/yinhangka.png' });
    await assets.seed({ name: '现金/零钱', balance: '500', mark: '钱包' });
    const seed = (bill: Parameters<NonNullable<Window['__quillbyAssets']>['seedBill']>[0]) => app.page.evaluate((b) => window.__quillbyAssets!.seedBill(b), bill);
    await seed({ account: '现金/零钱', amount: '30', time: '2026-03-20 10:00:00', name: '餐饮', mark: '午饭,加"蛋"' });
    // The leading space belongs to the mark: the CSV test expects it back unchanged.
    await seed({ account: '现金/零钱', amount: '8', time: '2026-03-20 10:00:00', name: '交通', mark: ' 地铁' });
    await seed({ account: '现金/零钱', amount: '200', time: '2026-02-14 12:00:00', income: true, name: '红包', mark: '' });
  });
  // If startup failed, app is still undefined and there is nothing to close.
  afterAll(() => app?.close());

  it('opens from the assets list on this month, with the card and the day groups', async () => {
    await detail.open('现金/零钱');
    expect(await detail.title().textContent()).toBe('2026年03月账户明细');
    // 500 − 30 − 8 = 462. The 200 received on 14 February predates the account's opening balance
    // and isn't added.
    await expect.poll(() => detail.balance().textContent()).toBe('¥462');
    expect(await detail.root().getByTestId('payment-detail-balance-label').textContent()).toBe('当前余额：');
    expect((await detail.rows()).length).toBe(3);
    expect(await detail.root().getByTestId('payment-detail-add').count()).toBe(1);
    await app.screenshot('payment-detail-month');
    expect(app.errors).toEqual([]);
  });

  it('another month shows its bills and keeps the card; an empty month shows the empty view', async () => {
    await detail.pickMonth('2月');
    expect(await detail.title().textContent()).toBe('2026年02月账户明细');
    expect(await detail.rows()).toEqual([expect.stringContaining('红包')]);
    expect(await detail.balance().textContent()).toBe('¥462');
    // January has no bills yet, and the page is left on it for the next test.
    await detail.pickMonth('1月');
    await expect.poll(() => detail.root().textContent()).toContain('这个月还没有记账，记一笔吧，Pim～');
    expect(await detail.root().getByTestId('payment-detail-add').count()).toBe(0);
    await app.screenshot('payment-detail-empty-month');
    expect(app.errors).toEqual([]);
  });

  it('"开始记账" on that month starts a bill of this account dated in it; the month shows it', async () => {
    const entry = new CreatePageModel(app.page);
    await detail.root().getByRole('button', { name: '开始记账' }).click();
    await entry.waitShown();
    // The page still shows January, so the new bill is dated in that month rather than on the
    // app's current day, 20 March.
    expect(await entry.dateKey().textContent()).toBe('01-01');
    await entry.pick('pay', '餐饮');
    await entry.type('5');
    await entry.finish();
    await entry.waitClosed();
    await expect.poll(() => detail.rows()).toEqual([expect.stringContaining('餐饮')]);
    expect(await detail.root().getByTestId('payment-detail-add').count()).toBe(1);
    // Before the opening adjustment: the balance stays.
    expect(await detail.balance().textContent()).toBe('¥462');
    // Goes back to March, where the next test looks for the lunch bill.
    await detail.pickMonth('3月');
    expect(app.errors).toEqual([]);
  });

  it('a swipe opens one red action a quarter wide; its tap deletes the bill at once and moves the balance', async () => {
    const rows = await detail.rows();
    // The index found among the row texts is used for the swipe and for the row's box below, so
    // both lists must be in the same order.
    const lunch = rows.findIndex((r) => r.includes('午饭'));
    await detail.swipeOpen(lunch);
    const action = detail.root().getByRole('button', { name: '删除账单' });
    const [rowBox, actionBox] = [await detail.root().locator('[data-testid="swipe-row"]').nth(lunch).boundingBox(), await action.boundingBox()];
    // A row 360 wide, for example, needs an action 90 wide; rounding absorbs fractions of a pixel.
    expect(Math.round(actionBox!.width)).toBe(Math.round(rowBox!.width / 4));
    expect(await action.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(254, 74, 73)');
    await app.screenshot('payment-detail-swipe');
    await action.click();
    // Taking back the expense of 30 raises 462 to 492.
    await expect.poll(() => detail.balance().textContent()).toBe('¥492');
    expect((await detail.rows()).some((r) => r.includes('午饭'))).toBe(false);
    expect((await assets.bills()).some((b) => b.mark === '午饭,加"蛋"')).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('edits the account from the menu and comes back to its month', async () => {
    const editor = new AddPaymentPageModel(app.page);
    await detail.menu('编辑账户');
    await editor.waitOpen();
    // Saved without a change, so the balance must still be 492 afterwards.
    await editor.save();
    await editor.root().waitFor({ state: 'hidden' });
    await detail.waitOpen();
    expect(await detail.balance().textContent()).toBe('¥492');
    expect(app.errors).toEqual([]);
  });

  it('transfers 50 to 银行卡 from the menu; the card shows the new balance', async () => {
    const transfer = new TransferPageModel(app.page);
    await detail.menu('转账');
    await transfer.waitOpen();
    await transfer.choose('银行卡');
    await transfer.type('50');
    await transfer.confirm('确认转账');
    await transfer.root().waitFor({ state: 'detached' });
    await detail.waitOpen();
    // 492 − 50 = 442; polled because the card may be redrawn after the page is shown.
    await expect.poll(() => detail.balance().textContent()).toBe('¥442');
    expect(app.errors).toEqual([]);
  });

  it('a tap on a transfer leg opens nothing; on an expense, its bill detail', async () => {
    const rows = detail.root().getByTestId('bill-row');
    const texts = await detail.rows();
    await rows.nth(texts.findIndex((t) => t.includes('转账'))).click();
    await rows.nth(texts.findIndex((t) => t.includes('交通'))).click();
    const bill = app.page.locator('[data-testid="bill-detail"]:not(.ion-page-hidden)');
    await bill.waitFor();
    await expect.poll(() => bill.getByTestId('detail-name').textContent()).toBe('交通');
    // Had the leg's tap opened a page, it would be there under the expense's.
    expect(await app.page.locator('[data-testid="bill-detail"]').count()).toBe(1);
    await settled(app.page);
    await bill.getByTestId('navigator-bar-left').click();
    await detail.waitOpen();
    expect(app.errors).toEqual([]);
  });

  it('exports the account CSV; the file read back holds its expenses and incomes', async () => {
    await detail.menu('导出账单');
    await app.page.waitForFunction(() => !document.querySelector('[data-overlay="loading"]'));
    // A failed read becomes an empty string, which doesn't match the header, so the poll tries
    // again until the file is there.
    const file = () => app.page.evaluate(() => window.__quillbyAssets!.readExport('Quillby-现金零钱.csv')).catch(() => '');
    await expect.poll(file).toMatch(/^类型/);
    const rows = (await file()).split('\r\n');
    // Newest first. The deleted lunch, the transfer and balance adjustments are absent, and the
    // space before 地铁 survives.
    expect(rows.slice(0, 3)).toEqual(['类型,时间,金额,账户,账本,分类,备注', '支出,2026/03/20 10:00:00,8,现金/零钱,默认账本,交通, 地铁', '收入,2026/02/14 12:00:00,200,现金/零钱,默认账本,红包,']);
    // The bill entered through the page has a known day but no fixed time here, so the time is
    // matched by its shape. Comparing the whole rest of the list also rules out extra rows.
    expect(rows.slice(3)).toEqual([expect.stringMatching(/^支出,2026\/01\/01 \d\d:\d\d:\d\d,5,现金\/零钱,默认账本,餐饮,$/)]);
    expect(app.errors).toEqual([]);
  });

  it('deletes the account from the menu after the question; the list goes on without it', async () => {
    await detail.menu('删除');
    await app.page.getByText('此账户下的所有账单数据即将清除！确定要删除吗?').waitFor();
    await app.screenshot('payment-detail-delete');
    await app.page.getByRole('button', { name: '确定' }).click();
    await assets.waitLoaded();
    // The transfer's leg on 银行卡 names the deleted account, so it goes too.
    await expect.poll(() => assets.rows()).toEqual(['银行卡 ¥100']);
    expect(app.errors).toEqual([]);
  });
});
