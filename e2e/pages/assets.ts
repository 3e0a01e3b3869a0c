import { settled, startApp, type AppSession } from '../support/browser';
import type { Locator, Page } from 'playwright-core';
import type { AssetsBill, SeedAccount } from '../../src/testing/e2e/assets_handle';
import { shownPage } from './pickers';

/** A started app at home, its clock at `now` (Shanghai local time), with the assets handle ready. */
export async function startedAssetsApp(now: string): Promise<AppSession> {
  const app = await startApp({ now });
  await app.page.waitForFunction(() => window.__quillbyAssets !== undefined);
  return app;
}

/** The assets page "资产". */
export class AssetsPageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('[data-testid="assets-page"]:not(.ion-page-hidden)');
  }

  async seed(account: SeedAccount): Promise<number> {
    return this.page.evaluate((a) => window.__quillbyAssets!.seedAccount(a), account);
  }

  async bills(): Promise<AssetsBill[]> {
    return this.page.evaluate(() => window.__quillbyAssets!.bills());
  }

  /** Waits for the page and its first load (the overlay gone). */
  async waitLoaded(): Promise<void> {
    await shownPage(this.page, 'assets-page');
    // The first load starts a while after the push; the page is marked once it is over.
    await this.page.locator('[data-testid="assets-page"][data-loaded]:not(.ion-page-hidden)').waitFor();
    await this.page.waitForFunction(() => !document.querySelector('[data-overlay="loading"]'));
    await settled(this.page);
  }

  net(): Locator {
    return this.root().getByTestId('assets-net');
  }

  async summary(): Promise<string[]> {
    return Promise.all(['assets-net', 'assets-total', 'assets-debts'].map((id) => this.root().getByTestId(id).textContent().then((t) => t ?? '')));
  }

  /** Each listed account as "name ¥balance". */
  async rows(): Promise<string[]> {
    const cells = this.root().getByTestId('assets-cell');
    const n = await cells.count();
    const rows: string[] = [];
    for (let i = 0; i < n; i++) {
      const cell = cells.nth(i);
      rows.push(`${await cell.getAttribute('aria-label')} ${await cell.getByTestId('assets-cell-balance').textContent()}`);
    }
    return rows;
  }

  async add(): Promise<void> {
    await this.root().getByTestId('navigator-bar-right').click();
  }

  async back(): Promise<void> {
    await this.root().getByTestId('navigator-bar-left').click();
  }
}

/** The transfer page "转账" / "还款" and its account chooser. */
export class TransferPageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('[data-testid="transfer-page"]:not(.ion-page-hidden)');
  }

  async waitOpen(): Promise<void> {
    await shownPage(this.page, 'transfer-page');
  }

  chooser(): Locator {
    return this.page.getByTestId('payment-list-view');
  }

  async openChooser(): Promise<void> {
    await this.root().getByTestId('transfer-chooser').click();
    await this.chooser().waitFor();
    await settled(this.page);
  }

  /** The accounts the chooser offers, in order. */
  async offered(): Promise<string[]> {
    return this.chooser().getByTestId('assets-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));
  }

  async pick(name: string): Promise<void> {
    await this.chooser().getByLabel(name, { exact: true }).click();
    await this.chooser().waitFor({ state: 'detached' });
  }

  async choose(name: string): Promise<void> {
    await this.openChooser();
    await this.pick(name);
  }

  /** Types on the panel's keys (raised when the page opened). */
  async type(keys: string): Promise<void> {
    for (const ch of keys) await this.root().getByTestId('transfer-keypad').locator(`[data-key="${ch}"]`).click();
  }

  async note(text: string): Promise<void> {
    await this.root().getByLabel('备注').fill(text);
  }

  amount(): Locator {
    return this.root().getByTestId('transfer-amount');
  }

  async confirm(label: '确认转账' | '确认还款'): Promise<void> {
    await this.root().getByRole('button', { name: label }).click();
  }
}

/** An account's month detail page "yyyy年MM月账户明细", opened from its row on the assets page. */
export class PaymentDetailPageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('[data-testid="payment-detail-page"]:not(.ion-page-hidden)');
  }

  async waitOpen(): Promise<void> {
    await shownPage(this.page, 'payment-detail-page');
    await this.page.waitForFunction(() => !document.querySelector('[data-overlay="loading"]'));
  }

  /** From wherever the assets pages are: back to the list, then a tap on the account's row. */
  async open(name: string): Promise<void> {
    const assets = new AssetsPageModel(this.page);
    if ((await this.root().count()) > 0) {
      await this.back();
      await assets.waitLoaded();
    } else if ((await assets.root().count()) === 0) {
      await this.page.evaluate(() => window.__quillbyAssets!.open());
      await assets.waitLoaded();
    }
    await assets.root().getByLabel(name, { exact: true }).click();
    await this.waitOpen();
  }

  async back(): Promise<void> {
    await this.root().getByTestId('payment-detail-back').click();
  }

  title(): Locator {
    return this.root().getByTestId('payment-detail-title');
  }

  balance(): Locator {
    return this.root().getByTestId('payment-detail-balance');
  }

  /** Each shown bill row's text (name, note, amount), top to bottom. */
  async rows(): Promise<string[]> {
    return this.root()
      .locator('[data-testid="bill-row"]')
      .evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));
  }

  async menu(row: '编辑账户' | '转账' | '导出账单' | '删除'): Promise<void> {
    await this.root().getByTestId('payment-detail-menu').click();
    await this.page.getByRole('menuitem', { name: row, exact: true }).click();
  }

  /** Opens the month picker and picks a month of the shown year. */
  async pickMonth(label: string): Promise<void> {
    await this.title().click();
    const sheet = this.page.locator('[data-overlay="statistics-date-picker"], [data-testid="statistics-date-picker"]').first();
    await sheet.waitFor();
    await settled(this.page);
    await sheet.getByText(label, { exact: true }).click();
    // The pick loads under the overlay, which stays up for the sheet's closing at least.
    const overlay = this.page.locator('[data-overlay="loading"]');
    await overlay.waitFor();
    await overlay.waitFor({ state: 'detached' });
    await settled(this.page);
  }

  /** Slides the row at `index` open with the pointer, as a finger does. */
  async swipeOpen(index: number): Promise<void> {
    const row = this.root().locator('[data-testid="swipe-row"]').nth(index);
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(box.x + box.width - 20 - i * 20, y);
    await this.page.mouse.up();
    // A drag gives no signal of its end to wait on: a fixed wait for the row to come to rest.
    await this.page.waitForTimeout(300);
  }
}

/** The menu of an account's month detail: the editor and the transfer page for an account. */
export class AccountMenuModel {
  private readonly detail: PaymentDetailPageModel;

  constructor(readonly page: Page) {
    this.detail = new PaymentDetailPageModel(page);
  }

  async edit(name: string): Promise<void> {
    await this.detail.open(name);
    await this.detail.menu('编辑账户');
  }

  async transfer(name: string): Promise<void> {
    await this.detail.open(name);
    await this.detail.menu('转账');
  }
}
