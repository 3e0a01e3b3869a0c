/*
 * Holds the browser and in-memory store channels to one contract, that both requests resolve with
 * nothing, then checks what the in-memory one records.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStoreReview } from './memory';
import type { StoreReview } from './types';
import { WebStoreReview } from './web';

const ids = { android_id: 'com.velmora.quillby', ios_id: '1234567890' };

describe.each<[string, () => StoreReview]>([
  ['web', () => new WebStoreReview()],
  ['memory double', () => new MemoryStoreReview()],
])('store review contract: %s', (_name, make) => {
  it('asks for the rating prompt and the store page without failing, any number of times', async () => {
    const review = make();
    await expect(review.inAppLaunch()).resolves.toBeUndefined();
    // The second prompt on the same instance shows that a repeat request resolves like the first.
    await expect(review.inAppLaunch()).resolves.toBeUndefined();
    await expect(review.inAppPresentStore(ids)).resolves.toBeUndefined();
  });
});

describe('MemoryStoreReview', () => {
  it('records each request with its store ids, in order', async () => {
    const review = new MemoryStoreReview();
    await review.inAppPresentStore(ids);
    await review.inAppLaunch();
    // The page request comes first here, so a log that grouped or reordered calls would fail; the
    // prompt's entry carries no args.
    expect(review.calls).toEqual([{ method: 'inAppPresentStore', args: ids }, { method: 'inAppLaunch' }]);
  });
});
