import { ReceivedListeners } from './listeners';
import type { BillFileChannel } from './types';

/** The tests' channel: it holds whatever lines it was given. */
export class MemoryBillFileChannel implements BillFileChannel {
  private lines: readonly unknown[] = [];
  protected readonly received = new ReceivedListeners();
  /** Every call in order, so tests can check that the clear follows the navigation. */
  readonly calls: Array<'getLastShareFilePath' | 'clearLastShareFilePath'> = [];
  /** Set to make the next `getLastShareFilePath` fail with it. */
  failNextWith: Error | undefined;

  /** A file shared into the app, as the native side would hand it over. */
  share(lines: readonly unknown[]): void {
    this.lines = [...lines];
    this.received.notify();
  }

  get pending(): readonly unknown[] {
    return this.lines;
  }

  async getLastShareFilePath(): Promise<readonly unknown[]> {
    this.calls.push('getLastShareFilePath');
    const error = this.failNextWith;
    if (error) {
      this.failNextWith = undefined;
      throw error;
    }
    return [...this.lines];
  }

  async clearLastShareFilePath(): Promise<void> {
    this.calls.push('clearLastShareFilePath');
    this.lines = [];
  }

  onReceived(listener: () => void): () => void {
    return this.received.add(listener);
  }
}
