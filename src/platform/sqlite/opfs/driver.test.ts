// The move from the old store, with the worker stood in for: what is asked of it, in which order,
// and what stays behind when a step fails. The real engine runs the same path in the browser suite.
import { describe, expect, it } from 'vitest';
import type { WorkerRequest } from './protocol';
import { OpfsSqliteDriver, type Channel, type LegacyStore } from './driver';

class FakeWorker implements Channel {
  readonly ops: string[] = [];
  failImport: string | undefined;

  async call<T>(request: WorkerRequest): Promise<T> {
    this.ops.push(request.op === 'run' ? request.sql : request.op);
    if (request.op === 'import' && this.failImport) throw new Error(this.failImport);
    return (request.op === 'import' ? { accountdetail: 3 } : null) as T;
  }
}

class FakeLegacy implements LegacyStore {
  failRemove = false;
  constructor(public bytes: Uint8Array | undefined) {}
  async find(): Promise<Uint8Array | undefined> {
    return this.bytes;
  }
  async remove(): Promise<void> {
    if (this.failRemove) throw new Error('IndexedDB refused');
    this.bytes = undefined;
  }
}

const image = () => new Uint8Array([1, 2, 3]);

describe('the move from the old store', () => {
  it('opens without importing when there is no old copy', async () => {
    const worker = new FakeWorker();
    await new OpfsSqliteDriver({ channel: worker, legacy: new FakeLegacy(undefined) }).open('root.db', 1);
    expect(worker.ops).toEqual(['open']);
  });

  it('imports, then removes the old copy, then opens; the next start imports nothing', async () => {
    const worker = new FakeWorker();
    const legacy = new FakeLegacy(image());
    await new OpfsSqliteDriver({ channel: worker, legacy }).open('root.db', 1);
    expect(worker.ops).toEqual(['import', 'open']);
    expect(legacy.bytes).toBeUndefined();
    worker.ops.length = 0;
    await new OpfsSqliteDriver({ channel: worker, legacy }).open('root.db', 1);
    expect(worker.ops).toEqual(['open']);
  });

  it.each([
    ['the import or its check fails', (w: FakeWorker) => (w.failImport = 'counts differ'), /counts differ/],
    ['the old copy cannot be removed', (_w: FakeWorker, l: FakeLegacy) => (l.failRemove = true), /IndexedDB refused/],
  ] as const)('when %s, keeps the old copy, opens nothing and moves it again on the retry', async (_case, fail, reason) => {
    const worker = new FakeWorker();
    const legacy = new FakeLegacy(image());
    fail(worker, legacy);
    const driver = new OpfsSqliteDriver({ channel: worker, legacy });
    const opened = driver.open('root.db', 1);
    await expect(opened).rejects.toThrow(/^旧数据迁移失败，原数据仍完好保留/);
    await expect(opened).rejects.toThrow(reason);
    expect(legacy.bytes).toEqual(image());
    expect(worker.ops).not.toContain('open');

    worker.failImport = undefined;
    legacy.failRemove = false;
    worker.ops.length = 0;
    await driver.open('root.db', 1);
    expect(worker.ops).toEqual(['import', 'open']);
    expect(legacy.bytes).toBeUndefined();
  });
});
