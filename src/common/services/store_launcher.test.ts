/*
 * Runs `StoreLauncher` against in-memory platform services, so the links it asks about and the
 * links it opens can be read back from the fakes. The installed services and the device override
 * are shared module state, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDevicePlatformForTest } from '../../platform/device';
import { MemoryUrlLauncher } from '../../platform/launcher/memory';
import { installPlatform, resetPlatformForTest } from '../../platform/services';
import { MemoryStoreReview } from '../../platform/storeReview/memory';
import { StoreLauncher } from './store_launcher';

/**
 * The names are bound by position in `_marketUrls`; reordering that list changes which link each
 * name stands for in the table below.
 */
const [huawei, vivo, oppo, xiaomi] = StoreLauncher._marketUrls;

afterEach(() => {
  resetPlatformForTest();
  setDevicePlatformForTest(undefined);
});

describe('StoreLauncher', () => {
  it.each([
    [[], undefined],
    [[oppo], oppo],
    [[xiaomi, vivo], vivo],
    [[huawei, xiaomi], huawei],
  ])('with %j openable gives %s, asking in order', async (openable, expected) => {
    const launcher = new MemoryUrlLauncher(openable);
    installPlatform({ launcher });
    expect(await StoreLauncher.getLaunchUrl()).toBe(expected);
    // Asking ends at the first link that opens: for vivo the index is 1, so exactly 2 links were
    // asked; without a match all 4 are.
    const stop = expected ? StoreLauncher._marketUrls.indexOf(expected) + 1 : 4;
    expect(launcher.asked).toEqual(StoreLauncher._marketUrls.slice(0, stop));
  });

  it('asks the store for the prompt on iOS and opens the market elsewhere', async () => {
    const launcher = new MemoryUrlLauncher([xiaomi]);
    const storeReview = new MemoryStoreReview();
    installPlatform({ launcher, storeReview });
    setDevicePlatformForTest('ios');
    await StoreLauncher.inAppLaunch();
    expect(storeReview.calls).toEqual([{ method: 'inAppLaunch' }]);
    setDevicePlatformForTest('android');
    await StoreLauncher.inAppLaunch();
    // Off iOS `inAppLaunch` returns without waiting for `_toMarket`, so a timer turn lets its
    // pending promise steps run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(launcher.opened).toEqual([xiaomi]);
  });
});
