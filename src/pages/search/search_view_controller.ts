// The search over every book and month: expenses and incomes whose category name or remark holds
// the typed text. One shared controller; the entry page reaches it after an edit.
import { runInAction } from 'mobx';
import type { AccountDetail } from '../../common/models/account_detail';
import { CreateAccountType } from '../../common/models/enum/createAccountType';
import { registry } from '../../common/registry';
import { AccountDetailProvider } from '../../common/utils/dataBase/account_detail_provider';
import { foldAmounts } from '../../common/utils/money';
import { copyEditedFields } from '../../common/views/bill_list/bill_days';
import { FocusNode } from '../../common/utils/focus_node';
import { SearchState } from './search_state';

export interface SearchSummary {
  payCount: number;
  incomeCount: number;
  paySum: string;
  incomeSum: string;
}

/** The card above the results: counts and folded sums of the expenses and the incomes. */
export function searchSummary(results: readonly AccountDetail[]): SearchSummary {
  const pay = results.filter((b) => b.createAccountType === CreateAccountType.createAccountPayType);
  const income = results.filter((b) => b.createAccountType === CreateAccountType.createAccountIncomeType);
  return {
    payCount: pay.length,
    incomeCount: income.length,
    paySum: foldAmounts(pay.map((b) => b.payMoney)),
    incomeSum: foldAmounts(income.map((b) => b.incomeMoney)),
  };
}

export class SearchViewController {
  readonly state = new SearchState();
  readonly focusNode = new FocusNode();
  /** The last text searched for. */
  keyword = '';
  // Every keystroke starts a query: only the newest text's result may fill the list, so a slow
  // older query can neither overwrite newer results nor refill a field that was just cleared.
  private searchSeq = 0;

  update(): void {
    runInAction(() => {
      this.state.revision++;
    });
  }

  /** A page opening on this controller starts empty, whatever an earlier page left. */
  reset(): void {
    this.keyword = '';
    this.searchSeq++;
    runInAction(() => {
      this.state.searchList = [];
      this.state.revision++;
    });
  }

  async updateSearchList(text: string): Promise<void> {
    this.keyword = text;
    const seq = ++this.searchSeq;
    // The old results stay until the query has returned (a failing query leaves them).
    const results = text === '' ? [] : await registry.find(AccountDetailProvider).querySearchList(text);
    if (seq !== this.searchSeq) return;
    runInAction(() => {
      this.state.searchList = results;
      this.state.revision++;
    });
  }

  /** After an edit saved from the detail page: the shown record takes the new values; no new search. */
  async updateCurrentDetailItem(edited: AccountDetail): Promise<void> {
    copyEditedFields(this.state.currentDetailItem, edited);
    this.update();
  }

  /** Makes a result the record the detail page shows. */
  showDetailItem(bill: AccountDetail): void {
    runInAction(() => {
      this.state.currentDetailItem = bill;
    });
    this.update();
  }
}
