// Puts a ledger image where the earlier browser build kept it (IndexedDB), so the next start moves it
// onto the origin-private file system as a user's first start after the update would.
import type { Page } from 'playwright-core';

export function putOldStore(page: Page, url: string): Promise<void> {
  return page.evaluate(async (from) => {
    const bytes = new Uint8Array(await (await fetch(from)).arrayBuffer());
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('quillby-sqlite', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('files', 'readwrite');
      tx.objectStore('files').put({ bytes, generation: 0 }, 'root.db');
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, url);
}
