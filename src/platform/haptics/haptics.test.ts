/*
 * Holds the web and memory haptics to one contract, that a light impact resolves, and then checks
 * that the memory double counts its impacts.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHaptics } from './memory';
import type { HapticFeedback } from './types';
import { WebHaptics } from './web';

describe.each<[string, () => HapticFeedback]>([
  ['web', () => new WebHaptics()],
  ['memory double', () => new MemoryHaptics()],
])('haptics contract: %s', (_name, make) => {
  it('plays a light impact without failing, any number of times', async () => {
    const h = make();
    await expect(h.impactLight()).resolves.toBeUndefined();
    // A second call on the same object shows that the first one left nothing behind that blocks
    // it.
    await expect(h.impactLight()).resolves.toBeUndefined();
  });
});

describe('MemoryHaptics', () => {
  it('counts every impact', async () => {
    const h = new MemoryHaptics();
    await h.impactLight();
    await h.impactLight();
    expect(h.impacts).toBe(2);
  });
});
