import { makeObservable, observable, observableRef } from 'mobx';
import { AccountBook } from '../../domain/models/accountbook';

/** Month index 0 … 11 of the annual bill. */
export type MonthIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;
export type ExpandKey = `isExpand${MonthIndex}`;

export const EXPAND_KEYS: readonly ExpandKey[] = Array.from({ length: 12 }, (_, i) => `isExpand${i}` as ExpandKey);

/**
 * The observable values of the mine page and of every page opened from it (haptics, annual bill,
 * sign-in, profile, import and export). Lists are replaced, never edited in place.
 */
export class MineState {
  /** The export period's first day, "yyyy-MM-dd". */
  startDate = '今天';
  /** The export period's last day. */
  endDate = '今天';
  /** The day after `endDate`: the exclusive end of the export query. */
  endDate1 = '今天';
  /** The annual bill's date; only its year is read. */
  selectDate = '';
  /** The books the export offers. */
  books: AccountBook[] = [];
  /** The books chosen for the export. */
  selectBookList: AccountBook[] = [];
  allSelect = false;
  /** The consent box of the account cancellation. */
  isRead = false;
  /** The chosen bill-import source: at most one item of `MineController.sourcePlatformList`. */
  selectSourcePlatformList: AccountBook[] = [];
  sourcePlatformSelectIndex = 0;
  /** The haptics switch, a copy of the "vibrate" setting. */
  isSwitchOn = false;
  /** Expense and income records counted for the personal page. */
  totalNum = 0;
  /** The annual bill's shown year. */
  billData: AccountBook = new AccountBook();
  isExpand0 = false;
  isExpand1 = false;
  isExpand2 = false;
  isExpand3 = false;
  isExpand4 = false;
  isExpand5 = false;
  isExpand6 = false;
  isExpand7 = false;
  isExpand8 = false;
  isExpand9 = false;
  isExpand10 = false;
  isExpand11 = false;

  constructor() {
    makeObservable(this, {
      startDate: observable,
      endDate: observable,
      endDate1: observable,
      selectDate: observable,
      books: observableRef,
      selectBookList: observableRef,
      allSelect: observable,
      isRead: observable,
      selectSourcePlatformList: observableRef,
      sourcePlatformSelectIndex: observable,
      isSwitchOn: observable,
      totalNum: observable,
      billData: observableRef,
      ...Object.fromEntries(EXPAND_KEYS.map((k) => [k, observable])),
    });
  }
}
