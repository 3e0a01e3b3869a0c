/*
 * Picks the WeChat bridge at run time: the plugin-backed one on a native platform, the web one
 * anywhere else.
 */
import { Capacitor } from '@capacitor/core';
import { CapgoWechatBridge } from './capgo';
import type { WechatBridge } from './types';
import { WebWechatBridge } from './web';

export type { WechatBridge, WechatImageShare, WechatScene, WechatWebPageShare } from './types';

export function createWechatBridge(): WechatBridge {
  return Capacitor.isNativePlatform() ? new CapgoWechatBridge() : new WebWechatBridge();
}
