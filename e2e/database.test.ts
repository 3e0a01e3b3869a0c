import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/browser';

async function handle(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__quillbyDb !== undefined);
}

describe('the browser database', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/');
  });
  afterAll(() => app?.close());

  it('keeps a written bill across a reload and a closed tab', async () => {
    const { page } = app;
    await handle(page);
    const mark = `午饭 "和" 'Tom' 50%_😺`;
    const id = await page.evaluate((m) => window.__quillbyDb!.addExpense('餐饮', '12.5', m), mark);
    expect(id).toBeGreaterThan(0);

    await page.reload();
    await handle(page);
    expect(await page.evaluate(() => window.__quillbyDb!.today())).toEqual([{ id, name: '餐饮', payMoney: '12.5', mark }]);

    // A new tab of the same profile, after the first one is gone.
    const tab = await app.context.newPage();
    await page.close();
    await tab.goto(app.baseURL + '/');
    await handle(tab);
    expect((await tab.evaluate(() => window.__quillbyDb!.today())).map((b) => b.id)).toEqual([id]);
    expect(app.errors).toEqual([]);
  });

  it('keeps no trace of a bill whose store in IndexedDB failed, after the next bill and a reload', async () => {
    const page = await app.context.newPage();
    // The IndexedDB store the build falls back to where the origin-private file system is missing.
    await page.addInitScript(() => localStorage.setItem('quillby-e2e-sqlite-engine', 'indexeddb'));
    await page.goto(app.baseURL + '/');
    await handle(page);
    // The first start on that store writes its tables; the failure below is for the bill's store.
    await page.waitForFunction(() => document.querySelector('ion-router-outlet .ion-page') !== null);
    const before = (await page.evaluate(() => window.__quillbyDb!.today())).length;
    const failure = await page.evaluate(async () => {
      // The next store fails as a full disk does.
      const realPut = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function () {
        IDBObjectStore.prototype.put = realPut;
        throw new DOMException('disk full', 'QuotaExceededError');
      };
      return window.__quillbyDb!.addExpense('餐饮', '1', 'lost').then(
        () => 'stored',
        (error: unknown) => String(error),
      );
    });
    expect(failure).toContain('disk full');
    expect((await page.evaluate(() => window.__quillbyDb!.today())).map((b) => b.mark)).not.toContain('lost');
    await page.evaluate(() => window.__quillbyDb!.addExpense('餐饮', '2', 'kept'));

    await page.reload();
    await handle(page);
    const marks = (await page.evaluate(() => window.__quillbyDb!.today())).map((b) => b.mark);
    expect(marks).toHaveLength(before + 1);
    expect(marks).toContain('kept');
    expect(marks).not.toContain('lost');
  });
});
