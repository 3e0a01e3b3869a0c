import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { settled, type AppSession } from './support/browser';
import { CreatePageModel } from './pages/create';
import { BillDetailModel, HomePageModel, startAtHome } from './pages/home';

/** Two taps 50 ms apart at the middle of the button, as a quick thumb gives them. */
async function doubleTap(page: Page, button: Locator): Promise<void> {
  const box = await button.boundingBox();
  if (!box) throw new Error('button not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  // The gap between the taps is the case itself, not a wait for something.
  await page.waitForTimeout(50);
  await page.mouse.click(x, y);
}

/** The router's pages that are really shown (neither hidden nor left transparent). */
function shownPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page')]
      .filter((el) => !el.classList.contains('ion-page-hidden') && !el.classList.contains('ion-page-invisible') && getComputedStyle(el).opacity !== '0')
      .map((el) => el.getAttribute('data-testid') ?? el.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '?'),
  );
}

describe('a double tap opens one page, and leaving it works', () => {
  let app: AppSession;
  let home: HomePageModel;
  let entry: CreatePageModel;
  beforeAll(async () => {
    app = await startAtHome();
    home = new HomePageModel(app.page);
    entry = new CreatePageModel(app.page);
    await home.seed([{ time: '2026-12-20 09:00:00', kind: 'pay', amount: '8', name: '餐饮', mark: '早饭' }]);
  });
  afterAll(() => app?.close());
  // A broken router stays broken until the app restarts: each case starts from a fresh start.
  beforeEach(async () => {
    await app.page.reload();
    await home.waitShown();
  });

  const backHome = async () => {
    await app.page.waitForFunction(() => location.pathname === '/home');
    // A second page pushed or left over would still be moving: wait for the screen to stand still.
    await settled(app.page);
    expect(await shownPages(app.page)).toEqual(['home-page']);
  };

  /** Every home button still opens its page, and its back returns home. */
  const homeButtonsWork = async () => {
    const buttons: Array<[label: string, route: string]> = [
      ['记一笔', '/create'],
      ['搜索', '/search'],
      ['统计', '/statistics'],
      ['我的账本', '/myaccountbooks'],
    ];
    for (const [label, route] of buttons) {
      await home.root().getByRole('button', { name: label, exact: true }).click();
      await app.page.waitForFunction((r) => location.pathname === r, route);
      await settled(app.page);
      expect((await shownPages(app.page)).length, label).toBe(1);
      expect(await shownPages(app.page), label).not.toContain('home-page');
      await app.page.evaluate(() => history.back());
      await backHome();
    }
  };

  it('"记一笔" tapped twice opens one entry page; 关闭 goes home', async () => {
    await doubleTap(app.page, home.root().getByTestId('home-add'));
    await entry.waitShown();
    await entry.close();
    await entry.waitClosed();
    await backHome();
    await homeButtonsWork();
  });

  it('"记一笔" tapped twice, then a save, goes home with the bill', async () => {
    await doubleTap(app.page, home.root().getByTestId('home-add'));
    await entry.waitShown();
    await entry.pick('pay', '交通');
    await entry.type('3');
    await entry.finish();
    await entry.waitClosed();
    await backHome();
    await expect.poll(() => home.row('交通').count()).toBe(1);
    await homeButtonsWork();
  });

  it('"统计" tapped twice opens one statistics page; 返回 goes home', async () => {
    await doubleTap(app.page, home.root().getByRole('button', { name: '统计', exact: true }));
    await app.page.waitForFunction(() => location.pathname === '/statistics');
    await settled(app.page);
    expect(await shownPages(app.page)).toEqual(['statistics-page']);
    await app.page.locator('[data-testid="statistics-page"]:not(.ion-page-hidden)').getByRole('button', { name: '返回', exact: true }).click();
    await backHome();
    await homeButtonsWork();
  });

  it('"编辑" in the bill detail tapped twice opens one entry page; 关闭 returns to the detail, 返回 goes home', async () => {
    const detail = await home.openBill('早饭');
    await doubleTap(app.page, detail.root().getByRole('button', { name: '编辑', exact: true }));
    await entry.waitShown();
    await entry.close();
    await entry.waitClosed();
    await new BillDetailModel(app.page).waitShown();
    await detail.back();
    await detail.waitClosed();
    await backHome();
    await homeButtonsWork();
  });

  it('a tap on another button while a page opens is ignored', async () => {
    await home.root().getByTestId('home-add').click();
    // The second tap lands while the entry page is on its way in: the timing is the case itself.
    await app.page.waitForTimeout(40);
    await home.root().getByRole('button', { name: '搜索', exact: true }).dispatchEvent('click');
    await entry.waitShown();
    expect(await shownPages(app.page)).toEqual(['create-page']);
    await entry.close();
    await entry.waitClosed();
    await backHome();
    await homeButtonsWork();
    expect(app.errors).toEqual([]);
  });
});
