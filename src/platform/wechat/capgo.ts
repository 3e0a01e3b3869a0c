import { Capacitor } from '@capacitor/core';
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { WechatAuthErrCode, type WechatAuthResponse, type WechatBridge, type WechatImageShare, type WechatScene, type WechatWebPageShare } from './types';

// The plugin's scene numbers.
const SCENES: Record<WechatScene, number> = { session: 0, timeline: 1, favorite: 2 };

/**
 * Why WeChat must stay off on this build, or undefined when it can be registered. On iOS the SDK
 * is never started without the universal link: its README warns that the app crashes then.
 */
export function wechatOffReason(os: string, appId: string, universalLink: string): string | undefined {
  if (!appId) return '微信不可用：构建没有配置微信 AppID';
  if (os === 'ios' && !universalLink) return '微信不可用：构建没有配置微信的通用链接';
  return undefined;
}

/** WeChat through @capgo/capacitor-wechat; the plugin shrinks thumbnails to WeChat's limit itself. */
export class CapgoWechatBridge implements WechatBridge {
  /** Set once a registration found the build without what WeChat needs: every call is refused. */
  private off: string | undefined;

  constructor(private readonly os: string = Capacitor.getPlatform()) {}

  async register(appId: string, universalLink: string): Promise<void> {
    this.off = wechatOffReason(this.os, appId, universalLink);
    if (this.off) {
      console.warn(this.off);
      throw new Error(this.off);
    }
    await CapacitorWechat.initialize({ appId, universalLink: universalLink || undefined });
  }

  /** Off means "not installed" to the app, so it offers no WeChat button. */
  async isInstalled(): Promise<boolean> {
    if (this.off) return false;
    const { installed } = await CapacitorWechat.isInstalled();
    return installed;
  }

  private assertOn(): void {
    if (this.off) throw new Error(this.off);
  }

  async shareImage(share: WechatImageShare): Promise<void> {
    this.assertOn();
    await CapacitorWechat.share({
      scene: SCENES[share.scene],
      type: 'image',
      imageUrl: share.imagePath,
      thumbUrl: share.thumbPath,
    });
  }

  async authorize(scope: string, state: string): Promise<WechatAuthResponse | undefined> {
    if (this.off) return { errCode: WechatAuthErrCode.failed };
    try {
      return authAnswer(await CapacitorWechat.auth({ scope, state }), undefined, state);
    } catch (error) {
      return authAnswer(undefined, error, state);
    }
  }

  async shareWebPage(share: WechatWebPageShare): Promise<void> {
    this.assertOn();
    await CapacitorWechat.share({
      scene: SCENES[share.scene],
      type: 'link',
      title: share.title,
      description: share.description,
      link: share.url,
      // The asset lives in the web bundle, which the native side cannot open by path.
      thumbUrl: await assetDataUrl(share.thumbAsset),
    });
  }
}

export function authAnswer(result: { code?: string; state?: string } | undefined, error: unknown, state: string): WechatAuthResponse | undefined {
  if (error !== undefined) return { errCode: errCodeOf(error) };
  if (!result) return { errCode: WechatAuthErrCode.failed };
  if (result.state !== undefined && result.state !== state) return undefined;
  if (!result.code) return { errCode: WechatAuthErrCode.failed };
  return { errCode: WechatAuthErrCode.ok, code: result.code };
}

// The plugin rejects a refusal or a cancel with WeChat's message; its code when it gives one.
function errCodeOf(error: unknown): number {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  const code = Number(e?.code);
  if (code === WechatAuthErrCode.refused || code === WechatAuthErrCode.cancelled) return code;
  const message = String(e?.message ?? '').toLowerCase();
  if (/denied|refus|拒绝/.test(message)) return WechatAuthErrCode.refused;
  if (/cancel|取消/.test(message)) return WechatAuthErrCode.cancelled;
  return WechatAuthErrCode.failed;
}

async function assetDataUrl(asset: string): Promise<string> {
  const response = await fetch(`/${asset.replace(/^\/+/, '')}`);
  if (!response.ok) throw new Error(`缺少分享缩略图：${asset}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(`无法读取 ${asset}`));
    reader.readAsDataURL(blob);
  });
}
