/*
 * Forwards the rating prompt to the native review plugin and opens the store page through a
 * store-app link.
 */
import { InAppReview } from '@capacitor-community/in-app-review';
import { AppLauncher } from '@capacitor/app-launcher';
import { devicePlatform } from '../device';
import type { StoreReview } from './types';

export class CapacitorStoreReview implements StoreReview {
  async inAppLaunch(): Promise<void> {
    await InAppReview.requestReview();
  }

  async inAppPresentStore(ids: { android_id: string; ios_id: string }): Promise<void> {
    // Any platform other than iOS gets the market link; encoding keeps an id from altering the
    // URL.
    const url =
      devicePlatform() === 'ios'
        ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(ids.ios_id)}`
        : `market://details?id=${encodeURIComponent(ids.android_id)}`;
    await AppLauncher.openUrl({ url });
  }
}
