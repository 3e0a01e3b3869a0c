// Static helpers over the WeChat bridge: installed or not, share an image file, share the app's
// store page. The shares are started without waiting; nobody uses their result.
import { platform } from '../../platform/services';
import type { WechatScene } from '../../platform/wechat/types';
import { BuildConfig } from '../build_config';

export const WX_SHARE_THUMB_ASSET = 'assets/account/logo.png';

/** 2 is moments, 3 favourites (images only), anything else a chat. */
function sceneOf(scene: number, allowFavorite: boolean): WechatScene {
  if (scene === 2) return 'timeline';
  if (scene === 3 && allowFavorite) return 'favorite';
  return 'session';
}

/** ".png" for "a/b.png"; ".jpeg" when the file name has no extension. */
function suffixOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : '.jpeg';
}

export class WxSdk {
  /** Registers the app with WeChat (start-up and consent); a failure is dropped. */
  static async register(): Promise<boolean> {
    try {
      await platform('wechat').register(BuildConfig.wechatAppId, BuildConfig.wechatUniversalLink);
      return true;
    } catch {
      return false;
    }
  }

  static wxIsInstalled(): Promise<boolean> {
    return platform('wechat').isInstalled();
  }

  static shareImage(imagePath: string | null | undefined, scene: number): void {
    if (!imagePath) throw new Error('缺少图片资源信息');
    void platform('wechat').shareImage({
      scene: sceneOf(scene, true),
      imagePath,
      imageSuffix: suffixOf(imagePath),
      thumbPath: imagePath,
      compressThumb: true,
    });
  }

  static shareUrl(description: string, scene: number, title: string): void {
    void platform('wechat').shareWebPage({
      scene: sceneOf(scene, false),
      url: BuildConfig.storeLink,
      title,
      description,
      thumbAsset: WX_SHARE_THUMB_ASSET,
      thumbSuffix: '.png',
      compressThumb: true,
    });
  }
}
