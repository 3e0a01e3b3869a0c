// The page's side of the database worker: the adapter's contract over messages. One worker per
// page holds the store; every driver made in the page shares it.
import { SqlConnection, type SqlEngine, type StatementResult, type StatementValue } from '../connection';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue, SqliteDriver } from '../types';
import type { MoveMark, TableCounts, WorkerReply, WorkerRequest, WorkerStatus } from './protocol';

/** Another tab has the store; this one writes nothing until the user tries again. */
export class DatabaseInUseError extends Error {
  constructor() {
    super('账本同一时间只能在一个窗口中使用。请先关闭另一个窗口，再点“重试”。');
    this.name = 'DatabaseInUseError';
  }
}

/** Where the browser build kept its database before: the whole file as one stored record. */
export interface LegacyStore {
  /** Whether the old store is there at all; cheap, asked at every start. */
  present(): Promise<boolean>;
  /** The old image of `name`, or undefined when there is none. */
  find(name: string): Promise<Uint8Array | undefined>;
  /** Removes the image of `name`, and the old store with it once it holds nothing else. */
  remove(name: string): Promise<void>;
}

const moveFailed = (error: unknown) => `旧数据迁移失败，原数据仍完好保留：${error instanceof Error ? error.message : String(error)}`;

class WorkerError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** What the driver needs of the worker: requests answered in order. */
export interface Channel {
  call<T>(request: WorkerRequest, transfer?: Transferable[]): Promise<T>;
}

export class WorkerChannel implements Channel {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private broken: Error | undefined;
  private outbox: ({ id: number } & WorkerRequest)[] = [];
  private transfers: Transferable[] = [];

  private constructor(private readonly worker: Worker) {}

  /** Starts a worker and waits for it to say whether it holds the store. */
  static start(worker: Worker): Promise<{ channel: WorkerChannel; status: WorkerStatus }> {
    const channel = new WorkerChannel(worker);
    return new Promise((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<WorkerStatus>) => {
        worker.onmessage = (e: MessageEvent<WorkerReply>) => channel.settle(e.data);
        resolve({ channel, status: event.data });
      };
      worker.onerror = (event) => {
        const error = new Error(event.message || 'the database worker failed');
        channel.fail(error);
        reject(error);
      };
    });
  }

  call<T>(request: WorkerRequest, transfer: Transferable[] = []): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      // Requests of the same turn go over together: the start's open and first reads are one message.
      if (this.outbox.length === 0) queueMicrotask(() => this.flush());
      this.outbox.push({ id, ...request });
      this.transfers.push(...transfer);
    });
  }

  private flush(): void {
    const sent = this.outbox;
    const transfer = this.transfers;
    this.outbox = [];
    this.transfers = [];
    if (this.broken) return;
    this.worker.postMessage(sent.length === 1 ? sent[0] : sent, transfer);
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new Error('the database worker was stopped'));
  }

  private settle(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new WorkerError(reply.error.name, reply.error.message));
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/**
 * One database in the worker as an engine: every call is one request, answered in order. The open
 * goes with the first statement, in the same message, and is not waited for: a statement behind a
 * failed open fails with the open's own error.
 */
class WorkerEngine implements SqlEngine {
  private opened: Promise<unknown> | undefined;

  constructor(
    private readonly channel: Channel,
    private readonly name: string,
    private readonly version: number,
    private readonly onOpenFailed: () => void,
  ) {}

  run<R extends StatementResult>(sql: string, params: readonly SqlValue[], result: R): Promise<StatementValue[R]> {
    return this.send({ op: 'run', name: this.name, sql, params: [...params], result });
  }

  batch(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    return this.send({ op: 'batch', name: this.name, sql, rows: rows.map((row) => [...row]) });
  }

  batchAlone(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    return this.send({ op: 'batch', name: this.name, sql, rows: rows.map((row) => [...row]), alone: true });
  }

  runAll(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return this.send({ op: 'runAll', name: this.name, statements: statements.map(({ sql, params }) => ({ sql, params: [...(params ?? [])] })) });
  }

  private async send<T>(request: WorkerRequest): Promise<T> {
    if (!this.opened) {
      this.opened = this.channel.call({ op: 'open', name: this.name, version: this.version });
      this.opened.catch(this.onOpenFailed);
    }
    const [, value] = await Promise.all([this.opened, this.channel.call<T>(request)]);
    return value;
  }

  async begin(): Promise<void> {
    await this.run('BEGIN', [], 'none');
  }

  // SQLite has the pages on disk when COMMIT returns.
  async commit(): Promise<void> {
    await this.run('COMMIT', [], 'none');
  }

  async rollback(): Promise<void> {
    await this.run('ROLLBACK', [], 'none');
  }

  async close(): Promise<void> {
    await this.channel.call({ op: 'close', name: this.name });
  }
}

export interface OpfsDriverOptions {
  channel: Channel;
  legacy?: LegacyStore;
  /**
   * Replaces the worker with a new one that holds the store. The move leaves the worker's engine
   * with the memory of several copies of the old file, which a WebAssembly heap never gives back.
   */
  restart?: () => Promise<Channel>;
}

/** The adapter over a worker that holds the store. */
export class OpfsSqliteDriver implements SqliteDriver {
  private readonly live = new Map<string, SqlConnection>();
  private readonly moved = new Map<string, Promise<void>>();
  private notices: string[] = [];
  private channel: Channel;

  constructor(private readonly options: OpfsDriverOptions) {
    this.channel = options.channel;
  }

  async open(name: string, version: number): Promise<SqlDatabase> {
    const current = this.live.get(name);
    if (current?.isOpen) return current;
    await current?.close();
    await this.moveOnce(name);
    // A failed open closes its connection, so that the next open tries again.
    const failed = () => void connection.close().catch(() => undefined);
    const connection: SqlConnection = new SqlConnection(name, new WorkerEngine(this.channel, name, version, failed), () => {
      if (this.live.get(name) === connection) this.live.delete(name);
    });
    this.live.set(name, connection);
    return connection;
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.live.get(name)?.close();
    await this.channel.call({ op: 'delete', name });
  }

  /** Statements that may have changed a database since the page started. */
  writeCount(): Promise<number> {
    return this.channel.call<number>({ op: 'writes' });
  }

  /** What the user is to be told about the opens so far (an old copy that could not be moved), once. */
  takeNotices(): string[] {
    const taken = this.notices;
    this.notices = [];
    return taken;
  }

  /** A database the old store still holds is moved over before its first open, once. */
  private moveOnce(name: string): Promise<void> {
    let move = this.moved.get(name);
    if (!move) {
      move = this.moveFromLegacy(name);
      this.moved.set(name, move);
      // A move whose outcome could not be recorded is tried again at the next open.
      move.catch(() => this.moved.delete(name));
    }
    return move;
  }

  private async moveFromLegacy(name: string): Promise<void> {
    const { legacy } = this.options;
    const { channel } = this;
    if (!legacy) return;
    // An old store that cannot even be asked for is taken as there and unreadable.
    const present = await legacy.present().then(
      (found) => ({ found, error: undefined }),
      (error: unknown) => ({ found: true, error }),
    );
    if (!present.found) return;
    let mark: MoveMark | null;
    try {
      mark = await channel.call<MoveMark | null>({ op: 'moveMark', name });
    } catch (error) {
      throw new Error(moveFailed(error), { cause: error });
    }
    // An earlier start could not move it and the app has written to the new store since.
    if (mark === 'failed') return;
    if (mark === null) {
      try {
        if (present.error !== undefined) throw present.error;
        const bytes = await legacy.find(name);
        if (!bytes) return;
        // No mark and an old copy: the new file has never been used, so importing again is safe.
        await channel.call<TableCounts>({ op: 'import', name, bytes }, [bytes.buffer as ArrayBuffer]);
      } catch (error) {
        // The app starts on the new store and leaves the old copy as it is. The mark goes first,
        // so no later start imports over what is written to the new store from now on.
        await this.mark(name, 'failed', error);
        this.notices.push(moveFailed(error));
        return;
      }
    }
    // The checked copy is in place. When the old one cannot be removed, the mark keeps later
    // starts from importing over the new store, and each of them tries the removal again.
    try {
      await legacy.remove(name);
      if (mark === 'moved') await channel.call({ op: 'setMoveMark', name, mark: null }).catch(() => undefined);
    } catch (error) {
      if (mark === null) await this.mark(name, 'moved', error);
    }
    if (mark === null) await this.restart();
  }

  /** A fresh worker after the move, when nothing else is open on the one that did it. */
  private async restart(): Promise<void> {
    if (!this.options.restart || this.live.size > 0) return;
    this.channel = await this.options.restart();
  }

  private async mark(name: string, mark: MoveMark, reason: unknown): Promise<void> {
    try {
      await this.channel.call({ op: 'setMoveMark', name, mark });
    } catch (error) {
      // Unrecorded, the app must not start on the new store: the open fails and is tried again.
      throw new Error(moveFailed(reason), { cause: error });
    }
  }
}
