import { makeObservable, observable, observableRef } from 'mobx';
import { AccountDetail } from '../../domain/models/account_detail';

/** The observable values of the home page and of the bill detail page it opens. */
export class HomeState {
  /** "本月", a month name, or year and month (see `titleMonthOf`). */
  titleMonth = '';
  /** A text that parses as a date inside the shown month. */
  selectDate = '';
  /** The shown month's bills, one list per day, newest day first. Replaced whole, never edited. */
  dayGroups: AccountDetail[][] = [];
  /** The bill the detail page shows; edits change it in place and bump `revision`. */
  currentDetailItem: AccountDetail = new AccountDetail();
  numberSection = 0;
  /** Whether a month has been read: before that the list is unknown, not empty. */
  loaded = false;
  payTotalMoney = '0';
  incomeTotalMoney = '0';
  /** Bumped by every notify, so views of records changed in place draw again. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      titleMonth: observable,
      selectDate: observable,
      dayGroups: observableRef,
      currentDetailItem: observableRef,
      numberSection: observable,
      loaded: observable,
      payTotalMoney: observable,
      incomeTotalMoney: observable,
      revision: observable,
    });
  }
}
