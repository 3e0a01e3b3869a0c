// The connection's own failure paths, over an engine that records what it is asked and fails on
// cue; the contract suite covers the rest on every real engine.
import { describe, expect, it } from 'vitest';
import { SqlConnection, type SqlEngine, type StatementResult, type StatementValue } from './connection';

/**
 * Every method logs its step before deciding whether to fail, so a step that rejects still shows
 * in calls. There is no batchAlone or runAll here, so SqlConnection takes its step-by-step paths.
 */
class ScriptedEngine implements SqlEngine {
  readonly calls: string[] = [];
  /**
   * Each name fails once: delete returns true only while the name is in the set, so the same step
   * succeeds the next time.
   */
  failing = new Set<string>();
  durable?: () => Promise<void>;

  private step(name: string): Promise<void> {
    this.calls.push(name);
    if (this.failing.delete(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve();
  }

  async run<R extends StatementResult>(sql: string, _params: unknown, result: R, inTransaction: boolean): Promise<StatementValue[R]> {
    // The "tx " prefix records the inTransaction flag, so the expected lists show whether a
    // statement ran inside the connection's BEGIN.
    await this.step(`${inTransaction ? 'tx ' : ''}${sql}`);
    return (result === 'rows' ? [] : 1) as StatementValue[R];
  }
  async batch(sql: string, _rows: unknown, inTransaction: boolean): Promise<number> {
    await this.step(`${inTransaction ? 'tx ' : ''}batch ${sql}`);
    return 0;
  }
  begin = () => this.step('begin');
  commit = () => this.step('commit');
  rollback = () => this.step('rollback');
  close = () => this.step('close');
}

describe('SqlConnection', () => {
  it('rolls back a transaction whose commit fails, rejects it, and goes on', async () => {
    const engine = new ScriptedEngine();
    const db = new SqlConnection('root.db', engine);
    // With both steps failing, the caller must get the commit's error; the connection swallows the
    // rollback's.
    engine.failing.add('commit').add('rollback');
    await expect(db.transaction((tx) => tx.insert('insert'))).rejects.toThrow('commit failed');
    await db.update('update');
    expect(engine.calls).toEqual(['begin', 'tx insert', 'commit', 'rollback', 'update']);
  });

  it('rejects a write whose store fails, and stores nothing of a failed transaction', async () => {
    const engine = new ScriptedEngine();
    let stores = 0;
    engine.durable = async () => {
      // Counted before the throw, so a failed store counts too: the insert makes 1, the query and
      // the rejected transaction add none, the committed batch makes 2.
      stores++;
      if (stores === 1) throw new Error('disk full');
    };
    const db = new SqlConnection('root.db', engine);
    await expect(db.insert('insert')).rejects.toThrow('disk full');
    await db.query('select');
    await expect(db.transaction(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    await db.transaction((tx) => tx.batch('insert', [['a']]));
    // A read on its own and a rolled-back transaction never reach the store.
    expect(stores).toBe(2);
  });

  it('closes once pending work is done, lets go of the name first, then refuses calls', async () => {
    const engine = new ScriptedEngine();
    // The callback writes to the engine's own list, which makes its order against "close"
    // checkable.
    const db = new SqlConnection('root.db', engine, () => engine.calls.push('let go'));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const pending = db.transaction(async (tx) => {
      await gate;
      await tx.insert('insert');
    });
    // The closed check runs when an operation's turn comes, not when it is queued, so a
    // transaction that had not started before close would be refused. This yields once first.
    await Promise.resolve();
    const closed = db.close();
    release();
    expect(db.isOpen).toBe(false);
    // The second close returns the first one's promise, hence the single "close" in the list.
    await Promise.all([pending, closed, db.close()]);
    await expect(db.query('select')).rejects.toThrow(/closed/);
    await expect(db.transaction(async () => undefined)).rejects.toThrow(/closed/);
    expect(engine.calls).toEqual(['begin', 'tx insert', 'commit', 'let go', 'close']);
  });
});
