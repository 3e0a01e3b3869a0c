// The browser build's SQLite on the page's real engine in Chromium: the adapter's contract, the
// one-time move from the old IndexedDB store, and a start that changes nothing writing nothing.
import type { Page, Worker } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqliteContract } from '../src/platform/sqlite/contract_suite';
import { loadNodeSqlJs } from '../src/platform/sqlite/node';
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
  await page.goto(new URL('/', page.url()).href);
}

/** The old store as it stands: its record of the database, described well enough to tell any change. */
function legacyState(page: Page): Promise<string> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'quillby-sqlite')) return 'no database';
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('quillby-sqlite');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      if (!db.objectStoreNames.contains('files')) return `version ${db.version}, no store`;
      // Read with a cursor: the failing read below stands in for `get` alone.
      const records = await new Promise<[IDBValidKey, unknown][]>((resolve, reject) => {
        const found: [IDBValidKey, unknown][] = [];
        const req = db.transaction('files').objectStore('files').openCursor();
        req.onsuccess = () => {
          const cursor = req.result;
          if (!cursor) return resolve(found);
          found.push([cursor.key, cursor.value]);
          cursor.continue();
        };
        req.onerror = () => reject(req.error);
      });
      const parts = await Promise.all(
        records.map(async ([key, value]) => {
          const { bytes, ...rest } = value as { bytes: unknown };
          const data = bytes instanceof Uint8Array ? bytes : bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : undefined;
          const digest = data ? [...new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(data)))].map((b) => b.toString(16).padStart(2, '0')).join('') : JSON.stringify(bytes);
          return `${String(key)}: ${Object.prototype.toString.call(bytes)} ${data?.byteLength ?? ''} ${digest} ${JSON.stringify(rest)}`;
        }),
      );
      return `version ${db.version}; ${parts.join('; ')}`;
    } finally {
      db.close();
    }
  });
}

/** The old store's image of the database, read in the test process. */
async function legacyImage(page: Page): Promise<Uint8Array> {
  const base64 = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('quillby-sqlite');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const record = await new Promise<{ bytes: Uint8Array }>((resolve, reject) => {
      const req = db.transaction('files').objectStore('files').get('root.db');
      req.onsuccess = () => resolve(req.result as { bytes: Uint8Array });
      req.onerror = () => reject(req.error);
    });
    db.close();
    let text = '';
    for (const byte of record.bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

async function addBills(page: Page, marks: string[]): Promise<void> {
  await page.waitForFunction(() => window.__quillbyDb !== undefined);
  for (const mark of marks) await page.evaluate((m) => window.__quillbyDb!.addExpense('餐饮', '12.5', m), mark);
}

async function todayMarks(page: Page): Promise<string[]> {
  await page.waitForFunction(() => window.__quillbyDb !== undefined);
  return (await page.evaluate(() => window.__quillbyDb!.today())).map((b) => b.mark ?? '').sort();
}

/** A profile whose only store is the old IndexedDB one, holding today's bills of `marks`. */
async function startOnOldStore(marks: string[]): Promise<AppSession> {
  const app = await startAgreed();
  await reloadOn(app.page, 'indexeddb');
  await new HomePageModel(app.page).waitShown();
  await addBills(app.page, marks);
  return app;
}

const notice = (page: Page) => page.locator('.app-overlay[data-overlay="content-dialog"]');

type Damage = 'truncated' | 'not a SQLite image' | 'torn page' | 'wrong type in the store' | 'no table in the store' | 'a failing read';

/** Damages the old store's copy in place, as a broken disk, an interrupted write or a foreign program would. */
async function damage(app: AppSession, kind: Damage): Promise<void> {
  if (kind === 'a failing read') {
    // Every read of the old store's record fails, as on a disk that gives an error for it.
    await app.context.addInitScript(() => {
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
        if (this.transaction.db.name === 'quillby-sqlite') throw new DOMException('The file could not be read.', 'NotReadableError');
        return get.call(this, key);
      };
    });
    return;
  }
  // A page of the origin that holds no connection to the old store, so it can be rebuilt.
  if (kind === 'no table in the store') await app.page.goto(app.baseURL + '/favicon.svg');
  await app.page.evaluate(async (kind) => {
    const open = (version?: number, upgrade?: (db: IDBDatabase) => void) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('quillby-sqlite', version);
        req.onupgradeneeded = () => upgrade?.(req.result);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    if (kind === 'no table in the store') {
      // The database is there, at the store's version, without the store of its files.
      await new Promise((resolve, reject) => {
        const req = indexedDB.deleteDatabase('quillby-sqlite');
        req.onsuccess = resolve;
        req.onerror = () => reject(req.error);
      });
      (await open(1)).close();
      return;
    }
    const db = await open();
    const tx = db.transaction('files', 'readwrite');
    const store = tx.objectStore('files');
    const req = store.get('root.db');
    req.onsuccess = () => {
      const record = req.result as { bytes: Uint8Array; generation: number };
      const bytes = record.bytes.slice();
      const damaged: Record<string, unknown> = {
        truncated: bytes.slice(0, 8192),
        'not a SQLite image': new TextEncoder().encode('这不是账本。'.repeat(700)),
        // The second page overwritten with noise: the header reads, the tables do not.
        'torn page': (bytes.fill(0x5a, 4096, 8192), bytes),
        'wrong type in the store': record.bytes.buffer.slice(0),
      };
      store.put({ bytes: damaged[kind], generation: record.generation }, 'root.db');
    };
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, kind);
}

describe('the move from the IndexedDB store', () => {
  it('imports the old database once, checks it and only then removes the old copy and its emptied store', async () => {
    const app = await startOnOldStore(['早饭', '午饭', '晚饭']);
    try {
      const { page } = app;
      expect(await legacyState(page)).toMatch(/root\.db: \[object Uint8Array\] \d+/);

      // The first start on the new store.
      await reloadOn(page, 'default');
      await new HomePageModel(page).waitShown();
      expect(await todayMarks(page)).toEqual(['午饭', '早饭', '晚饭']);
      expect(await legacyState(page)).toBe('no database');
      expect(await notice(page).count()).toBe(0);
      await sqliteHandle(page);
      expect(await page.evaluate(() => window.__quillbySqlite!.engine())).toBe('opfs');
      // Rewritten with the store's large pages on the way.
      const pageSize = await page.evaluate(async () => {
        const handle = window.__quillbySqlite!;
        const opened = await handle.open(handle.newDriver(), 'root.db', 1);
        if (!opened.ok) throw new Error(opened.message);
        const rows = await handle.call(opened.value, 'query', 'PRAGMA page_size');
        return rows.ok ? (rows.value as { page_size: number }[])[0].page_size : rows.message;
      });
      expect(pageSize).toBe(65536);
      await app.screenshot('sqlite-moved-home');

      // The next start finds nothing to move and the bills where they were; a new one is kept too.
      await page.reload();
      await addBills(page, ['夜宵']);
      await page.reload();
      expect(await todayMarks(page)).toEqual(['午饭', '夜宵', '早饭', '晚饭']);
      expect(await legacyState(page)).toBe('no database');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each<[Damage, RegExp]>([
    ['truncated', /malformed|not a database|SQLITE_/i],
    ['not a SQLite image', /not a database|SQLITE_NOTADB/i],
    ['torn page', /malformed|SQLITE_CORRUPT/i],
    ['wrong type in the store', /is not a database image/],
    ['no table in the store', /object stores was not found|NotFoundError/i],
    ['a failing read', /could not be read/],
  ])('starts on the new store when the old copy is damaged (%s), says so once and leaves the old copy as it was', async (kind, reason) => {
    const app = await startOnOldStore(['午饭']);
    try {
      const { page } = app;
      await damage(app, kind);
      const before = await legacyState(page);

      await reloadOn(page, 'default');
      const home = new HomePageModel(page);
      await home.waitShown();
      await notice(page).getByText('旧数据迁移失败，原数据仍完好保留：').waitFor();
      expect(await notice(page).textContent()).toMatch(reason);
      if (kind === 'truncated') await app.screenshot('sqlite-move-failed');
      await notice(page).getByRole('button', { name: '知道了' }).click();
      await expect.poll(() => notice(page).count()).toBe(0);
      expect(await legacyState(page)).toBe(before);

      // The app works on the new store; later starts neither say it again nor touch the old copy.
      await addBills(page, ['晚饭']);
      await page.reload();
      await home.waitShown();
      expect(await notice(page).count()).toBe(0);
      expect(await todayMarks(page)).toEqual(['晚饭']);
      expect(await legacyState(page)).toBe(before);
    } finally {
      await app.close();
    }
  });

  it('keeps the old copy and says so when the moved rows differ from the old ones', async () => {
    const app = await startOnOldStore(['早饭', '午饭']);
    try {
      const { page } = app;
      const before = await legacyState(page);
      // What the new store will hold instead of the image it is given: the same ledger a bill short,
      // as a disk that keeps something else than was written would.
      const SQL = await loadNodeSqlJs();
      const short = new SQL.Database(await legacyImage(page));
      short.run("delete from accountdetail where detail_mark = '午饭'");
      const substitute = Buffer.from(short.export()).toString('base64');
      short.close();
      const substituted = new Promise<Worker>((resolve) => {
        page.on('worker', (worker) => {
          void worker
            .evaluate((base64) => {
              const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
              const scope = self as unknown as { __substituted?: boolean };
              type Write = (this: unknown, buffer: ArrayBufferView | ArrayBuffer, options?: { at?: number }) => number;
              const handles = (self as unknown as { FileSystemSyncAccessHandle: { prototype: { write: Write } } }).FileSystemSyncAccessHandle.prototype;
              const write = handles.write;
              handles.write = function (buffer, options) {
                const view = ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);
                // The whole old image at once, which only the move writes.
                if (!scope.__substituted && view.byteLength > 4096 && new TextDecoder().decode(view.subarray(0, 15)) === 'SQLite format 3') {
                  scope.__substituted = true;
                  const padded = new Uint8Array(view.byteLength);
                  padded.set(bytes.subarray(0, view.byteLength));
                  write.call(this, padded, options);
                  return view.byteLength;
                }
                return write.call(this, buffer, options);
              };
            }, substitute)
            .then(() => resolve(worker));
        });
      });

      await reloadOn(page, 'default');
      const home = new HomePageModel(page);
      await home.waitShown();
      await notice(page).getByText('旧数据迁移失败，原数据仍完好保留：').waitFor();
      expect(await notice(page).textContent()).toContain('does not match');
      expect(await legacyState(page)).toBe(before);
      // The failed move kept its worker, so it can be asked whether the store really got the short copy.
      expect(await (await substituted).evaluate(() => (self as unknown as { __substituted?: boolean }).__substituted)).toBe(true);
      // Nothing of the short copy stays: the app is on an empty new store.
      expect(await todayMarks(page)).toEqual([]);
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
