// The search over every book and month: expenses and incomes whose category name or remark holds
// the typed text. One shared controller; the entry page reaches it after an edit.
import { runInAction } from 'mobx';
import type { AccountDetail } from '../../domain/models/account_detail';
import { registry } from '../../domain/registry';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { copyEditedFields } from '../../common/views/bill_list/bill_days';
import { FocusNode } from '../../common/views/ui/focus_node';
import { NO_SUMS, SearchState } from './search_state';

/** Rows read with the counts and sums: a screenful and more. */
export const FIRST_PAGE = 40;
/** Rows read each time the list scrolls near the end of what it has. */
export const NEXT_PAGE = 200;

export class SearchViewController {
  readonly state = new SearchState();
  readonly focusNode = new FocusNode();
  /** The last text searched for. */
  keyword = '';
  // Every keystroke starts a query: only the newest text's result may fill the list, so a slow
  // older query can neither overwrite newer results nor refill a field that was just cleared.
  private searchSeq = 0;
  // The page being read for the shown search, while one is; and whether a page came back short.
  private more: Promise<void> | undefined;
  private allRead = false;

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
      this.state.summary = NO_SUMS;
      this.state.revision++;
    });
  }

  /** The first screenful of results and the counts and sums of all of them. */
  updateSearchList(text: string): Promise<void> {
    return this.search(text, FIRST_PAGE);
  }

  /** The same search again (after a delete), as many rows as were read before. */
  searchAgain(): Promise<void> {
    return this.search(this.keyword, Math.max(FIRST_PAGE, this.state.searchList.length));
  }

  private async search(text: string, rows: number): Promise<void> {
    this.keyword = text;
    const seq = ++this.searchSeq;
    this.more = undefined;
    this.allRead = false;
    // The old results stay until the query has returned (a failing query leaves them).
    const provider = registry.find(AccountDetailProvider);
    const [results, summary] = text === '' ? [[], NO_SUMS] : await Promise.all([provider.querySearchList(text, { offset: 0, limit: rows }), provider.querySearchSums(text)]);
    if (seq !== this.searchSeq) return;
    runInAction(() => {
      this.state.searchList = results;
      this.state.summary = summary;
      this.state.revision++;
    });
  }

  /** The next rows of the shown search, once at a time; nothing when every result is read. */
  loadMore(): Promise<void> {
    const { searchList, summary } = this.state;
    if (this.keyword === '' || this.allRead || searchList.length >= summary.payCount + summary.incomeCount) return Promise.resolve();
    this.more ??= (async () => {
      const seq = this.searchSeq;
      try {
        const next = await registry.find(AccountDetailProvider).querySearchList(this.keyword, { offset: searchList.length, limit: NEXT_PAGE });
        if (seq !== this.searchSeq || this.state.searchList !== searchList) return;
        // Bills deleted since the counts were read: the list ends here.
        if (next.length < NEXT_PAGE) this.allRead = true;
        runInAction(() => {
          this.state.searchList = [...searchList, ...next];
          this.state.revision++;
        });
      } finally {
        if (seq === this.searchSeq) this.more = undefined;
      }
    })();
    return this.more;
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
