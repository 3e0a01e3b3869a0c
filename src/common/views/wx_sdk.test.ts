/*
 * Checks what `WxSdk` passes on to the platform's WeChat bridge, using an in-memory bridge that
 * keeps a list of the shares it got. A fresh bridge is installed before each test, so `shares`
 * starts empty and index 0 is the share just made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, resetPlatformForTest } from '../../platform/services';
import { MemoryWechatBridge } from '../../platform/wechat/memory';
import { WxSdk } from './wx_sdk';

describe('WxSdk', () => {
  let bridge: MemoryWechatBridge;
  beforeEach(() => {
    bridge = new MemoryWechatBridge();
    installPlatform({ wechat: bridge });
  });
  afterEach(() => resetPlatformForTest());

  // Scene 7 stands for a number outside 1 to 3 and is expected to fall back to the session.
  it.each([
    [1, 'session'],
    [2, 'timeline'],
    [3, 'favorite'],
    [7, 'session'],
  ])('shareImage with scene %i shares to %s, the file as its own compressed thumbnail', async (scene, expected) => {
    WxSdk.shareImage('/data/files/receipt.png', scene);
    // Lets queued promise callbacks run before the recorded shares are read.
    await Promise.resolve();
    expect(bridge.shares).toEqual([
      {
        kind: 'image',
        scene: expected,
        imagePath: '/data/files/receipt.png',
        imageSuffix: '.png',
        thumbPath: '/data/files/receipt.png',
        compressThumb: true,
      },
    ]);
  });

  // Only a dot in the last path segment counts: `/a.dir/receipt` gets the default `.jpeg`. The
  // suffix keeps its case.
  it.each([
    ['/a/b/receipt', '.jpeg'],
    ['/a.dir/receipt', '.jpeg'],
    ['/a/receipt.JPG', '.JPG'],
  ])('takes the type suffix of %s as %s', async (path, suffix) => {
    WxSdk.shareImage(path, 1);
    await Promise.resolve();
    expect(bridge.shares[0]).toMatchObject({ imageSuffix: suffix });
  });

  it.each([undefined, null, ''])('refuses a missing image path (%j) and shares nothing', (path) => {
    expect(() => WxSdk.shareImage(path, 1)).toThrow('缺少图片资源信息');
    expect(bridge.shares).toEqual([]);
  });

  // Unlike an image, a web page with scene 3 is expected in the session, not in the favorites.
  it.each([
    [1, 'session'],
    [2, 'timeline'],
    [3, 'session'],
  ])('shareUrl with scene %i shares the store page to %s', async (scene, expected) => {
    WxSdk.shareUrl('和阿Pim一起遇见更好的自己，不负努力的时光', scene, 'Quillby-超可爱的萌宠记账app');
    await Promise.resolve();
    expect(bridge.shares[0]).toMatchObject({
      kind: 'webPage',
      scene: expected,
      title: 'Quillby-超可爱的萌宠记账app',
      description: '和阿Pim一起遇见更好的自己，不负努力的时光',
      thumbAsset: 'assets/account/logo.png',
      thumbSuffix: '.png',
      compressThumb: true,
    });
  });

  it('asks the bridge whether WeChat is installed, and drops a failed registration', async () => {
    bridge.installed = false;
    expect(await WxSdk.wxIsInstalled()).toBe(false);
    expect(await WxSdk.register()).toBe(true);
    expect(bridge.registrations).toHaveLength(1);
    // Replaces the method on this one instance, so the rejection has to come back as `false`
    // instead of reaching the caller.
    bridge.register = () => Promise.reject(new Error('no app id'));
    expect(await WxSdk.register()).toBe(false);
    // With the platform reset, registering must still resolve to `false` and not throw.
    resetPlatformForTest();
    expect(await WxSdk.register()).toBe(false);
  });
});
