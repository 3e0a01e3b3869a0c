// When the store-rating prompt is due: counted from the first start the settings remember.
import { clock } from '../../domain/clock';
import { stringToDateTime } from '../../domain/date_time';
import { registry } from '../../domain/registry';
import { StorageService } from '../services/storage';
import { StorageKeys } from '../services/storage_keys';

const DAY_MS = 24 * 60 * 60 * 1000;
const PROMPT_DAYS = [7, 31, 60];

/** True on the 7th, 31st and 60th whole day after the first start (the store-rating prompt). */
export function getEvaluateAdvertisementStartTime(now: Date = clock.now()): boolean {
  const text = registry.find(StorageService).getString(StorageKeys.advertisementStartTime);
  if (!text) return false;
  const start = stringToDateTime(text);
  if (!start) return false;
  const days = Math.trunc((now.getTime() - start.getTime()) / DAY_MS);
  return PROMPT_DAYS.includes(days);
}
