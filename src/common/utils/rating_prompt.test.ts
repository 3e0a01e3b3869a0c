/*
 * Checks the rating prompt's day count at a fixed `now`, writing the first start in text form to a
 * test storage that the function finds through the registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DatePatterns, formateTime } from '../../domain/date_time';
import { registry } from '../../domain/registry';
import { StorageService } from '../services/storage';
import { StorageKeys } from '../services/storage_keys';
import { getEvaluateAdvertisementStartTime } from './rating_prompt';

describe('getEvaluateAdvertisementStartTime', () => {
  afterEach(() => registry.reset());

  const now = new Date(2026, 11, 21, 10, 0, 0);
  // Hours place a case just beside a whole-day limit: 7 * 24 + 1 = 169 hours truncate to 7 days, 6
  // * 24 + 23 = 167 to only 6.
  const hoursAgo = (h: number) => formateTime(new Date(now.getTime() - h * 3600_000), { formatter: DatePatterns.detail })!;

  it.each([
    ['7 days 1 hour', hoursAgo(7 * 24 + 1), true],
    ['6 days 23 hours', hoursAgo(6 * 24 + 23), false],
    ['8 days', hoursAgo(8 * 24), false],
    ['31 days', hoursAgo(31 * 24), true],
    ['60 days 23 hours', hoursAgo(60 * 24 + 23), true],
    ['61 days', hoursAgo(61 * 24), false],
    ['a text that does not parse', 'soon', false],
    ['never written', '', false],
  ])('%s after the first start gives %s', async (_, stored, expected) => {
    const storage = await StorageService.createForTest();
    // The empty case writes nothing, so the key is really absent.
    if (stored) storage.setString(StorageKeys.advertisementStartTime, stored);
    registry.put(StorageService, storage);
    expect(getEvaluateAdvertisementStartTime(now)).toBe(expected);
  });
});
