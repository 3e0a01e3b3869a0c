import { Capacitor } from '@capacitor/core';
import { ShareTargetBillFileChannel } from './capacitor';
import { MemoryBillFileChannel } from './memory';
import type { BillFileChannel } from './types';

export type { BillFileChannel } from './types';

/** The share target on phones; in the browser nothing can be shared in, so a channel tests can fill. */
export function createBillFileChannel(): BillFileChannel {
  return Capacitor.isNativePlatform() ? new ShareTargetBillFileChannel() : new MemoryBillFileChannel();
}
