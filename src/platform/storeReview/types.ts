/** The native store channel: the rating prompt and the store page. */
export interface StoreReview {
  /** The store's own rating prompt. */
  inAppLaunch(): Promise<void>;
  /** The app's page in the store. */
  inAppPresentStore(ids: { android_id: string; ios_id: string }): Promise<void>;
}
