import { platform } from '../../platform/services';
import { devicePlatform } from '../../platform/device';
import { BuildConfig } from '../build_config';

/** Finds the phone's app market, opens it, and asks the native side for the rating prompt. */
export class StoreLauncher {
  // Order matters: the first link that can be opened names the market.
  static readonly _marketUrls = [
    'appmarket://details?id=com.velmora.quillby',
    'vivomarket://details?id=com.velmora.quillby&th_name=need_comment',
    'oaps://mk/developer/comment?pkg=com.velmora.quillby',
    'mimarket://details?id=com.velmora.quillby',
  ] as const;

  static async getLaunchUrl(): Promise<string | undefined> {
    const launcher = platform('launcher');
    for (const url of StoreLauncher._marketUrls) {
      if (await launcher.canOpen(url)) return url;
    }
    return undefined;
  }

  static async _toMarket(): Promise<void> {
    const url = await StoreLauncher.getLaunchUrl();
    if (url) await platform('launcher').open(url);
  }

  static async inAppLaunch(): Promise<void> {
    if (devicePlatform() === 'ios') {
      await platform('storeReview').inAppLaunch().catch(() => undefined);
    } else {
      void StoreLauncher._toMarket();
    }
  }

  static async inAppPresentStore(): Promise<void> {
    void platform('storeReview')
      .inAppPresentStore({ android_id: BuildConfig.androidStoreId, ios_id: BuildConfig.iosStoreId })
      .catch(() => undefined);
  }
}
