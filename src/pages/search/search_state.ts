import { makeObservable, observable, observableRef } from 'mobx';
import { AccountDetail } from '../../domain/models/account_detail';
import type { SearchSums } from '../../domain/database/account_detail_sums';

export const NO_SUMS: SearchSums = Object.freeze({ payCount: 0, incomeCount: 0, paySum: '0', incomeSum: '0' });

/** The observable values of the search page. */
export class SearchState {
  /** The results read so far, newest first; replaced whole, longer as the list scrolls. */
  searchList: AccountDetail[] = [];
  /** The counts and sums of every result, read or not. */
  summary: SearchSums = NO_SUMS;
  /** The bill last opened from the results. */
  currentDetailItem: AccountDetail = new AccountDetail();
  /** Bumped by every notify, so views of records changed in place draw again. */
  revision = 0;

  constructor() {
    makeObservable(this, { searchList: observableRef, summary: observableRef, currentDetailItem: observableRef, revision: observable });
  }
}
