// The WeChat SDK bridge as the app uses it: registration at start-up, whether WeChat is installed,
// and sharing an image file or a web page.

export type WechatScene = 'session' | 'timeline' | 'favorite';

export interface WechatImageShare {
  scene: WechatScene;
  /** Path of the image file. */
  imagePath: string;
  /** The image type's suffix, ".png" or ".jpeg". */
  imageSuffix: string;
  /** The thumbnail: here always the same file, shrunk to WeChat's thumbnail limit. */
  thumbPath: string;
  compressThumb: boolean;
}

export interface WechatWebPageShare {
  scene: WechatScene;
  url: string;
  title: string;
  description: string;
  /** An asset of the app's own, "assets/…". */
  thumbAsset: string;
  thumbSuffix: string;
  compressThumb: boolean;
}

/**
 * WeChat's answer to an authorisation request, as the app tells them apart: 0 with the code,
 * -4 refused, -2 cancelled, any other code a failure.
 */
export type WechatAuthResponse = { errCode: 0; code: string } | { errCode: number; code?: undefined };

export const WechatAuthErrCode = { ok: 0, cancelled: -2, refused: -4, failed: -1 } as const;

export interface WechatBridge {
  /** Registers the app with WeChat (its AppID and the iOS universal link). */
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareImage(share: WechatImageShare): Promise<void>;
  shareWebPage(share: WechatWebPageShare): Promise<void>;
  /**
   * Asks WeChat for an authorisation code. Undefined when the answer belongs to another request
   * (another state): the caller goes on waiting as if none had come.
   */
  authorize(scope: string, state: string): Promise<WechatAuthResponse | undefined>;
}
