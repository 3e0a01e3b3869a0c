import type { Locator, Page } from 'playwright-core';
import { settled } from '../support/browser';

import type { EntryBill, EntryHandle } from '../../src/testing/e2e/create_handle';

export type { EntryBill };

/** The entry page "/create", with what a user does on it. */
export class CreatePageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('create-page');
  }

  /** Opens the page the way the home page's "+" does (or with a bill, a book or an account). */
  async open(from?: Parameters<EntryHandle['open']>[0]): Promise<void> {
    await this.page.evaluate((f) => window.__quillbyEntry!.open(f), from);
    await this.waitShown();
  }

  /** Waits for the page an opener (the home page's "+", the bill detail's "编辑") opened. */
  async waitShown(): Promise<void> {
    await this.root().waitFor();
    // Shown for real: the router's page element neither hidden nor left transparent.
    await this.page.waitForFunction(() => {
      const page = document.querySelector('[data-testid="create-page"]')?.closest('ion-router-outlet > .ion-page');
      return !!page && !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible') && getComputedStyle(page).opacity === '1';
    });
    await settled(this.page); // the 600 ms rise of the page
  }

  async waitClosed(): Promise<void> {
    // The router may keep a closed page in the tree, hidden.
    await this.root().waitFor({ state: 'hidden', timeout: 5000 });
  }

  grid(kind: 'pay' | 'income'): Locator {
    return this.page.getByTestId(`${kind}-grid`);
  }

  category(kind: 'pay' | 'income', name: string): Locator {
    return this.grid(kind).getByRole('button', { name, exact: true });
  }

  async pick(kind: 'pay' | 'income', name: string): Promise<void> {
    await this.category(kind, name).click();
  }

  async switchTo(label: '支出' | '收入'): Promise<void> {
    await this.root().getByRole('button', { name: label, exact: true }).click();
    await settled(this.page);
  }

  key(label: string): Locator {
    return this.page.getByTestId('num-pad').locator(`[data-key="${label}"]`);
  }

  /** Types on the keypad: each character is a key; "⌫" is backspace. */
  async type(keys: string): Promise<void> {
    for (const ch of keys) await (ch === '⌫' ? this.page.getByTestId('num-pad').getByRole('button', { name: '删除' }) : this.key(ch)).click();
  }

  async finish(): Promise<void> {
    await this.key('完成').click();
  }

  amount(): Locator {
    return this.page.getByTestId('entry-amount');
  }

  remark(): Locator {
    return this.page.getByRole('textbox', { name: '编辑备注' });
  }

  dateKey(): Locator {
    return this.page.getByTestId('num-pad').locator('[data-key="date"]');
  }

  bookTitle(): Locator {
    return this.page.getByTestId('entry-book');
  }

  async close(): Promise<void> {
    await this.root().getByRole('button', { name: '关闭' }).click();
  }

  async setting(key: string): Promise<string> {
    return this.page.evaluate((k) => window.__quillbyEntry!.setting(k), key);
  }

  async bills(): Promise<EntryBill[]> {
    return this.page.evaluate(() => window.__quillbyEntry!.bills());
  }
}

/** The day sheet opened from the keypad's date key. */
export class DaySheetModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('date-picker');
  }

  async waitOpen(): Promise<void> {
    await this.root().waitFor();
    await settled(this.page);
  }

  title(): Locator {
    return this.root().locator('div', { hasText: /^\S+月 \d{4}$/ }).last();
  }

  day(month: number, day: number): Locator {
    return this.root().getByRole('gridcell', { name: `${month}月${day}日`, exact: true });
  }

  async previousMonth(): Promise<void> {
    await this.root().getByRole('button', { name: '上个月' }).click();
  }

  async nextMonth(): Promise<void> {
    await this.root().getByRole('button', { name: '下个月' }).click();
  }

  async tapOutside(): Promise<void> {
    await this.page.getByTestId('date-picker-outside').click({ position: { x: 30, y: 30 } });
  }

  async waitClosed(): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('[data-overlay="date-picker"]'), undefined, { timeout: 3000 });
  }
}
