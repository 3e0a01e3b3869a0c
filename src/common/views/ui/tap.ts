// Every tap handler calls `tapFeedback()` first: the light impact, when the user left haptics on.
import { registry } from '../../../domain/registry';
import { StorageService } from '../../services/storage';
import { StorageKeys } from '../../services/storage_keys';
import { platform } from '../../../platform/services';

export function tapFeedback(): void {
  if (!registry.find(StorageService).getBool(StorageKeys.vibrate)) return;
  // A haptic engine that fails must never stop the tap itself.
  platform('haptics')
    .impactLight()
    .catch(() => undefined);
}

/** Wraps a handler so it plays the tap feedback before it runs. */
export function withTap<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    tapFeedback();
    handler(...args);
  };
}
