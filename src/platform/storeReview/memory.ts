import type { StoreReview } from './types';

/** Test double: records what the native side would have been asked. */
export class MemoryStoreReview implements StoreReview {
  readonly calls: Array<{ method: string; args?: unknown }> = [];

  async inAppLaunch(): Promise<void> {
    this.calls.push({ method: 'inAppLaunch' });
  }

  async inAppPresentStore(ids: { android_id: string; ios_id: string }): Promise<void> {
    this.calls.push({ method: 'inAppPresentStore', args: ids });
  }
}
