// The browser build's SQLite on the page's real engine in Chromium: the adapter's contract, the
// one-time move from the old IndexedDB store, and a start that changes nothing writing nothing.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqliteContract } from '../src/platform/sqlite/contract_suite';
import { HomePageModel } from './pages/home';
import { openApp, type AppSession } from './support/browser';
import { remoteSubjects, sqliteHandle } from './support/remote_sqlite';

const ENGINE_KEY = 'quillby-e2e-sqlite-engine';

describe('the page engine', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/');
    await sqliteHandle(app.page);
  });
  afterAll(() => app?.close());

  it('is SQLite on the origin-private file system', async () => {
    expect(await app.page.evaluate(() => window.__quillbySqlite!.engine())).toBe('opfs');
  });

  sqliteContract([['web (SQLite WebAssembly on the origin-private file system)', remoteSubjects(() => app.page)]]);
});

async function startAgreed(): Promise<AppSession> {
  const app = await openApp('/');
  await app.context.addInitScript(() => {
    localStorage.setItem('quillby.isAgreePrivacyPolicy', 'true');
    localStorage.setItem('quillby.vibrate', 'false');
  });
  return app;
}

async function reloadOn(page: Page, engine: 'indexeddb' | 'default'): Promise<void> {
  await page.evaluate(([key, value]) => (value === 'default' ? localStorage.removeItem(key) : localStorage.setItem(key, value)), [ENGINE_KEY, engine] as const);
  await page.reload();
}

/** The old store's record of the database, as its length in bytes (undefined when there is none). */
function legacyRecord(page: Page): Promise<number | undefined> {
  return page.evaluate(async () => {
    const known = await indexedDB.databases();
    if (!known.some((d) => d.name === 'quillby-sqlite')) return undefined;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('quillby-sqlite');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const record = await new Promise<{ bytes: Uint8Array } | undefined>((resolve, reject) => {
      const req = db.transaction('files').objectStore('files').get('root.db');
      req.onsuccess = () => resolve(req.result as { bytes: Uint8Array } | undefined);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return record?.bytes.byteLength;
  });
}

async function addBills(page: Page, marks: string[]): Promise<void> {
  await page.waitForFunction(() => window.__quillbyDb !== undefined);
  for (const mark of marks) await page.evaluate((m) => window.__quillbyDb!.addExpense('餐饮', '12.5', m), mark);
}

async function todayMarks(page: Page): Promise<string[]> {
  await page.waitForFunction(() => window.__quillbyDb !== undefined);
  return (await page.evaluate(() => window.__quillbyDb!.today())).map((b) => b.mark ?? '').sort();
}

describe('the move from the IndexedDB store', () => {
  it('imports the old database once, checks it and only then removes the old copy', async () => {
    const app = await startAgreed();
    try {
      const { page } = app;
      await reloadOn(page, 'indexeddb');
      await new HomePageModel(page).waitShown();
      await addBills(page, ['早饭', '午饭', '晚饭']);
      const stored = await legacyRecord(page);
      expect(stored).toBeGreaterThan(0);

      // The first start on the new store.
      await reloadOn(page, 'default');
      await new HomePageModel(page).waitShown();
      expect(await todayMarks(page)).toEqual(['午饭', '早饭', '晚饭']);
      expect(await legacyRecord(page)).toBeUndefined();
      await sqliteHandle(page);
      expect(await page.evaluate(() => window.__quillbySqlite!.engine())).toBe('opfs');
      await app.screenshot('sqlite-moved-home');

      // The next start finds nothing to move and the bills where they were; a new one is kept too.
      await page.reload();
      await addBills(page, ['夜宵']);
      await page.reload();
      expect(await todayMarks(page)).toEqual(['午饭', '夜宵', '早饭', '晚饭']);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('keeps the old copy and says so when the old database cannot be read whole', async () => {
    const app = await startAgreed();
    try {
      const { page } = app;
      await reloadOn(page, 'indexeddb');
      await new HomePageModel(page).waitShown();
      await addBills(page, ['午饭']);
      // Cut the stored image after its first two pages, as a damaged record would be.
      await page.evaluate(async () => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open('quillby-sqlite');
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        const tx = db.transaction('files', 'readwrite');
        const store = tx.objectStore('files');
        const req = store.get('root.db');
        req.onsuccess = () => {
          const record = req.result as { bytes: Uint8Array; generation: number };
          store.put({ bytes: record.bytes.slice(0, 8192), generation: record.generation }, 'root.db');
        };
        await new Promise((resolve, reject) => {
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      });

      await reloadOn(page, 'default');
      const alert = page.getByRole('alert');
      await expect.poll(() => alert.textContent(), { timeout: 15000 }).toContain('旧数据迁移失败，原数据仍完好保留');
      await app.screenshot('sqlite-move-failed');
      expect(await legacyRecord(page)).toBe(8192);
    } finally {
      await app.close();
    }
  });
});

describe('an idle start', () => {
  it('writes nothing to a database that is up to date', async () => {
    const app = await startAgreed();
    try {
      const { page } = app;
      await page.reload();
      const home = new HomePageModel(page);
      await home.waitShown();
      await sqliteHandle(page);
      // The first start creates the tables and seeds; the second finds everything in place.
      expect(await page.evaluate(() => window.__quillbySqlite!.writes())).toBeGreaterThan(0);
      await page.reload();
      await home.waitShown();
      await sqliteHandle(page);
      await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      expect(await page.evaluate(() => window.__quillbySqlite!.writes())).toBe(0);
    } finally {
      await app.close();
    }
  });
});
