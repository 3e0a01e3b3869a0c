// "全部清除": a log-out and an account cancellation also remove the CSV files the exports wrote,
// which the browser keeps in IndexedDB through the file plugin's web store.
import { afterEach, describe, expect, it } from 'vitest';
import { settled } from './support/browser';
import type { Page } from 'playwright-core';
import { ExportPageModel } from './pages/export';
import { MineFlow } from './pages/mine';

/**
 * The exported file's name follows from this date: the year that ends on it, 2025.03.21 to
 * 2026.03.20.
 */
const NOW = new Date('2026-03-20T10:00:00+08:00');

/** The paths the file plugin's web store holds under the app's export folder. */
function storedExports(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version creates an empty database when there is none yet, which is why
        // the store is looked for first; a transaction on a missing store throws.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([]);
          const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onerror = () => reject(keys.error);
          // The prefix matches the folder's own entry as well as the files in it, so an empty
          // result means that the folder is gone too.
          keys.onsuccess = () => resolve((keys.result as string[]).filter((k) => k.startsWith('/DOCUMENTS/ble')));
        };
      }),
  );
}

/**
 * Runs a function given as source text against the page's sign-in handle. The text is rebuilt with
 * new Function inside the page, since evaluate cannot take a function as its argument; it receives
 * h and a but sees no variables of the test.
 */
function signIn<A>(flow: MineFlow, body: string, arg?: A): Promise<unknown> {
  return flow.page.evaluate(([b, a]) => new Function('h', 'a', `return (${b})(h, a)`)(window.__quillbySignIn!, a), [body, arg] as const);
}

async function exportOnce(flow: MineFlow): Promise<void> {
  const ex = new ExportPageModel(flow.page);
  await ex.seed([{ time: '2026-03-01 12:00:00', kind: 'pay', amount: '12.5', bookId: 1, mark: '午饭' }]);
  await flow.item('账单导出').click();
  await ex.waitShown();
  // The wait starts before the export, or a quick download could fire its event unheard.
  const download = flow.page.waitForEvent('download');
  await ex.export();
  await download;
  await flow.page.waitForFunction(() => !document.querySelector('.app-loading'));
  await flow.back();
  await flow.minePage().waitFor();
  await settled(flow.page);
}

/**
 * Ends on the personal page, where each entry of RESETS begins.
 */
async function signInAsGuest(flow: MineFlow): Promise<void> {
  await flow.minePage().getByRole('button', { name: '设置' }).click();
  await flow.page.getByTestId('setting-view').waitFor();
  await settled(flow.page);
  await flow.page.getByTestId('setting-row').filter({ hasText: '账户资料' }).click();
  await flow.sheet('sign-in-dialog').getByRole('button', { name: '游客登录' }).click();
  await confirmCountDown(flow, '确认登录');
  await personal(flow).waitFor();
  await settled(flow.page);
}

/**
 * Ionic keeps covered pages in the document with the class ion-page-hidden; leaving them out makes
 * this match the page in front.
 */
const personal = (flow: MineFlow) => flow.page.locator('[data-testid="personal-info-view"]:not(.ion-page-hidden)');

async function confirmCountDown(flow: MineFlow, label: string): Promise<void> {
  const dialog = flow.sheet('count-down-dialog');
  // The exact match holds the tap back until the label stands alone, for up to 7 seconds.
  await dialog.getByText(label, { exact: true }).waitFor({ timeout: 7000 });
  await dialog.getByTestId('count-timer-button').click();
}

/**
 * Each function just sets the reset off; the test itself waits for home and for the removal.
 */
const RESETS: Array<[string, (flow: MineFlow) => Promise<void>]> = [
  [
    'log-out',
    async (flow) => {
      await personal(flow).getByTestId('navigator-bar-right').click();
      await confirmCountDown(flow, '确认退出');
    },
  ],
  [
    'cancellation',
    async (flow) => {
      await personal(flow).getByRole('button', { name: '注销账户' }).click();
      const page = flow.page.locator('[data-testid="account-cancellation-view"]:not(.ion-page-hidden)');
      await page.waitFor();
      await settled(flow.page);
      await page.getByRole('checkbox', { name: '我已了解以上后果' }).click();
      await page.getByRole('button', { name: '注销账号' }).click();
    },
  ],
];

describe('the exports after a reset', () => {
  let flow: MineFlow | undefined;
  afterEach(async () => {
    if (flow) expect(flow.app.errors).toEqual([]);
    await flow?.close();
    flow = undefined;
  });

  it.each(RESETS)('are gone after a %s', async (_name, reset) => {
    flow = await MineFlow.start({ now: NOW, os: 'android' });
    await signIn(flow, '(h, a) => h.useDoubles(a)', { wechatInstalled: false });
    await flow.openMine();
    await exportOnce(flow);
    // Checked before the reset, so the empty list at the end cannot come from an export that
    // stored nothing. IndexedDB returns keys in ascending order, which puts the folder before its
    // file.
    expect(await storedExports(flow.page)).toEqual(['/DOCUMENTS/ble', '/DOCUMENTS/ble/Quillby2025.03.21-2026.03.20.csv']);

    await signInAsGuest(flow);
    await reset(flow);
    await flow.page.getByTestId('home-page').waitFor();
    await expect.poll(() => flow!.route(), { timeout: 10000 }).toBe('/home');
    await expect.poll(() => storedExports(flow!.page)).toEqual([]);
  });
});
