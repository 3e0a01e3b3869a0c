/*
 * Drives the WeChat bridge against a fake plugin that logs its calls, covering builds where
 * registration is refused and builds where it succeeds. The platform name is passed to the
 * constructor, so both phones are tested without a device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock call is moved above ordinary declarations, so the state its factory uses must be
 * hoisted too.
 */
const plugin = vi.hoisted(() => ({ initialized: [] as unknown[], shares: 0 }));
vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: {
    initialize: async (options: unknown) => void plugin.initialized.push(options),
    isInstalled: async () => ({ installed: true }),
    share: async () => void plugin.shares++,
  },
}));

const { CapgoWechatBridge } = await import('./capgo');

const LINK = 'https://links.example.com/app/';

describe('the WeChat registration on a phone', () => {
  beforeEach(() => {
    // Empties the array in place; the fake plugin keeps pushing to this same one.
    plugin.initialized.length = 0;
    plugin.shares = 0;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it.each([
    { os: 'ios', appId: 'wx1', link: '', off: '微信不可用：构建没有配置微信的通用链接' },
    { os: 'ios', appId: '', link: LINK, off: '微信不可用：构建没有配置微信 AppID' },
    { os: 'android', appId: '', link: '', off: '微信不可用：构建没有配置微信 AppID' },
  ])('$os, AppID "$appId", link "$link": the SDK is never started, WeChat stays off and says so', async ({ os, appId, link, off }) => {
    const bridge = new CapgoWechatBridge(os);
    await expect(bridge.register(appId, link)).rejects.toThrow(off);
    expect(plugin.initialized).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(off);
    // The fake plugin would answer true, so false can only come from the bridge's own off state.
    expect(await bridge.isInstalled()).toBe(false);
    await expect(bridge.shareImage({ scene: 'session', imagePath: '/a.png', imageSuffix: '.png', thumbPath: '/a.png', compressThumb: true })).rejects.toThrow(off);
    // Unlike sharing, authorising while off resolves with the failed code instead of rejecting.
    expect(await bridge.authorize('snsapi_userinfo', 's')).toEqual({ errCode: -1 });
    expect(plugin.shares).toBe(0);
  });

  it.each([
    { os: 'ios', link: LINK, expected: { appId: 'wx1', universalLink: LINK } },
    { os: 'android', link: '', expected: { appId: 'wx1', universalLink: undefined } },
  ])('$os with link "$link": registered, and on', async ({ os, link, expected }) => {
    const bridge = new CapgoWechatBridge(os);
    await bridge.register('wx1', link);
    expect(plugin.initialized).toEqual([expected]);
    expect(await bridge.isInstalled()).toBe(true);
  });
});
