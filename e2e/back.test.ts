// Back with a dialog, sheet or picker open closes that one alone and leaves its page on screen,
// whether it is the browser's back or the phone's key; the page itself goes with the next Back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settled } from './support/browser';
import type { Page } from 'playwright-core';
import type { AppSession } from './support/browser';
import { BookListModel, BookMonthModel } from './pages/accountbooks';
import { PaymentDetailPageModel, TransferPageModel } from './pages/assets';
import { BudgetPageModel } from './pages/budgets';
import { HomePageModel, MonthPickerModel, startAtHome } from './pages/home';
import { NewBookPageModel } from './pages/pickers';

const NOW = new Date('2024-05-20T10:00:00+08:00');

type Back = 'browser' | 'phone';

/** The browser's back button, or the phone's key as the native side sends it to the page. */
async function pressBack(page: Page, kind: Back): Promise<void> {
  if (kind === 'browser') await page.goBack();
  else await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // Waits out the closing, so callers can read overlays and pages as soon as this returns.
  await settled(page);
}

/** The router page on top (the last one not hidden). */
function topPage(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // Ionic leaves covered pages in the outlet as hidden, so the last shown child is the top one.
    // Its test id may sit on the page itself or on an element inside it; null means that no page
    // or no id was found.
    const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1);
    return shown?.getAttribute('data-testid') ?? shown?.querySelector('[data-testid]')?.getAttribute('data-testid') ?? null;
  });
}

/**
 * Names of the overlays now in the document. An empty list is how the tests below tell that the
 * layer is gone, not merely covered.
 */
function overlays(page: Page): Promise<string[]> {
  return page.locator('[data-overlay]').evaluateAll((els) => els.map((e) => e.getAttribute('data-overlay') ?? ''));
}

describe('Back closes what is on top first', () => {
  let app: AppSession;
  let list: BookListModel;
  let month: BookMonthModel;
  // Leaves the app on the month page of the new book 旅行, with the book list and home behind it.
  // The first cases start from there and have to come back to it.
  beforeAll(async () => {
    app = await startAtHome(NOW);
    // The phone's key reaches the app as the document's "backbutton" event, which Ionic listens
    // for in a phone build; the browser build listens too once told to.
    await app.context.addInitScript(() => {
      (window as unknown as { Ionic: unknown }).Ionic = { config: { hardwareBackButton: true } };
    });
    // An init script runs when a document is created, so the page already open needs a reload
    // before Ionic can see the setting.
    await app.page.reload();
    await new HomePageModel(app.page).waitShown();
    list = new BookListModel(app.page);
    month = new BookMonthModel(app.page);

    await new HomePageModel(app.page).root().getByRole('button', { name: '我的账本', exact: true }).click();
    await list.waitShown();
    await list.add();
    const editor = new NewBookPageModel(app.page);
    await editor.waitOpen();
    await editor.typeName('旅行');
    await editor.finish();
    await list.waitShown();
    await list.row('旅行').click();
    await month.waitShown();
  });
  afterAll(() => app?.close());

  // Both kinds run in turn in the same app, so the second case starts where the first one ends:
  // the month page must be on screen again.
  it.each<Back>(['browser', 'phone'])('the month picker closes alone (%s back)', async (kind) => {
    await month.title().click();
    const picker = new MonthPickerModel(app.page);
    await picker.root().waitFor();
    await settled(app.page);
    await pressBack(app.page, kind);
    expect(await overlays(app.page)).toEqual([]);
    expect(await topPage(app.page)).toBe('book-month-page');
    expect(await month.title().textContent()).toBe('2024年05月账本明细');
  });

  it.each<Back>(['browser', 'phone'])('the book delete dialog closes alone, and nothing is deleted (%s back)', async (kind) => {
    await month.menu('删除');
    await app.page.getByTestId('delete-dialog').waitFor();
    await pressBack(app.page, kind);
    expect(await overlays(app.page)).toEqual([]);
    expect(await topPage(app.page)).toBe('book-month-page');
    if (kind === 'browser') await app.screenshot('back-book-dialog-closed');
    // The next Back leaves the page: the book is still there, and so is its row.
    await pressBack(app.page, kind);
    await list.waitShown();
    // Both books are still listed, so closing the dialog did not count as a yes. The book is then
    // opened again because the next case starts on its month page.
    expect(await list.names()).toEqual(['默认账本', '旅行']);
    await list.row('旅行').click();
    await month.waitShown();
  });

  it.each<Back>(['browser', 'phone'])('the budget keypad closes alone, keeping the total (%s back)', async (kind) => {
    const budget = new BudgetPageModel(app.page);
    await month.root().getByTestId('budget-line').click();
    await budget.waitShown();
    await budget.editTotal();
    // 50 is typed but not confirmed, so the total has to stay at ¥0 when Back drops the keypad.
    await budget.sheetKeypad.type('50');
    await pressBack(app.page, kind);
    expect(await overlays(app.page)).toEqual([]);
    expect(await topPage(app.page)).toBe('budget-page');
    expect((await budget.card()).total).toBe('¥0');
    await budget.root().getByRole('button', { name: '返回', exact: true }).click();
    await month.waitShown();
  });

  it.each<Back>(['browser', 'phone'])('the account delete dialog closes alone, and the account stays (%s back)', async (kind) => {
    const detail = new PaymentDetailPageModel(app.page);
    // Runs for the first kind alone, as the second finds the detail page already there. It seeds
    // 现金 and goes back through the list to home, from where the account is opened.
    if ((await detail.root().count()) === 0) {
      await app.page.evaluate(() => window.__quillbyAssets!.seedAccount({ name: '现金', balance: '100' }));
      await month.back();
      await list.waitShown();
      await list.root().getByTestId('navigator-bar-left').click();
      await new HomePageModel(app.page).waitShown();
      await detail.open('现金');
    }
    await detail.menu('删除');
    await app.page.getByTestId('delete-dialog').waitFor();
    await pressBack(app.page, kind);
    expect(await overlays(app.page)).toEqual([]);
    expect(await topPage(app.page)).toBe('payment-detail-page');
    // The seeded opening balance is the one bill stored, under 现金; it must still be there once the
    // dialog is closed.
    expect((await app.page.evaluate(() => window.__quillbyAssets!.bills())).map((b) => b.account)).toEqual(['现金']);
  });

  it.each<Back>(['browser', 'phone'])('the transfer account chooser closes alone (%s back)', async (kind) => {
    const detail = new PaymentDetailPageModel(app.page);
    const transfer = new TransferPageModel(app.page);
    // The chooser leaves out the account the transfer starts from, so another one gives it
    // something to offer.
    await app.page.evaluate(() => window.__quillbyAssets!.seedAccount({ name: '支付宝', balance: '50' }));
    await detail.menu('转账');
    await transfer.waitOpen();
    await transfer.openChooser();
    await pressBack(app.page, kind);
    expect(await overlays(app.page)).toEqual([]);
    expect(await topPage(app.page)).toBe('transfer-page');
    await transfer.root().getByTestId('navigator-bar-left').click();
    // The account's detail page is where the second kind and the last test begin.
    await detail.waitOpen();
  });

  it('without a layer, Back leaves the page as before; no console errors', async () => {
    // The pages are now stacked as home, assets, detail: the phone's key takes off the detail
    // page, then the browser's back the assets page.
    await pressBack(app.page, 'phone');
    await expect.poll(() => topPage(app.page)).toBe('assets-page');
    await pressBack(app.page, 'browser');
    await expect.poll(() => topPage(app.page)).toBe('home-page');
    // No test here empties the error list, so this covers the cases above as well.
    expect(app.errors).toEqual([]);
  });
});
