/*
 * Drives the bill export page in a browser test. Taps go through the visible page and its book
 * sheet, while seeding bills and reading results go through one private bridge to
 * `window.__quillbyExport`. The sheet is looked up on the whole page, not under the export page's
 * root. Opening it waits for the screen to settle, and confirming or dismissing it waits until its
 * overlay has left the tree.
 */
import type { Locator, Page } from 'playwright-core';
import { settled } from '../support/browser';
import type { ExportHandle, ExportSeedBill } from '../../src/testing/e2e/export_handle';

/** The bill export page "账单导出" and its book sheet. */
export class ExportPageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('[data-testid="export-book-page"]:not(.ion-page-hidden)');
  }

  async waitShown(): Promise<void> {
    await this.root().waitFor();
    await settled(this.page);
  }

  books(): Promise<string> {
    return this.root().getByTestId('export-books-value').innerText();
  }

  /**
   * Keeps the buttons that hold one of the three labels and folds line breaks and runs of blanks,
   * so a row shown as "开始日期" over "不限" reads "开始日期 不限".
   */
  async rows(): Promise<string[]> {
    return (await this.root().getByRole('button').filter({ hasText: /选择账本|开始日期|结束日期/ }).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  }

  async openBooks(): Promise<void> {
    await this.root().getByTestId('export-books').click();
    await this.sheet().waitFor();
    await settled(this.page);
  }

  async openStart(): Promise<void> {
    await this.root().getByTestId('export-start').click();
  }

  async openEnd(): Promise<void> {
    await this.root().getByTestId('export-end').click();
  }

  async export(): Promise<void> {
    await this.root().getByRole('button', { name: '导出', exact: true }).click();
  }

  sheet(): Locator {
    return this.page.getByTestId('export-select-book');
  }

  /** Each sheet row as "name ✓" or "name". */
  async sheetRows(): Promise<string[]> {
    return this.sheet()
      .getByTestId('export-book-row')
      .evaluateAll((rows) => rows.map((r) => `${(r as HTMLElement).innerText.trim()}${r.getAttribute('aria-pressed') === 'true' ? ' ✓' : ''}`));
  }

  /**
   * Matches a substring, so `name` must occur in a single row: with books "旅行" and "旅行二", the name
   * "旅行" finds two rows and the click fails.
   */
  async tapBook(name: string): Promise<void> {
    await this.sheet().getByTestId('export-book-row').filter({ hasText: name }).click();
  }

  async tapAll(): Promise<void> {
    await this.sheet().getByRole('button', { name: '全选' }).click();
  }

  async confirm(): Promise<void> {
    await this.sheet().getByRole('button', { name: '确认' }).click();
    await this.waitSheetClosed();
  }

  /** A tap on the barrier above the sheet. */
  async dismissSheet(): Promise<void> {
    await this.page.mouse.click(214, 60);
    await this.waitSheetClosed();
  }

  async waitSheetClosed(): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('[data-overlay="export-select-book"]'), undefined, { timeout: 3000 });
  }

  /**
   * Sends `fn` as source text, because a function cannot be passed into the page as an argument,
   * and rebuilds it there. It must not use variables or imports from around it; what it needs
   * travels in `arg`, which has to be serializable.
   */
  private handle<R, A>(fn: (h: ExportHandle, a: A) => R, arg: A): Promise<Awaited<R>> {
    return this.page.evaluate(
      ([body, a]) => new Function('h', 'a', `return (${body})(h, a)`)(window.__quillbyExport!, a) as R,
      [fn.toString(), arg] as const,
    ) as Promise<Awaited<R>>;
  }

  addBook(name: string, imageName: string): Promise<number> {
    return this.handle((h, a) => h.addBook(a.name, a.imageName), { name, imageName });
  }

  seed(bills: ExportSeedBill[]): Promise<void> {
    return this.handle((h, a) => h.seed(a), bills);
  }

  recordShares(): Promise<void> {
    return this.handle((h) => h.recordShares(), null);
  }

  shares(): Promise<ReturnType<ExportHandle['shares']>> {
    return this.handle((h) => h.shares(), null);
  }

  readExport(name: string): Promise<string> {
    return this.handle((h, n) => h.readExport(n), name);
  }

  selection(): Promise<ReturnType<ExportHandle['selection']>> {
    return this.handle((h) => h.selection(), null);
  }
}
