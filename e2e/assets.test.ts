/*
 * Walks the assets page through one growing ledger: an empty page, a first account, a debt, a
 * transfer, a repayment and an adjusted balance. All tests share one app and the later ones build
 * on what the earlier ones stored, so their order matters and each expected balance follows from
 * the steps before it. The page models do the clicking; results are read from the screen, and for
 * transfers and adjustments from the stored bills as well.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settled, type AppSession } from './support/browser';
import { AccountMenuModel, AssetsPageModel, startedAssetsApp, TransferPageModel } from './pages/assets';
import { AccountTypePageModel, AddPaymentPageModel } from './pages/pickers';

const NOW = '2026-03-20 10:00:00';
const TRANSFER = 'createAccountTransferOrRepayment';

describe('the assets page', () => {
  let app: AppSession;
  let assets: AssetsPageModel;
  beforeAll(async () => {
    app = await startedAssetsApp(NOW);
    assets = new AssetsPageModel(app.page);
  });
  afterAll(() => app?.close());
  beforeEach(() => {
    // Empties the app's own array in place rather than replacing it, so errors from one test do
    // not fail the next.
    app.errors.length = 0;
  });

  it('opens from home empty: 0 three times, the empty view and no section title', async () => {
    await app.page.getByRole('button', { name: '资产', exact: true }).click();
    await assets.waitLoaded();
    expect(await assets.summary()).toEqual(['¥0', '¥0', '¥0']);
    await expect.poll(() => assets.root().textContent()).toContain('还未添加账户哦，Pim～');
    expect(await assets.root().getByTestId('assets-header').count()).toBe(0);
    await app.screenshot('assets-empty');
    expect(app.errors).toEqual([]);
  });

  it('adds an account from the add icon; it is listed with its balance', async () => {
    const editor = new AddPaymentPageModel(app.page);
    const types = new AccountTypePageModel(app.page);
    await assets.add();
    await editor.waitOpen();
    await editor.openTypes();
    await types.waitOpen();
    await types.pick('现金');
    await editor.waitOpen();
    await editor.typeBalance('250.5');
    await editor.keypadDone();
    await editor.save();
    await editor.root().waitFor({ state: 'hidden' });
    await expect.poll(() => assets.rows()).toEqual(['现金 ¥250.5']);
    expect(await assets.summary()).toEqual(['¥250.5', '¥250.5', '¥0']);
    expect(await assets.root().getByTestId('assets-header').textContent()).toBe('资产账户');
    expect(app.errors).toEqual([]);
  });

  it('shows debts and net assets of several accounts, and opens an account on a tap', async () => {
    await assets.seed({ name: '信用卡', balance: '-500', credit: true, icon: 'assets/account/xinyongka.png' });
    await assets.seed({ name: '支付宝', balance: '1000', icon: 'assets/account/zhifubao.png', mark: '日常' });
    // The accounts were seeded behind the open page, so it is left and opened again before its
    // list is read.
    await assets.back();
    await app.page.getByRole('button', { name: '资产', exact: true }).click();
    await assets.waitLoaded();
    // Newest account first: the reverse of the order they were added in.
    expect(await assets.rows()).toEqual(['支付宝 ¥1000', '信用卡 ¥-500', '现金 ¥250.5']);
    // Net assets, assets and debts: 1000 + 250.5 = 1250.5 in assets and -500 in debts leave 750.5
    // net. Debts keep their minus sign.
    expect(await assets.summary()).toEqual(['¥750.5', '¥1250.5', '¥-500']);
    await app.screenshot('assets-full');
    await assets.root().getByLabel('信用卡', { exact: true }).click();
    const detail = app.page.locator('[data-testid="payment-detail-page"]');
    await detail.waitFor();
    // The detail page shows the debt as a positive amount with one decimal, unlike the list's
    // ¥-500.
    await expect.poll(() => detail.getByTestId('payment-detail-balance').textContent()).toBe('¥500.0');
    expect(await detail.getByTestId('payment-detail-title').textContent()).toBe('2026年03月账户明细');
    await settled(app.page);
    await app.screenshot('assets-account-detail');
    await detail.getByTestId('payment-detail-back').click();
    await assets.waitLoaded();
    expect(app.errors).toEqual([]);
  });

  it('transfers 100 from 支付宝 to 现金, with a note', async () => {
    const dev = new AccountMenuModel(app.page);
    const transfer = new TransferPageModel(app.page);
    await dev.transfer('支付宝');
    await transfer.waitOpen();
    await transfer.choose('现金');
    await transfer.type('60+40');
    await transfer.root().getByTestId('transfer-keypad').locator('[data-key="完成"]').click();
    // The done key turns the typed sum into its result, 60+40 into 100, before the transfer is
    // confirmed.
    await expect.poll(() => transfer.amount().textContent()).toBe('100');
    await transfer.note('零花钱');
    // The panel's closing slide.
    await settled(app.page);
    await app.screenshot('assets-transfer');
    await transfer.confirm('确认转账');
    await transfer.root().waitFor({ state: 'detached' });
    // Opening balances are stored as bills too, so the transfer's own are picked by kind.
    const legs = (await assets.bills()).filter((b) => b.kind === TRANSFER);
    // One transfer stores two bills with the same name and note, the receiving account's first;
    // their amounts cancel out.
    expect(legs.map((b) => [b.name, b.account, b.money, b.mark])).toEqual([
      ['转账：支付宝->现金', '现金', '100', '零花钱'],
      ['转账：支付宝->现金', '支付宝', '-100', '零花钱'],
    ]);
    expect(app.errors).toEqual([]);
  });

  it('repays 200 of the credit card from 现金; the list shows the new balances', async () => {
    const dev = new AccountMenuModel(app.page);
    const transfer = new TransferPageModel(app.page);
    await dev.transfer('信用卡');
    await transfer.waitOpen();
    expect(await transfer.root().getByTestId('navigator-bar').textContent()).toContain('还款');
    await transfer.confirm('确认还款');
    // Confirming without an amount must keep the page open and show this text at least twice; a
    // single match does not pass.
    await expect.poll(() => app.page.getByText('请输入转账金额', { exact: true }).count()).toBeGreaterThan(1);
    await transfer.openChooser();
    // The account being repaid is not offered as its own source.
    expect(await transfer.offered()).toEqual(['支付宝', '现金']);
    await app.screenshot('assets-chooser');
    await transfer.pick('现金');
    await transfer.type('200');
    await settled(app.page);
    await app.screenshot('assets-repayment');
    await transfer.confirm('确认还款');
    await transfer.root().waitFor({ state: 'detached' });
    // Ionic keeps pages it has left in the document and marks them hidden, so the selector takes
    // the detail page on screen.
    await app.page.locator('[data-testid="payment-detail-page"]:not(.ion-page-hidden)').getByTestId('payment-detail-back').click();
    await assets.waitLoaded();
    // 支付宝 gave 100 in the transfer before: 1000 - 100 = 900. 现金 got that 100 and now pays 200:
    // 250.5 + 100 - 200 = 150.5. The debt shrinks from -500 to -300, and net assets stay at 750.5
    // because the money moved between the user's own accounts.
    expect(await assets.rows()).toEqual(['支付宝 ¥900', '信用卡 ¥-300', '现金 ¥150.5']);
    expect(await assets.summary()).toEqual(['¥750.5', '¥1050.5', '¥-300']);
    expect(app.errors).toEqual([]);
  });

  it('an account added from the chooser is offered first', async () => {
    const dev = new AccountMenuModel(app.page);
    const transfer = new TransferPageModel(app.page);
    const editor = new AddPaymentPageModel(app.page);
    const types = new AccountTypePageModel(app.page);
    await dev.transfer('支付宝');
    await transfer.waitOpen();
    await transfer.openChooser();
    await transfer.chooser().getByRole('button', { name: '添加账户' }).click();
    await editor.waitOpen();
    await editor.openTypes();
    await types.waitOpen();
    await types.pick('微信钱包');
    await editor.waitOpen();
    await editor.save();
    await editor.root().waitFor({ state: 'hidden' });
    await transfer.chooser().waitFor();
    // The new account leads the list, and 支付宝 is missing because the transfer starts from it.
    await expect.poll(() => transfer.offered()).toEqual(['微信钱包', '信用卡', '现金']);
    await transfer.pick('微信钱包');
    await expect.poll(() => transfer.root().getByTestId('transfer-chooser').textContent()).toBe('微信钱包');
    // Left without confirming, so no balance changes for the next test.
    await transfer.root().getByTestId('navigator-bar-left').click();
    await transfer.root().waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });

  it('edits an account\'s balance through the editor: one adjustment, the new balance', async () => {
    const dev = new AccountMenuModel(app.page);
    const editor = new AddPaymentPageModel(app.page);
    // Later than the bills above: a balance counts from its newest adjustment's second on.
    await app.page.clock.setFixedTime(new Date('2026-03-20T10:05:00+08:00'));
    await dev.edit('现金');
    await editor.waitOpen();
    await expect.poll(() => editor.balance().textContent()).toBe('150.5');
    await editor.balance().click();
    await settled(app.page);
    // One press for each character of "150.5", so 88 is typed into an empty field.
    for (let i = 0; i < 5; i++) await editor.root().getByTestId('payment-keypad').locator('[data-key="delete"]').click();
    await editor.typeBalance('88');
    await editor.keypadDone();
    await editor.save();
    await editor.root().waitFor({ state: 'hidden' });
    const adjustments = (await assets.bills()).filter((b) => b.account === '现金' && b.name === '金额调整');
    // An adjustment stores the new balance, not the difference of -62.5. The first one is the
    // opening balance from when the account was added.
    expect(adjustments.map((b) => [b.money, b.mark])).toEqual([
      ['250.5', '金额调整为：250.5'],
      ['88', '金额调整为：88'],
    ]);
    await app.page.locator('[data-testid="payment-detail-page"]:not(.ion-page-hidden)').getByTestId('payment-detail-back').click();
    await assets.waitLoaded();
    // 现金 is exactly 88: the transfer and the repayment made before the adjustment no longer count.
    expect(await assets.rows()).toEqual(['微信钱包 ¥0', '支付宝 ¥900', '信用卡 ¥-300', '现金 ¥88']);
    expect(app.errors).toEqual([]);
  });
});
