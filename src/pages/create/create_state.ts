import { computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { AccountBook } from '../../domain/models/accountbook';
import type { PaymentModel } from '../../domain/models/payment_model';

/**
 * The chosen category of one grid, kept as the category itself so a reorder, an insertion or a
 * removal on the category pages never moves the choice onto another category.
 */
export class CategoryChoice {
  /** The chosen category; undefined with `none` means "nothing chosen" (-1). */
  item: AccountBook | undefined = undefined;
  none = false;

  constructor(private readonly list: () => readonly AccountBook[]) {
    makeObservable(this, { item: observableRef, none: observable, index: computed });
  }

  /**
   * The chosen index: the category itself, or one with its name and icon (a list read again from
   * the settings holds new objects); -1 when nothing is chosen. A choice that left the list falls
   * back to the first category, as a fresh page would start.
   */
  get index(): number {
    const list = this.list();
    if (this.none) return -1;
    const item = this.item;
    if (item) {
      const same = list.indexOf(item);
      if (same >= 0) return same;
      const alike = list.findIndex((c) => c.name === item.name && c.imageName === item.imageName);
      if (alike >= 0) return alike;
    }
    return list.length > 0 ? 0 : -1;
  }

  set index(i: number) {
    const list = this.list();
    this.none = i < 0 || i >= list.length;
    this.item = this.none ? undefined : list[i];
  }
}

/** The observable values of the entry page and of everything it opens. */
export class CreateState {
  paySelect = true;
  incomeList: AccountBook[] = [];
  incomeRemoveList: AccountBook[] = [];
  payList: AccountBook[] = [];
  payRemoveList: AccountBook[] = [];
  /** Amount on the entry keypad. */
  money = '0';
  /** The account type chosen on the account-type page: one item or none. */
  accountTypeItems: AccountBook[] = [];
  accountbookList: AccountBook[] = [];
  coverList: AccountBook[] = [];
  accountbookSelectIndex = 0;
  importAccountbookSelectIndex = 0;
  paymentList: PaymentModel[] = [];
  paymentSelectIndex = 0;
  importPaymentSelectIndex = 0;
  selectDate = '今天';
  selectDateStr = '今天';
  selectAccountBookHeight = 0;
  selectPaymentHeight = 0;
  calculatorHeight = 0;

  readonly payChoice = new CategoryChoice(() => this.payList);
  readonly incomeChoice = new CategoryChoice(() => this.incomeList);

  constructor() {
    makeObservable(this, {
      paySelect: observable,
      incomeList: observableShallow,
      incomeRemoveList: observableShallow,
      payList: observableShallow,
      payRemoveList: observableShallow,
      money: observable,
      accountTypeItems: observableShallow,
      accountbookList: observableShallow,
      coverList: observableShallow,
      accountbookSelectIndex: observable,
      importAccountbookSelectIndex: observable,
      paymentList: observableShallow,
      paymentSelectIndex: observable,
      importPaymentSelectIndex: observable,
      selectDate: observable,
      selectDateStr: observable,
      selectAccountBookHeight: observable,
      selectPaymentHeight: observable,
      calculatorHeight: observable,
    });
  }

  /** Chosen expense category; -1 when the edited bill's category is not in the list. */
  get paySelectIndex(): number {
    return this.payChoice.index;
  }

  set paySelectIndex(i: number) {
    this.payChoice.index = i;
  }

  /** Chosen income category; -1 as above. */
  get incomeSelectIndex(): number {
    return this.incomeChoice.index;
  }

  set incomeSelectIndex(i: number) {
    this.incomeChoice.index = i;
  }
}
