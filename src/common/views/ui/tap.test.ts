/*
 * Runs the tap feedback against a haptics double that counts impacts, with the user's setting kept
 * in a test storage. Both are looked up globally by `tapFeedback`, so each test installs its own
 * pair and clears it afterwards. The cases cover the setting on, off and never written, then the
 * order of feedback and handler.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../domain/registry';
import { StorageService } from '../../services/storage';
import { StorageKeys } from '../../services/storage_keys';
import { MemoryHaptics } from '../../../platform/haptics/memory';
import { installPlatform, resetPlatformForTest } from '../../../platform/services';
import { tapFeedback, withTap } from './tap';

describe('tap feedback', () => {
  let haptics: MemoryHaptics;
  let storage: StorageService;

  beforeEach(async () => {
    haptics = new MemoryHaptics();
    installPlatform({ haptics });
    storage = registry.put(StorageService, await StorageService.createForTest());
  });
  afterEach(() => {
    registry.reset();
    resetPlatformForTest();
  });

  it.each([
    ['on', true, 1],
    ['off', false, 0],
  ])('with "vibrate" %s plays %#', async (_label, vibrate, impacts) => {
    await storage.setBool(StorageKeys.vibrate, vibrate);
    tapFeedback();
    expect(haptics.impacts).toBe(impacts);
  });

  it('a missing "vibrate" counts as off', () => {
    tapFeedback();
    expect(haptics.impacts).toBe(0);
  });

  it('withTap plays the impact before the handler runs, and a failing engine does not stop it', async () => {
    await storage.setBool(StorageKeys.vibrate, true);
    const seen: number[] = [];
    // Packs both facts into one number: one impact already played and argument 1 give 1 * 10 + 1 =
    // 11. A handler run before the feedback would give 1.
    withTap((n: number) => seen.push(haptics.impacts * 10 + n))(1);
    expect(seen).toEqual([11]);

    installPlatform({ haptics: { impactLight: () => Promise.reject(new Error('no engine')) } });
    let ran = false;
    withTap(() => (ran = true))();
    expect(ran).toBe(true);
  });
});
