/*
 * Works the search page: text goes into its field, result rows and the summary are read back, and
 * openResult hands over to the bill detail model. The cancel and back methods return right after
 * the click, so waitClosed must follow where the next step needs the page gone.
 */
import type { Locator, Page } from 'playwright-core';
import { BillDetailModel } from './home';

/** The search page "/search". */
export class SearchPageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('search-page');
  }

  field(): Locator {
    return this.root().getByRole('searchbox', { name: '搜索' });
  }

  /** Types the text key by key, as on a phone keyboard. */
  async type(text: string): Promise<void> {
    await this.field().click();
    await this.field().pressSequentially(text);
  }

  async clear(): Promise<void> {
    await this.field().fill('');
  }

  async cancel(): Promise<void> {
    await this.root().getByRole('button', { name: '取消', exact: true }).click();
  }

  async back(): Promise<void> {
    await this.root().getByRole('button', { name: '返回', exact: true }).click();
  }

  fieldHasFocus(): Promise<boolean> {
    return this.field().evaluate((el) => document.activeElement === el);
  }

  summary(): Locator {
    return this.root().getByTestId('search-summary');
  }

  rows(): Locator {
    return this.root().getByTestId('search-row');
  }

  emptyView(): Locator {
    return this.root().getByTestId('no-data-view');
  }

  async openResult(text: string): Promise<BillDetailModel> {
    // Substring match: with several rows containing the text, the first one is opened.
    await this.rows().filter({ hasText: text }).first().click();
    const detail = new BillDetailModel(this.page);
    await detail.waitShown();
    return detail;
  }

  async waitClosed(): Promise<void> {
    await this.page.waitForFunction(() => {
      const page = document.querySelector('[data-testid="search-page"]');
      // The router may remove the page or keep it hidden in the tree, so either counts as closed.
      return !page || page.classList.contains('ion-page-hidden');
    });
  }
}
