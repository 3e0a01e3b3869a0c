import type { Locator, Page } from 'playwright-core';
import type { SeedBill } from '../../src/testing/e2e/statistics_handle';

export type { SeedBill };

/** The statistics page, with what a user does on it. */
export class StatisticsPageModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('[data-testid="statistics-page"]:not(.ion-page-hidden)');
  }

  async seed(bills: SeedBill[]): Promise<void> {
    await this.page.evaluate((b) => window.__quillbyStatistics!.seed(b), bills);
  }

  /** Opens the page as home does (or with a book) and waits for its first load. */
  async open(bookId?: number): Promise<void> {
    await this.page.evaluate((id) => window.__quillbyStatistics!.open(id), bookId);
    await this.root().waitFor();
    await this.waitLoaded();
  }

  async waitLoaded(): Promise<void> {
    await this.page.waitForFunction(() => {
      const count = document.querySelector('[data-testid="statistics-info-count"]');
      return !!count && count.textContent !== '-' && !document.querySelector('.app-overlay');
    });
    // The charts draw on a canvas, which no animation reports: a fixed wait for their first frames.
    await this.page.waitForTimeout(300);
  }

  monthTitle(): Locator {
    return this.root().getByTestId('statistics-month-title');
  }

  count(): Promise<string | null> {
    return this.root().getByTestId('statistics-info-count').textContent();
  }

  total(): Promise<string | null> {
    return this.root().getByTestId('statistics-info-total').textContent();
  }

  average(): Promise<string | null> {
    return this.root().getByTestId('statistics-daily-average').textContent();
  }

  async previousMonth(): Promise<void> {
    await this.root().getByRole('button', { name: '上个月' }).click();
  }

  async nextMonth(): Promise<void> {
    await this.root().getByRole('button', { name: '下个月' }).click();
  }

  async kind(label: '支出' | '收入'): Promise<void> {
    await this.root().getByRole('tab', { name: label }).click();
  }

  categoryRows(): Locator {
    return this.root().getByTestId('statistics-category-cell');
  }

  rankRows(): Locator {
    return this.root().getByTestId('statistics-rank-cell');
  }

  categoryToggle(): Locator {
    return this.root().getByTestId('statistics-category-toggle');
  }

  rankToggle(): Locator {
    return this.root().getByTestId('statistics-rank-toggle');
  }

  noData(): Locator {
    return this.root().getByTestId('statistics-no-data');
  }

  line(): Locator {
    return this.root().getByTestId('statistics-line');
  }

  lineTooltip(): Locator {
    return this.root().getByTestId('statistics-line-tooltip');
  }

  pie(): Locator {
    return this.root().getByTestId('statistics-pie-chart');
  }

  /** Taps the daily chart at a fraction of its plot's width (0 the first day, 1 the last). */
  async tapDay(fraction: number): Promise<void> {
    const box = (await this.line().boundingBox())!;
    const inner = { x: box.x + 12, width: box.width - 24 };
    await this.page.mouse.click(inner.x + inner.width * fraction, box.y + box.height * 0.55);
  }

  async scrollTo(locator: Locator): Promise<void> {
    await locator.scrollIntoViewIfNeeded();
    // A scroll reports no animation: a fixed wait for the content to rest.
    await this.page.waitForTimeout(200);
  }
}

/** The page of one category's month. */
export class CategoryDetailModel {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.locator('[data-testid="statistics-category-detail"]:not(.ion-page-hidden)');
  }

  title(): Promise<string | null> {
    return this.root().getByTestId('navigator-bar').locator('h1').textContent();
  }

  total(): Promise<string | null> {
    return this.root().getByTestId('category-detail-total').textContent();
  }

  average(): Promise<string | null> {
    return this.root().getByTestId('category-detail-average').textContent();
  }

  dayHeaders(): Locator {
    return this.root().getByTestId('day-header');
  }

  async back(): Promise<void> {
    await this.root().getByTestId('navigator-bar-left').click();
  }
}
