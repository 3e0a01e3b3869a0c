// The move from the old store, with the worker stood in for: what is asked of it, in which order,
// and what stays behind when a step fails. The real engine runs the same path in the browser suite.
import { describe, expect, it, vi } from 'vitest';
import type { MoveMark, WorkerRequest } from './protocol';
import { OpfsSqliteDriver, WorkerChannel, type Channel, type LegacyStore } from './driver';

/** The worker's side: the ops asked, and the mark it keeps beside the store across starts. */
class FakeWorker implements Channel {
  /**
   * Requests are logged before a configured failure throws, so a refused import or mark still
   * shows up here.
   */
  readonly ops: string[] = [];
  mark: MoveMark | null = null;
  failImport: string | undefined;
  /**
   * While set, a mark request is refused before the field changes, so the mark keeps its earlier
   * value.
   */
  failMarking = false;

  async call<T>(request: WorkerRequest): Promise<T> {
    // SQL is logged as its own text and a mark request as "mark failed", "mark moved" or "mark
    // null"; the rest go by op name. The tests can then compare a whole start as one list of
    // strings.
    this.ops.push(request.op === 'run' ? request.sql : request.op === 'setMoveMark' ? `mark ${request.mark}` : request.op);
    if (request.op === 'import' && this.failImport) throw new Error(this.failImport);
    if (request.op === 'setMoveMark') {
      if (this.failMarking) throw new Error('no room for the mark');
      this.mark = request.mark;
    }
    if (request.op === 'moveMark') return this.mark as T;
    // The counts only give the import a plausible reply: the driver waits for it and does not read
    // the value.
    return (request.op === 'import' ? { accountdetail: 3 } : null) as T;
  }
}

class FakeLegacy implements LegacyStore {
  /**
   * Makes the presence check reject. The driver then treats the old store as there but unreadable,
   * and goes on to ask for the mark.
   */
  failPresent: string | undefined;
  failFind: string | undefined;
  failRemove = false;
  constructor(public bytes: Uint8Array | undefined) {}
  async present(): Promise<boolean> {
    if (this.failPresent) throw new Error(this.failPresent);
    return this.bytes !== undefined;
  }
  async find(): Promise<Uint8Array | undefined> {
    if (this.failFind) throw new Error(this.failFind);
    return this.bytes;
  }
  async remove(): Promise<void> {
    if (this.failRemove) throw new Error('IndexedDB refused');
    this.bytes = undefined;
  }
}

/**
 * A new array for each call keeps tests from sharing bytes. The fake channel ignores the transfer
 * list, so the buffer is not detached and the old copy can still be compared after an import.
 */
const image = () => new Uint8Array([1, 2, 3]);

/**
 * Plays one page start: a new driver with empty memory over the same worker and old store. What
 * carries over between two calls is the worker's mark and the old store's bytes, as across a
 * reload.
 */
async function start(worker: FakeWorker, legacy: FakeLegacy): Promise<{ ops: string[]; notices: string[] }> {
  worker.ops.length = 0;
  const driver = new OpfsSqliteDriver({ channel: worker, legacy });
  // The open goes to the worker with the first statement.
  await (await driver.open('root.db', 1)).query('select 1');
  return { ops: worker.ops.filter((op) => op !== 'select 1'), notices: driver.takeNotices() };
}

describe('the move from the old store', () => {
  it('opens without asking the worker anything else when there is no old store', async () => {
    expect(await start(new FakeWorker(), new FakeLegacy(undefined))).toEqual({ ops: ['open'], notices: [] });
  });

  it('imports, then removes the old copy, then opens; the next start imports nothing', async () => {
    const worker = new FakeWorker();
    const legacy = new FakeLegacy(image());
    // No mark is written here: with the old copy gone, its absence is enough to keep the next
    // start from importing.
    expect(await start(worker, legacy)).toEqual({ ops: ['moveMark', 'import', 'open'], notices: [] });
    expect(legacy.bytes).toBeUndefined();
    expect((await start(worker, legacy)).ops).toEqual(['open']);
  });

  it('opens on a fresh worker after a move, and on the same one otherwise', async () => {
    const mover = new FakeWorker();
    const fresh = new FakeWorker();
    // The engine takes the driver's channel after the move has finished, so the open and the first
    // statement both reach the replacement worker.
    const driver = new OpfsSqliteDriver({ channel: mover, legacy: new FakeLegacy(image()), restart: async () => fresh });
    await (await driver.open('root.db', 1)).query('select 1');
    expect(mover.ops).toEqual(['moveMark', 'import']);
    expect(fresh.ops).toEqual(['open', 'select 1']);

    const failed = new FakeWorker();
    failed.failImport = 'not a database';
    let restarts = 0;
    // A failed import returns before the restart step, so the same worker records the failure and
    // then serves the open.
    await (await new OpfsSqliteDriver({ channel: failed, legacy: new FakeLegacy(image()), restart: async () => (restarts++, fresh) }).open('root.db', 1)).query('select 1');
    expect(failed.ops.slice(-2)).toEqual(['open', 'select 1']);
    expect(restarts).toBe(0);
  });

  type Fault = (worker: FakeWorker, legacy: FakeLegacy) => void;
  // The faults strike at different steps: the first case gets as far as the import, the other two
  // fail before it. The shared assertion therefore looks at the last two ops, which are the same
  // for all three.
  it.each<[string, Fault, RegExp]>([
    ['the import or its check fails', (w) => void (w.failImport = 'counts differ'), /counts differ/],
    ['the old copy cannot be read', (_w, l) => void (l.failFind = 'stored database "root.db" is not a database image'), /not a database image/],
    ['the old store cannot be listed', (_w, l) => void (l.failPresent = 'databases() refused'), /databases\(\) refused/],
  ])('when %s, starts on the new store, says so once and never imports over it', async (_case, fail, reason) => {
    const worker = new FakeWorker();
    const legacy = new FakeLegacy(image());
    fail(worker, legacy);
    const first = await start(worker, legacy);
    // Marked before the new store opens: nothing written there can be imported over later.
    expect(first.ops.slice(-2)).toEqual(['mark failed', 'open']);
    expect(first.notices).toHaveLength(1);
    expect(first.notices[0]).toMatch(/^旧数据迁移失败，原数据仍完好保留：/);
    expect(first.notices[0]).toMatch(reason);
    expect(legacy.bytes).toEqual(image());

    // Even once the old copy reads whole, a later start leaves it and the new store alone.
    worker.failImport = legacy.failFind = legacy.failPresent = undefined;
    // The worker still holds "failed" from the first start, so the driver stops after reading the
    // mark: no import, no removal and no second notice.
    expect(await start(worker, legacy)).toEqual({ ops: ['moveMark', 'open'], notices: [] });
    expect(legacy.bytes).toEqual(image());
  });

  it('opens the moved store when the old copy cannot be removed, and removes it at a later start', async () => {
    const worker = new FakeWorker();
    const legacy = new FakeLegacy(image());
    legacy.failRemove = true;
    // Here the mark is needed, because the old copy is still present and would otherwise be
    // imported again over newer data. The failed removal gives the user no notice.
    expect(await start(worker, legacy)).toEqual({ ops: ['moveMark', 'import', 'mark moved', 'open'], notices: [] });
    expect(legacy.bytes).toEqual(image());
    legacy.failRemove = false;
    // "moved" skips the import and goes straight to the removal; once that succeeds the mark is
    // cleared, as nothing is left to guard against.
    expect(await start(worker, legacy)).toEqual({ ops: ['moveMark', 'mark null', 'open'], notices: [] });
    expect(legacy.bytes).toBeUndefined();
  });

  it('opens nothing while the outcome cannot be marked, and moves again on the retry', async () => {
    const worker = new FakeWorker();
    const legacy = new FakeLegacy(image());
    worker.failImport = 'disk I/O error';
    worker.failMarking = true;
    const driver = new OpfsSqliteDriver({ channel: worker, legacy });
    // The user sees why the move failed, not why the mark could not be written; that second error
    // travels as the cause.
    await expect(driver.open('root.db', 1)).rejects.toThrow(/^旧数据迁移失败，原数据仍完好保留：disk I\/O error/);
    expect(worker.ops).not.toContain('open');

    worker.failImport = undefined;
    worker.failMarking = false;
    worker.ops.length = 0;
    // The retry uses the same driver on purpose: it has to forget the rejected move, or this open
    // would get the old failure back.
    await (await driver.open('root.db', 1)).query('select 1');
    expect(worker.ops).toEqual(['moveMark', 'import', 'open', 'select 1']);
    expect(legacy.bytes).toBeUndefined();
  });
});

/** A worker object that records each message posted and answers when told to. */
class PostedWorker {
  /**
   * One entry per postMessage call: a bare request, or an array when several were sent together.
   */
  readonly posted: unknown[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: unknown = null;
  /**
   * While set, an open fails with this text and other requests fail as "not open", except close,
   * which succeeds.
   */
  failOpen: string | undefined;
  postMessage(message: unknown): void {
    this.posted.push(message);
    // Answered in a later task, as a worker does.
    setTimeout(() => {
      for (const { id, ...request } of (Array.isArray(message) ? message : [message]) as ({ id: number } & WorkerRequest)[]) {
        // Each statement gets one row holding its own SQL, so a test can tell that results line up
        // with statements.
        const value = request.op === 'runAll' ? request.statements.map(({ sql }) => [{ sql }]) : null;
        const failed = request.op === 'open' ? this.failOpen : request.op === 'close' ? undefined : this.failOpen && 'database "root.db" is not open';
        // Requests that arrived in one array are still answered one by one, matched by id.
        this.onmessage?.({ data: failed ? { id, ok: false, error: { name: 'Error', message: failed } } : { id, ok: true, value } });
      }
    });
  }
  terminate(): void {}
}

async function started(): Promise<{ worker: PostedWorker; driver: OpfsSqliteDriver }> {
  const worker = new PostedWorker();
  const starting = WorkerChannel.start(worker as unknown as Worker);
  // The handler is attached as soon as start is called, so the status can be delivered at once;
  // awaiting first would wait forever. This first message is taken as the status, and later ones
  // as replies.
  worker.onmessage!({ data: { status: 'ready' } });
  const { channel } = await starting;
  return { worker, driver: new OpfsSqliteDriver({ channel }) };
}

describe('the worker channel', () => {
  it('sends the open with the first statement as one message, and answers each', async () => {
    const { worker, driver } = await started();
    const db = await driver.open('root.db', 1);
    // The engine queues the open and the statements in the same turn, before the flush runs, so
    // both leave in a single message.
    const rows = await db.queryAll([{ sql: 'select 1' }, { sql: 'select ?', params: [2] }]);
    expect(rows).toEqual([[{ sql: 'select 1' }], [{ sql: 'select ?' }]]);
    expect(worker.posted).toHaveLength(1);
    expect((worker.posted[0] as WorkerRequest[]).map((r) => r.op)).toEqual(['open', 'runAll']);
    // One request alone goes as itself.
    await db.query('select 3');
    expect(worker.posted[1]).toMatchObject({ op: 'run', sql: 'select 3' });
  });

  it('sends a batch on its own as one message that the worker commits, and one inside a transaction as part of it', async () => {
    const { worker, driver } = await started();
    const db = await driver.open('root.db', 1);
    await db.batch('insert into t values (?)', [[1], [2]]);
    await db.transaction((tx) => tx.batch('insert into t values (?)', [[3]]));
    // Flattened because the open and the first batch share a message; this test checks order and
    // flags, not grouping.
    const ops = worker.posted.flatMap((m) => (Array.isArray(m) ? m : [m]) as ({ op: string; sql?: string; alone?: boolean } & WorkerRequest)[]);
    expect(ops.map((r) => [r.op, r.sql, r.alone])).toEqual([
      ['open', undefined, undefined],
      ['batch', 'insert into t values (?)', true],
      ['run', 'BEGIN', undefined],
      ['batch', 'insert into t values (?)', undefined],
      ['run', 'COMMIT', undefined],
    ]);
  });

  it('fails the reads behind a failed open with its error, and opens again on the next open', async () => {
    const { worker, driver } = await started();
    worker.failOpen = 'file is not a database';
    // Resolves although the worker will refuse, since nothing has been sent yet; the failure
    // surfaces at the first statement.
    const db = await driver.open('root.db', 1);
    // Both requests fail, but the open is answered first, so its error is the one the query
    // reports.
    await expect(db.query('select 1')).rejects.toThrow('file is not a database');
    // The connection is closed in the background after the failed open, hence the polling.
    await vi.waitFor(() => expect(db.isOpen).toBe(false));
    worker.failOpen = undefined;
    const again = await driver.open('root.db', 1);
    expect(again).not.toBe(db);
    expect(await again.queryAll([{ sql: 'select 1' }])).toEqual([[{ sql: 'select 1' }]]);
  });
});
