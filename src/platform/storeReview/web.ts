import type { StoreReview } from './types';

/**
 * A browser has neither the store's rating prompt nor a store app to open, so both requests end
 * without doing anything (the callers treat the channel as best effort).
 */
export class WebStoreReview implements StoreReview {
  async inAppLaunch(): Promise<void> {}

  async inAppPresentStore(_ids: { android_id: string; ios_id: string }): Promise<void> {}
}
