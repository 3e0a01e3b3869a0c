/*
 * Starts the app at a fixed time and drives the home page, its month picker and the bill detail
 * page. Reads and clicks on the screen go through locators; stored data and simulated events go
 * through the handle on `window.__quillbyHome`. `openPicker` and `openBill` click, wait for the
 * target view and hand back its model. `seed` reloads the page, so anything the page held only in
 * memory before it is gone.
 */
import type { Locator, Page } from 'playwright-core';
import { settled, startApp, type AppSession } from '../support/browser';
import type { SeedBill } from '../../src/testing/e2e/home_handle';

export type { SeedBill };

/** The fixed "now" of the home flows: 20 December 2026, 14:00 in Shanghai. */
export const NOW = new Date('2026-12-20T14:00:00+08:00');

/** A started app (consent given, haptics off) on the home page, at `now`. */
export async function startAtHome(now: Date = NOW): Promise<AppSession> {
  const app = await startApp({ now });
  await new HomePageModel(app.page).waitShown();
  return app;
}

/** The home page with what a user does on it. */
export class HomePageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('home-page');
  }

  /**
   * Waits until the app has put its handle on `window`. After a start or a reload it is absent for
   * a while, and a call through `!` would then fail in the page. The `then` drops the value
   * Playwright returns, leaving a plain void promise.
   */
  private handle(): Promise<void> {
    return this.page.waitForFunction(() => window.__quillbyHome !== undefined).then(() => undefined);
  }

  async waitShown(): Promise<void> {
    await this.handle();
    await this.root().waitFor();
    await settled(this.page);
  }

  /** Stores the bills, then reloads the app the way a user would reopen it. */
  async seed(bills: SeedBill[]): Promise<number[]> {
    await this.handle();
    // The ids must be read before the reload, which discards the page's script state; `waitShown`
    // then waits for the new page's handle.
    const ids = await this.page.evaluate((b) => window.__quillbyHome!.seed(b), bills);
    await this.page.reload();
    await this.waitShown();
    return ids;
  }

  refresh(count: number): Promise<void> {
    return this.page.evaluate((n) => window.__quillbyHome!.refresh(n), count);
  }

  dayTitles(): Promise<string[]> {
    return this.page.evaluate(() => window.__quillbyHome!.dayTitles());
  }

  /** Another app shares a bill file into this one, which then comes back to the foreground. */
  shareBillFile(lines: string[]): Promise<void> {
    return this.page.evaluate((l) => window.__quillbyHome!.shareBillFile(l), lines);
  }

  billFileCalls(): Promise<string[]> {
    return this.page.evaluate(() => window.__quillbyHome!.billFileCalls());
  }

  holdNextSearch(): Promise<void> {
    return this.page.evaluate(() => window.__quillbyHome!.holdNextSearch());
  }

  releaseSearch(): Promise<void> {
    return this.page.evaluate(() => window.__quillbyHome!.releaseSearch());
  }

  monthPay(): Locator {
    return this.root().getByTestId('month-pay');
  }

  monthIncome(): Locator {
    return this.root().getByTestId('month-income');
  }

  title(): Locator {
    return this.root().getByTestId('month-title-text');
  }

  emptyView(): Locator {
    return this.root().getByTestId('home-no-data');
  }

  dayHeaders(): Locator {
    return this.root().getByTestId('day-header');
  }

  rows(): Locator {
    return this.root().getByTestId('bill-row');
  }

  /**
   * Substring match, first in document order: if two bills both show "午餐", the upper one is taken
   * without an error.
   */
  row(text: string): Locator {
    return this.rows().filter({ hasText: text }).first();
  }

  async openPicker(): Promise<MonthPickerModel> {
    await this.root().getByTestId('month-title').click();
    const picker = new MonthPickerModel(this.page);
    await picker.root().waitFor();
    await settled(this.page);
    return picker;
  }

  async openBill(text: string): Promise<BillDetailModel> {
    await this.row(text).click();
    const detail = new BillDetailModel(this.page);
    await detail.waitShown();
    return detail;
  }

  async openSearch(): Promise<void> {
    await this.root().getByRole('button', { name: '搜索', exact: true }).click();
    await this.page.getByTestId('search-page').waitFor();
    await settled(this.page);
  }

  /** Waits until no loading overlay or sheet is up. */
  async settled(): Promise<void> {
    // Counts overlays in the whole page and fails after 5 s if one stays. The bare `settled(...)`
    // in this class is still the imported function, not this method.
    await this.page.waitForFunction(() => document.querySelectorAll('.app-overlay').length === 0, undefined, { timeout: 5000 });
  }

  route(): string {
    // Gives the path without query or hash, so "/home?x=1" reads "/home". It takes the current
    // address and does not wait for a navigation under way.
    return new URL(this.page.url()).pathname;
  }
}

export class MonthPickerModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('statistics-date-picker');
  }

  title(): Locator {
    return this.root().getByTestId('month-picker-title');
  }

  cell(label: string): Locator {
    return this.root().getByRole('gridcell', { name: label, exact: true });
  }

  async previous(): Promise<void> {
    await this.root().getByTestId('month-picker-previous').click();
  }

  async next(): Promise<void> {
    await this.root().getByTestId('month-picker-next').click();
  }

  async tapOutside(): Promise<void> {
    // The offset counts from the area's top left corner; the default click point is its centre,
    // which the sheet may cover.
    await this.root().getByTestId('month-picker-outside').click({ position: { x: 30, y: 30 } });
  }
}

/** The bill detail page "账单详情". */
export class BillDetailModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('bill-detail');
  }

  async waitShown(): Promise<void> {
    await this.page.waitForFunction(() => {
      const page = document.querySelector('[data-testid="bill-detail"]');
      return !!page && !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible');
    });
    await settled(this.page);
  }

  /**
   * Closed means either removed from the tree or kept there hidden by the router; both end the
   * wait.
   */
  async waitClosed(): Promise<void> {
    await this.page.waitForFunction(() => {
      const page = document.querySelector('[data-testid="bill-detail"]');
      return !page || page.classList.contains('ion-page-hidden');
    });
  }

  /** "编辑": the entry page opens on the bill. */
  async edit(): Promise<void> {
    await this.root().getByRole('button', { name: '编辑', exact: true }).click();
    // The router's classes sit on the page element, so `closest` climbs to it from the test id.
    // Opacity 1 rules out a page that is still fading in.
    await this.page.waitForFunction(() => {
      const page = document.querySelector('[data-testid="create-page"]')?.closest('ion-router-outlet > .ion-page');
      return !!page && !page.classList.contains('ion-page-hidden') && getComputedStyle(page).opacity === '1';
    });
    await settled(this.page);
  }

  async back(): Promise<void> {
    await this.root().getByRole('button', { name: '返回', exact: true }).click();
  }

  /**
   * Only raises the dialog; the flow goes on with `confirm` or `cancel`, which click without
   * waiting for it to close.
   */
  async delete(): Promise<void> {
    await this.root().getByRole('button', { name: '删除', exact: true }).click();
    await this.page.getByTestId('delete-dialog').waitFor();
  }

  async confirm(): Promise<void> {
    await this.page.getByTestId('delete-dialog-confirm').click();
  }

  async cancel(): Promise<void> {
    await this.page.getByTestId('delete-dialog-cancel').click();
  }
}
