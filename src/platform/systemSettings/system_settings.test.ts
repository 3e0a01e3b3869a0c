/*
 * Runs one contract over the browser and in-memory settings, each row giving the answer expected
 * for both pages.
 */
import { describe, expect, it } from 'vitest';
import { MemorySystemSettings } from './memory';
import type { SystemSettings } from './types';
import { WebSystemSettings } from './web';

describe.each([
  ['web', () => new WebSystemSettings(), false],
  ['memory', () => new MemorySystemSettings(), true],
  ['memory without settings', () => Object.assign(new MemorySystemSettings(), { available: false }), false],
] as Array<[string, () => SystemSettings, boolean]>)('system settings (%s)', (_, make, opens) => {
  it('answers whether each page opened and never throws', async () => {
    const s = make();
    // A rejected promise fails the resolves matcher, so this one line covers both the answer and
    // not throwing.
    for (const page of ['sound', 'app'] as const) await expect(s.open(page)).resolves.toBe(opens);
  });
});
