import { CapacitorWechat } from '@capgo/capacitor-wechat';
import type { WechatBridge, WechatImageShare, WechatScene, WechatWebPageShare } from './types';

// The plugin's scene numbers.
const SCENES: Record<WechatScene, number> = { session: 0, timeline: 1, favorite: 2 };

/** WeChat through @capgo/capacitor-wechat; the plugin shrinks thumbnails to WeChat's limit itself. */
export class CapgoWechatBridge implements WechatBridge {
  async register(appId: string, universalLink: string): Promise<void> {
    await CapacitorWechat.initialize({ appId, universalLink: universalLink || undefined });
  }

  async isInstalled(): Promise<boolean> {
    const { installed } = await CapacitorWechat.isInstalled();
    return installed;
  }

  async shareImage(share: WechatImageShare): Promise<void> {
    await CapacitorWechat.share({
      scene: SCENES[share.scene],
      type: 'image',
      imageUrl: share.imagePath,
      thumbUrl: share.thumbPath,
    });
  }

  async shareWebPage(share: WechatWebPageShare): Promise<void> {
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
