/*
 * Drives the annual bill page in a real browser and checks its month list, its year switch and its
 * opened months. Each test starts an app of its own with the clock in March 2026 and seeds bills
 * through a handle on the window. It then goes to the mine page and opens the bill from there, so
 * the bills are in place before the page loads. Afterwards the app must have collected no errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settled } from './support/browser';
import { MineFlow } from './pages/mine';
import type { SeedBill } from '../src/testing/e2e/statistics_handle';

const NOW = new Date('2026-03-15T10:00:00+08:00');

async function seed(flow: MineFlow, bills: SeedBill[]): Promise<void> {
  await flow.page.evaluate((b) => window.__quillbyStatistics!.seed(b), bills);
}

async function openBill(flow: MineFlow): Promise<void> {
  await flow.item('账单').click();
  await flow.page.getByTestId('bill-view').waitFor();
  // Headers alone are not enough: the loading overlay must be gone too, or a click on a month
  // could land on it.
  await flow.page.waitForFunction(() => document.querySelectorAll('[data-testid="bill-month-header"]').length > 0 && !document.querySelector('[data-overlay="loading"]'));
  await settled(flow.page);
}

/**
 * Collapses line breaks and runs of spaces, so one string holds a month's whole header. The
 * indicator is null for a month without bills, which has no such element, and otherwise "true" or
 * "false" as text.
 */
const headers = (flow: MineFlow) =>
  flow.page.getByTestId('bill-month-header').evaluateAll((els) =>
    els.map((e) => ({
      text: (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
      indicator: e.querySelector('[data-testid="bill-month-indicator"]')?.getAttribute('data-open') ?? null,
    })),
  );

describe('the annual bill', () => {
  let flow: MineFlow | undefined;
  afterEach(async () => {
    if (flow) expect(flow.app.errors).toEqual([]);
    await flow?.close();
    // Cleared so that a test whose start fails does not check and close the previous app.
    flow = undefined;
  });

  it('lists this year up to this month, opens a month day by day, and another year in full with every month closed', async () => {
    flow = await MineFlow.start({ now: NOW });
    await seed(flow, [
      { name: '餐饮', amount: '12.50', time: '2026-03-05 20:00:00', mark: '晚饭' },
      { name: '交通', amount: '0.50', time: '2026-03-05 12:00:00' },
      { name: '工资', amount: '100', time: '2026-03-05 09:00:00', income: true },
      { name: '购物', amount: '30', time: '2026-03-02 09:00:00' },
      { name: '餐饮', amount: '7', time: '2025-06-01 09:00:00' },
    ]);
    await flow.openMine();
    await openBill(flow);
    expect(await flow.page.getByTestId('bill-year-button').innerText()).toBe('2026年账单');
    // 2026 gives 100 - (12.50 + 0.50 + 30) = 57; the 7 of June 2025 stays out.
    expect((await flow.page.getByTestId('bill-year-sums').innerText()).replace(/\s+/g, ' ')).toBe('本年结余 57 收入 100.00 支出 43.00');
    expect(await headers(flow)).toEqual([
      { text: '1月 0结余 收 0 支 0', indicator: null },
      { text: '2月 0结余 收 0 支 0', indicator: null },
      { text: '3月 57结余 收 100 支 43', indicator: 'false' },
    ]);

    await flow.page.getByTestId('bill-month-header').nth(2).click();
    const rows = flow.page.getByTestId('bill-row');
    await expect.poll(() => rows.count()).toBe(4);
    // A day's label stands on its first row alone: the three bills of the 5th give one label and
    // two empty strings.
    expect(await flow.page.getByTestId('bill-row-day').allInnerTexts()).toEqual(['5日', '', '', '2日']);
    expect((await rows.first().innerText()).replace(/\s+/g, ' ')).toBe('5日 餐饮 20:00 晚饭 12.50 不计入账户');
    expect((await flow.page.getByTestId('bill-month-rows').boundingBox())!.height).toBeCloseTo(280, 0);
    expect((await headers(flow))[2]!.indicator).toBe('true');
    await flow.screenshot('annual-bill-open');

    await flow.page.getByTestId('bill-year-button').click();
    const picker = flow.sheet('statistics-date-picker');
    await picker.waitFor();
    await settled(flow.page);
    await picker.getByRole('gridcell', { name: '2025' }).click();
    await expect.poll(async () => (await headers(flow!)).length).toBe(12);
    await flow.page.waitForFunction(() => !document.querySelector('[data-overlay]'));
    expect(await flow.page.getByTestId('bill-year-button').innerText()).toBe('2025年账单');
    expect(await rows.count()).toBe(0);
    const all = await headers(flow);
    expect(all.filter((h) => h.indicator !== null)).toEqual([{ text: '6月 -7结余 收 0 支 7', indicator: 'false' }]);
    expect(all.filter((h) => h.text.endsWith('结余 收 0 支 0'))).toHaveLength(11);

    // A new visit while the mine page stays: the current year, every month closed.
    await flow.page.getByTestId('bill-month-header').nth(5).click();
    // June, index 5, is open with its one bill when the page is left, so the closed months below
    // show that the state was not kept.
    await expect.poll(() => rows.count()).toBe(1);
    await flow.back();
    await flow.minePage().waitFor();
    await settled(flow.page);
    await openBill(flow);
    await expect.poll(async () => (await headers(flow!)).length).toBe(3);
    expect(await flow.page.getByTestId('bill-year-button').innerText()).toBe('2026年账单');
    expect(await rows.count()).toBe(0);
  });

  it('opens a long month with all its rows in order, the box at its full height from the first frame', async () => {
    flow = await MineFlow.start({ now: NOW });
    // 250 bills of February, newest on the 28th at 20:59.
    const bills: SeedBill[] = Array.from({ length: 250 }, (_, i) => {
      // Ten bills a day, one minute apart: i = 0 is the 28th at 20:59, i = 10 the 27th at 20:59, i
      // = 249 the 4th at 20:50. No two share a time, so newest first is one exact order.
      const day = 28 - Math.floor(i / 10);
      const minute = 59 - (i % 10);
      return { name: `账${i + 1}`, amount: '1', time: `2026-02-${String(day).padStart(2, '0')} 20:${String(minute).padStart(2, '0')}:00` };
    });
    await seed(flow, bills);
    await flow.openMine();
    await openBill(flow);
    await flow.page.getByTestId('bill-month-header').nth(1).click();
    const box = flow.page.getByTestId('bill-month-rows');
    await box.waitFor();
    // Measured before the row count is awaited, so the box must have its 17500 (70 x 250) whether
    // or not all rows are in yet.
    expect((await box.boundingBox())!.height).toBeCloseTo(70 * 250, 0);
    const rows = flow.page.getByTestId('bill-row');
    await expect.poll(() => rows.count()).toBe(250);
    const names = await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split(/\s+/).find((t) => t.startsWith('账'))));
    expect(names).toEqual(bills.map((b) => b.name));
    expect((await box.boundingBox())!.height).toBeCloseTo(70 * 250, 0);
  });
});
