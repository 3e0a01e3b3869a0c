/*
 * Waits for Ionic router pages to be truly on screen, and wraps the book list and a book's month
 * detail for tests to read and operate. Both models look up elements through `root()`, which
 * leaves out pages the router keeps in the document but hides. Their `waitShown` goes from the
 * page transition to the loading overlay, and should finish before rows or totals are read. Reads
 * return plain text or locators, while actions only click and leave the next page's wait to the
 * caller.
 */
import type { Locator, Page } from 'playwright-core';
import { settled } from '../support/browser';
import type { AccountbooksHandle } from '../../src/testing/e2e/accountbooks_handle';

/** Waits until the router page holding `testId` is shown for real (not hidden, not fading). */
export async function shown(page: Page, testId: string): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the id is passed
  // as an argument.
  await page.waitForFunction((id) => {
    const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => !e.closest('.ion-page-hidden'));
    // The id may sit on the router page itself or deeper inside it; `closest` covers both. With no
    // such host the result is false and the wait continues.
    const host = el?.closest('ion-router-outlet > .ion-page');
    return !!host && !host.classList.contains('ion-page-invisible') && getComputedStyle(host).opacity === '1';
  }, testId);
  await settled(page);
}

/** Waits until no loading overlay is up. */
export async function loaded(page: Page): Promise<void> {
  // Passes at once when no overlay is up, so it can't tell a finished load from one that has not
  // begun.
  await page.waitForFunction(() => !document.querySelector('.app-loading'));
}

/** "我的账本". */
export class BookListModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('[data-testid="accountbooks-page"]:not(.ion-page-hidden)');
  }

  async waitShown(): Promise<void> {
    await shown(this.page, 'accountbooks-page');
    await loaded(this.page);
  }

  rows(): Locator {
    return this.root().getByTestId('book-row');
  }

  row(name: string): Locator {
    // Without `exact` the name would match as a substring, and "旅行" would also find a book called
    // "旅行2".
    return this.root().getByRole('button', { name, exact: true });
  }

  async names(): Promise<string[]> {
    return this.root().getByTestId('book-name').allTextContents();
  }

  /** Each row as "name | 结余：x | 已记录：n笔 | in use". */
  async summaries(): Promise<string[]> {
    return this.rows().evaluateAll((rows) =>
      rows.map((r) => {
        // A missing part reads as an empty string, so a row of a book not in use still has four
        // fields and ends in " | ".
        const t = (id: string) => r.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return [t('book-name'), `结余：${t('book-balance')}`, t('book-count'), r.querySelector('[data-testid="book-in-use"]') ? 'in use' : ''].join(' | ');
      }),
    );
  }

  async add(): Promise<void> {
    await this.root().getByRole('button', { name: '添加账本' }).click();
  }
}

/** A book's month detail "yyyy年MM月账本明细". */
export class BookMonthModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('[data-testid="book-month-page"]:not(.ion-page-hidden)');
  }

  async waitShown(): Promise<void> {
    await shown(this.page, 'book-month-page');
    // The first load starts a while after the push; the page is marked once it is over.
    await this.page.locator('[data-testid="book-month-page"][data-loaded]:not(.ion-page-hidden)').waitFor();
    await loaded(this.page);
  }

  title(): Locator {
    return this.root().getByTestId('book-month-title');
  }

  text(id: 'book-month-pay' | 'book-month-income' | 'book-month-balance' | 'book-month-count' | 'budget-text'): Promise<string | null> {
    return this.root().getByTestId(id).textContent();
  }

  rows(): Locator {
    return this.root().getByTestId('book-month-list').getByTestId('bill-row');
  }

  addButton(): Locator {
    return this.root().getByTestId('book-month-add');
  }

  async start(): Promise<void> {
    await this.root().getByRole('button', { name: '开始记账' }).click();
  }

  async menu(row: '编辑账本' | '图表报告' | '导出账单' | '删除'): Promise<void> {
    await this.root().getByTestId('book-month-menu').click();
    // The menu is looked up on the whole page, not under `root()`, where its button is.
    await this.page.getByTestId('pop-menu').getByText(row, { exact: true }).click();
  }

  async back(): Promise<void> {
    await this.root().getByRole('button', { name: '返回', exact: true }).click();
  }

  keys(): Promise<ReturnType<AccountbooksHandle['month']>> {
    // The handle must already be installed on `window`; the `!` only quiets the type checker, and
    // the call throws in the browser otherwise.
    return this.page.evaluate(() => window.__quillbyAccountbooks!.month());
  }
}
