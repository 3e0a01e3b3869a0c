import { Capacitor } from '@capacitor/core';
import { ShareTargetBillFileChannel } from './capacitor';
import type { BillFileChannel } from './types';
import { WebBillFileChannel } from './web';

export type { BillFileChannel, BillFileChooser, BillFileRefusal, ChosenBillFile } from './types';

/** The share target and "open with" on phones; in the browser, the file the user chooses. */
export function createBillFileChannel(): BillFileChannel {
  return Capacitor.isNativePlatform() ? new ShareTargetBillFileChannel() : new WebBillFileChannel();
}
