import { makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { AccountBook } from '../../domain/models/accountbook';
import { AccountBookCategoryBudget } from '../../domain/models/accountbook_budget';

/**
 * The observable values of the book list, a book's month detail and the budget pages. The book
 * objects are the account-book provider's own rows, not copies; `revision` is what `update()`
 * bumps, so views built from those plain objects draw again.
 */
export class AccountbooksState {
  /** The shown month, "yyyy年MM月". */
  titleMonth = '';
  /** A day of the shown month, "yyyy-MM-dd". */
  selectDate = '';
  /** The book list's rows: the very objects of the provider's cached list, in its order. */
  readonly accountBooks: IObservableArray<AccountBook> = observable.array([], { deep: false });
  /** Index of the book in use, as stored under "account_selectindex". */
  accountbookSelectIndex = 0;
  /** The book opened in the month detail (the controller's `accountBook`). */
  selectedAccountBook: AccountBook = new AccountBook();
  /** The shown month's total budget; "0" means none. */
  budgetMoney = '0';
  /** The amount text the budget keypads edit. */
  keyboardBudgetMoney = '0';
  residue = '0';
  dailyAverage = '0';
  percent = 0.0;
  keyboardHeight = 0.0;
  categorySelectIndex = 0;
  categoryMoney = '0';
  selectedCategoryBudget: AccountBookCategoryBudget = new AccountBookCategoryBudget();
  /** Bumped by every `update()`. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      titleMonth: observable,
      selectDate: observable,
      accountbookSelectIndex: observable,
      selectedAccountBook: observableRef,
      budgetMoney: observable,
      keyboardBudgetMoney: observable,
      residue: observable,
      dailyAverage: observable,
      percent: observable,
      keyboardHeight: observable,
      categorySelectIndex: observable,
      categoryMoney: observable,
      selectedCategoryBudget: observableRef,
      revision: observable,
    });
  }
}
