import { makeObservable, observable, observableRef } from 'mobx';
import { AccountDetail } from '../../common/models/account_detail';

/** The observable values of the search page. */
export class SearchState {
  /** The results, newest first; replaced whole. */
  searchList: AccountDetail[] = [];
  /** The bill last opened from the results. */
  currentDetailItem: AccountDetail = new AccountDetail();
  /** Bumped by every notify, so views of records changed in place draw again. */
  revision = 0;

  constructor() {
    makeObservable(this, { searchList: observableRef, currentDetailItem: observableRef, revision: observable });
  }
}
