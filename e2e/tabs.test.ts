// The browser store is held by one tab at a time: a second tab says so, writes nothing, and opens
// once the first is closed and the user tries again.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomePageModel } from './pages/home';
import { SCREENSHOT_DIR, startApp, type AppSession } from './support/browser';

async function addBill(page: Page, mark: string): Promise<void> {
  await page.waitForFunction(() => window.__quillbyDb !== undefined);
  await page.evaluate((m) => window.__quillbyDb!.addExpense('餐饮', '12.5', m), mark);
}

async function todayMarks(page: Page): Promise<string[]> {
  await page.waitForFunction(() => window.__quillbyDb !== undefined);
  return (await page.evaluate(() => window.__quillbyDb!.today())).map((b) => b.mark ?? '').sort();
}

describe('two tabs', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
    await new HomePageModel(app.page).waitShown();
  });
  afterAll(() => app?.close());

  it('the second tab is refused while the first is open, and opens on a retry once it is closed', async () => {
    const first = app.page;
    await addBill(first, '午饭');

    const second = await app.context.newPage();
    await second.goto(app.baseURL + '/');
    const alert = second.getByRole('alert');
    await expect.poll(() => alert.textContent(), { timeout: 15000 }).toContain('Quillby 已在另一个窗口中打开');
    expect(await alert.textContent()).toContain('请先关闭另一个窗口，再点“重试”');
    await second.screenshot({ path: join(SCREENSHOT_DIR, 'tabs-second-refused.png') });

    // The first tab goes on as before; a retry while it is open is refused again.
    await addBill(first, '晚饭');
    await alert.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => alert.getByRole('button', { name: '重试' }).isEnabled(), { timeout: 15000 }).toBe(true);
    expect(await alert.textContent()).toContain('Quillby 已在另一个窗口中打开');

    await first.close();
    await alert.getByRole('button', { name: '重试' }).click();
    await new HomePageModel(second).waitShown();
    expect(await todayMarks(second)).toEqual(['午饭', '晚饭']);
    await addBill(second, '夜宵');
    await second.reload();
    expect(await todayMarks(second)).toEqual(['午饭', '夜宵', '晚饭']);
    await second.screenshot({ path: join(SCREENSHOT_DIR, 'tabs-second-after-retry.png') });
  });
});
