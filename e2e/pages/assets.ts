import { startApp, type AppSession } from '../support/browser';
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
    await this.page.waitForFunction(() => !document.querySelector('[data-overlay="loading"]'));
    await this.page.waitForTimeout(500);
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
    await this.page.waitForTimeout(400);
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

/** The development page that reaches the editor and the transfer page for an account. */
export class AssetsDevModel {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.evaluate(() => window.__quillbyAssets!.openDev());
    await shownPage(this.page, 'assets-dev-page');
  }

  root(): Locator {
    return this.page.locator('[data-testid="assets-dev-page"]:not(.ion-page-hidden)');
  }

  async edit(name: string): Promise<void> {
    await this.root().getByRole('button', { name: `编辑${name}`, exact: true }).click();
  }

  async transfer(name: string): Promise<void> {
    await this.root().getByRole('button', { name: `转账${name}`, exact: true }).click();
  }
}
