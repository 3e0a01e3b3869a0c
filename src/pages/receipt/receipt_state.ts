import { makeObservable, observable } from 'mobx';
import type { AccountDetail } from '../../domain/models/account_detail';

/** What the receipt page draws. */
export class ReceiptState {
  /** Top edge of the on-screen receipt in logical pixels; far above the screen until the bills are read. */
  topHeight: number;
  /** True once the receipt slides: the move to its final place is animated, the ones before are not. */
  sliding = false;
  /** Today's bills, newest first. */
  todayList = observable.array<AccountDetail>([], { deep: false });

  constructor(hiddenTop: number) {
    this.topHeight = hiddenTop;
    makeObservable(this, { topHeight: observable, sliding: observable });
  }
}
