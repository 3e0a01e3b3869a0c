import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import type { CategoryDetailArguments } from '../../common/routers/routes';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { registry, type Lifecycle } from '../../domain/registry';
import { clock } from '../../domain/clock';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { toDayText } from '../../domain/date_time';
import { buildCategoryDetail, buildMonthStatistics, COLLAPSED_ROWS, monthOf, neighbourMonthText } from './statistics_model';
import { StatisticsState } from './statistics_state';

/** What the category detail page is made with (its route argument). */
export type CategoryDetailProps = CategoryDetailArguments;

export interface StatisticsControllerOptions {
  /** The page's route argument: an `AccountBook` limits the page to that book. */
  argument?: unknown;
  /** The pause before a month picked in the sheet loads (the sheet's closing). */
  sleep?: (ms: number) => Promise<void>;
  /** Opens the category detail page (the binding pushes the page; tests record the call). */
  openCategoryDetail?: (props: CategoryDetailProps) => void;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One month of expenses or incomes, of all books or of the book the page was opened with.
 *
 * Loads overlap when the user taps quickly, and their queries may return in any order; every
 * request takes a ticket when it is made, and only the latest ticket's result is applied, so what
 * the page shows always belongs to the month and kind its title and switch show.
 */
export class StatisticsController implements Lifecycle {
  readonly state = new StatisticsState();
  /** The bills of the last applied month query, newest first. */
  detailList: AccountDetail[] = [];
  /** The rank list's source: the kind's largest bills of the month, at most 10. */
  rankDetailList: AccountDetail[] = [];
  /** Every category group of the shown kind, most bills first. */
  categoryGroups: AccountDetail[][] = [];
  /** The page's book scope for its whole life; undefined means all books. */
  readonly book: AccountBook | undefined;

  private ticket = 0;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly openCategoryDetail: (props: CategoryDetailProps) => void;

  constructor(options: StatisticsControllerOptions = {}) {
    this.book = options.argument instanceof AccountBook ? options.argument : undefined;
    this.sleep = options.sleep ?? defaultSleep;
    this.openCategoryDetail =
      options.openCategoryDetail ??
      (() => {
        throw new Error('StatisticsController was made without a category detail page');
      });
    makeObservable<StatisticsController>(this, {
      rankDetailList: observableRef,
      categoryGroups: observableRef,
      expandCategoryList: action,
      expandRankList: action,
    });
  }

  onInit(): void {
    runInAction(() => (this.state.selectDate = toDayText(clock.now())));
  }

  /** The month `selectDate` names. */
  get selectedMonth(): Date {
    return monthOf(this.state.selectDate, clock.now());
  }

  /** Loads a month (only its year and month count) and replaces everything the page shows. */
  getData(
    month: Date,
    { bookItemArguments = null, type = CreateAccountType.createAccountPayType }: { bookItemArguments?: AccountBook | null; type?: CreateAccountType } = {},
  ): Promise<void> {
    return this.load(++this.ticket, month, bookItemArguments, type);
  }

  /** The first load, with the page's scope and the expense kind. */
  loadFirst(): Promise<void> {
    return this.getData(this.selectedMonth, { bookItemArguments: this.book, type: this.state.type });
  }

  /** Moves to the 1st of the following (true) or preceding month and loads it. */
  updateDate(next: boolean): Promise<void> {
    runInAction(() => (this.state.selectDate = neighbourMonthText(this.state.selectDate, next, clock.now())));
    return this.reload(++this.ticket);
  }

  /** The month picked in the sheet (its full local text); loads after the sheet has closed. */
  async updateSelectDate(text: string): Promise<void> {
    const ticket = ++this.ticket;
    runInAction(() => (this.state.selectDate = text));
    await this.sleep(400);
    // A later request made meanwhile has its own load; this one would only be thrown away.
    if (ticket !== this.ticket) return;
    await this.reload(ticket);
  }

  /** 1 = expense, 2 = income. */
  changeCreateAccountType(value: number): Promise<void> {
    runInAction(() => {
      this.state.segmentIndex = value - 1;
      this.state.type = value === 1 ? CreateAccountType.createAccountPayType : CreateAccountType.createAccountIncomeType;
      this.state.lineDataList = [];
      this.state.pieDataList = [];
      this.state.rankList = [];
    });
    return this.reload(++this.ticket);
  }

  expandCategoryList(all: boolean): void {
    this.state.statisticsInfo = new AccountBook({
      ...this.state.statisticsInfo,
      items: all ? this.categoryGroups : this.categoryGroups.slice(0, COLLAPSED_ROWS),
    });
  }

  expandRankList(all: boolean): void {
    this.state.rankList = all ? [...this.rankDetailList] : this.rankDetailList.slice(0, COLLAPSED_ROWS);
  }

  /** Opens the month of the category in row `index` of the list under the pie. */
  jumpToCategoryDetailView(index: number): void {
    const items = (this.state.statisticsInfo.items ?? []) as AccountDetail[][];
    const group = items[index];
    if (!group) return;
    const month = this.state.loadedMonth ?? this.selectedMonth;
    const { points, dayGroups } = buildCategoryDetail(group, month, this.state.type);
    this.openCategoryDetail({ points, dayGroups, month });
  }

  private reload(ticket: number): Promise<void> {
    return this.load(ticket, this.selectedMonth, this.book, this.state.type);
  }

  private async load(ticket: number, month: Date, book: AccountBook | null | undefined, type: CreateAccountType): Promise<void> {
    const provider = registry.find(AccountDetailProvider);
    const detailList = book ? ((await provider.queryAccountbookDetailList(month, book.id ?? 0)).list ?? []) : await provider.queryHomeList(month);
    if (ticket !== this.ticket) return;
    const shownMonth = new Date(month.getFullYear(), month.getMonth(), 1);
    const result = buildMonthStatistics(detailList, shownMonth, type);
    runInAction(() => {
      this.detailList = detailList;
      this.categoryGroups = result.categoryGroups;
      this.rankDetailList = result.rankDetailList;
      this.state.statisticsInfo = result.summary;
      this.state.pieDataList = result.pieDataList;
      this.state.lineDataList = result.lineDataList;
      this.state.rankList = result.rankList;
      this.state.loadedMonth = shownMonth;
    });
  }
}
