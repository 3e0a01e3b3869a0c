// Which engine the browser build runs on: the origin-private store when its worker holds it, the
// IndexedDB store where that file system is missing, and a plain refusal while another tab has it.
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserSqliteDriver, DatabaseInUseError } from './browser';
import type { WorkerStatus } from './opfs/protocol';
import { IDBFactory } from 'fake-indexeddb';
import { loadNodeSqlJs } from './node';
import { WebSqliteDriver } from './web';

/** A worker that only says how it started; what it is asked afterwards is answered with nothing. */
class StatusWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly asked: string[] = [];

  constructor(status: WorkerStatus) {
    queueMicrotask(() => this.onmessage?.({ data: status } as MessageEvent));
  }

  postMessage(sent: { id: number; op: string } | { id: number; op: string }[]): void {
    for (const message of Array.isArray(sent) ? sent : [sent]) {
      this.asked.push(message.op);
      queueMicrotask(() => this.onmessage?.({ data: { id: message.id, ok: true, value: null } } as MessageEvent));
    }
  }

  terminate(): void {
    this.terminated = true;
  }
}


describe('the browser engine', () => {
  afterEach(() => BrowserSqliteDriver.resetForTest());

  it.each([
    ['unsupported', 'indexeddb'],
    ['ready', 'opfs'],
  ] as const)('a worker that starts %s gives the %s engine', async (status, engine) => {
    const workers: StatusWorker[] = [];
    const driver = new BrowserSqliteDriver({
      makeWorker: () => {
        const worker = new StatusWorker(status === 'ready' ? { status } : { status, message: 'no OPFS' });
        workers.push(worker);
        return worker as unknown as Worker;
      },
      legacy: { present: async () => false, find: async () => undefined, remove: async () => undefined },
      fallback: () => new WebSqliteDriver({ indexedDB: new IDBFactory(), loadSqlJs: loadNodeSqlJs }),
    });
    await driver.open('root.db', 1);
    expect(await driver.engineName()).toBe(engine);
    expect(workers).toHaveLength(1);
    expect(workers[0].terminated).toBe(status === 'unsupported');
    // The choice is the page's: a second driver of the page asks no new worker.
    await new BrowserSqliteDriver().open('root.db', 1);
    expect(workers).toHaveLength(1);
  });

  it('refuses while another tab holds the store, and asks again on the next open', async () => {
    const statuses: WorkerStatus[] = [{ status: 'busy', message: 'held' }, { status: 'busy', message: 'held' }, { status: 'ready' }];
    const workers: StatusWorker[] = [];
    const driver = new BrowserSqliteDriver({
      makeWorker: () => {
        const worker = new StatusWorker(statuses[workers.length]);
        workers.push(worker);
        return worker as unknown as Worker;
      },
      legacy: { present: async () => false, find: async () => undefined, remove: async () => undefined },
    });
    await expect(driver.open('root.db', 1)).rejects.toBeInstanceOf(DatabaseInUseError);
    await expect(driver.open('root.db', 1)).rejects.toThrow(/只能在一个窗口中使用/);
    expect(workers.map((w) => w.terminated)).toEqual([true, true]);
    await (await driver.open('root.db', 1)).execute('select 1');
    expect(await driver.engineName()).toBe('opfs');
    expect(workers[2].asked).toEqual(['open', 'run']);
  });
});
