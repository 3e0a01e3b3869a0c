/*
 * Runs one contract over the permission implementations that start out granted, then checks the
 * in-memory double's refused and grant-on-request settings separately. Each contract case builds
 * its own instance through a factory, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { AppFolderStoragePermission } from './app_folder';
import { MemoryStoragePermission } from './memory';
import type { StoragePermission } from './types';

describe.each<[string, () => StoragePermission]>([
  ['app folder (phone and web)', () => new AppFolderStoragePermission()],
  ['memory double, granted', () => new MemoryStoragePermission()],
])('storage permission contract: %s', (_name, make) => {
  it('a granted status stays granted when asked again', async () => {
    const p = make();
    expect(await p.isGranted()).toBe(true);
    expect(await p.request()).toBe(true);
    expect(await p.isGranted()).toBe(true);
  });
});

describe('the storage permission double', () => {
  it('ends granted or refused as set, and counts the questions', async () => {
    const refused = new MemoryStoragePermission(false, false);
    expect([await refused.isGranted(), await refused.request(), await refused.isGranted()]).toEqual([false, false, false]);
    const granted = new MemoryStoragePermission(false, true);
    // Array elements are awaited left to right, so the request falls between the two status reads:
    // false before it, true after. That order also gives the counts below, 2 status calls and 1
    // request.
    expect([await granted.isGranted(), await granted.request(), await granted.isGranted()]).toEqual([false, true, true]);
    expect([granted.statusCalls, granted.requestCalls]).toEqual([2, 1]);
  });
});
