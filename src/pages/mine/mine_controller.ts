import { action, makeObservable, runInAction } from 'mobx';
import { AccountBook } from '../../domain/models/accountbook';
import { registry, type Lifecycle } from '../../domain/registry';
import { CsvExport, EXPORT_FAILED } from '../../common/services/csv_export';
import { StorageService } from '../../common/services/storage';
import { StorageKeys } from '../../common/services/storage_keys';
import { clock } from '../../domain/clock';
import { AccountBookTableProvider } from '../../domain/database/account_book_table_provider';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { stringToDateTime, toDayText } from '../../domain/date_time';
import { exportCsvText, periodExportFileName } from '../../domain/export/export_rows';
import { Loading } from '../../common/views/loading';
import { HomeController } from '../home/home_controller';
import type { ImportDataModel } from '../../domain/models/import_data_model';
import { commitImport, selectSourcePlatform } from '../import/mine_import';
import {
  allSelection,
  dayAfter,
  dayMidnight,
  exportPeriod,
  isPeriodTooLong,
  NO_PERIOD_RECORDS,
  openingSelection,
  PERIOD_TOO_LONG,
  periodQueryEnd,
  selectedIds,
  toggledSelection,
} from '../export/export_model';
import { buildYearBill, withMonthList, type MonthSummary } from '../annual_bill/annual_bill_model';
import { EXPAND_KEYS, MineState } from './mine_state';

export interface MineControllerOptions {
  /** The permission step, the export file's write and the share sheet. */
  exporter?: CsvExport;
  /** Runs work under the loading overlay. */
  loading?: <T>(work: () => Promise<T>) => Promise<T>;
}

/** The export's book choice as it stood before the sheet opened. */
export interface ExportSelection {
  selectBookList: AccountBook[];
  allSelect: boolean;
}

/**
 * The controller of the mine page and of every page opened from it (haptics, annual bill, sign-in,
 * profile, import, export): they find the one registered instance, so their choices live as long
 * as the mine page. A page of this family opened on its own registers its own.
 */
export class MineController implements Lifecycle {
  readonly state = new MineState();
  /** The two bill-import sources, in this order. */
  readonly sourcePlatformList: readonly AccountBook[] = Object.freeze([
    new AccountBook({ name: '支付宝', imageName: 'assets/account/zhifubao.png' }),
    new AccountBook({ name: '微信', imageName: 'assets/account/weixinqianbao.png' }),
  ]);

  private readonly exporter: CsvExport;
  private readonly loading: <T>(work: () => Promise<T>) => Promise<T>;

  constructor(options: MineControllerOptions = {}) {
    this.exporter = options.exporter ?? new CsvExport();
    this.loading = options.loading ?? ((work) => Loading.during(work));
    // The pages opened from here reload the home list; the home page's own controller stays.
    if (!registry.isRegistered(HomeController)) registry.lazyPut(HomeController, () => new HomeController());
    makeObservable<MineController>(this, {
      updateIsSwitchOn: action,
      expandListView: action,
      closeAllMonths: action,
      openExport: action,
      updateSelectIndex: action,
      updateAllSelectIndex: action,
      restoreExportSelection: action,
      pickStartDate: action,
      pickEndDate: action,
    });
  }

  /** Waits for nothing: the two record queries only refresh the provider's cached count and today list. */
  onInit(): void {
    const details = registry.find(AccountDetailProvider);
    void details.queryAccountDetailTotalNum();
    void details.queryTodayDetailList();
    const period = exportPeriod(clock.now());
    runInAction(() => {
      this.state.books = [...this.state.books, ...registry.find(AccountBookTableProvider).bookList];
      this.state.isSwitchOn = registry.find(StorageService).getBool(StorageKeys.vibrate);
      Object.assign(this.state, period);
    });
  }

  /** The haptics switch: `value` is what it showed; the new value is stored at once. */
  updateIsSwitchOn(value: boolean): void {
    this.state.isSwitchOn = !value;
    void registry.find(StorageService).setBool(StorageKeys.vibrate, this.state.isSwitchOn);
  }

  /**
   * Loads the year of `date`. Every month starts closed: a month left open in another year would
   * otherwise list its rows under a header drawn closed.
   */
  async queryBillData(date: Date): Promise<void> {
    runInAction(() => (this.state.selectDate = toDayText(date)));
    const { year, months } = await registry.find(AccountDetailProvider).queryYearSums(date);
    const billData = buildYearBill(year, months, date, clock.now());
    runInAction(() => {
      this.closeAllMonths();
      this.state.billData = billData;
      this.billYear = date;
    });
  }

  // The year the annual bill shows: a month opened later reads its bills from it.
  private billYear = clock.now();

  /** The year picker's text (the picked year's first day as full local text). */
  async updateSelectDate(text: string): Promise<void> {
    const date = stringToDateTime(text);
    if (!date) throw new Error(`not a date: ${text}`);
    runInAction(() => (this.state.selectDate = toDayText(date)));
    await this.queryBillData(date);
  }

  /** Opens or closes month `index` (0 for January); only that month's rows redraw. */
  expandListView(index: number): Promise<void> {
    const key = EXPAND_KEYS[index];
    if (key === undefined || !Number.isInteger(index)) return Promise.resolve();
    this.state[key] = !this.state[key];
    const month = (this.state.billData.yearList as MonthSummary[] | undefined)?.[index];
    if (!this.state[key] || !month || month.count === '0' || month.list.length > 0) return Promise.resolve();
    return this.loadMonth(index, month);
  }

  // An opened month's bills, read once per year load; a year loaded meanwhile drops them.
  private async loadMonth(index: number, month: MonthSummary): Promise<void> {
    const shown = this.state.billData;
    const list = await registry.find(AccountDetailProvider).queryYearMonthList(this.billYear, index + 1);
    if (this.state.billData !== shown) return;
    runInAction(() => (this.state.billData = withMonthList(shown, index, list)));
  }

  closeAllMonths(): void {
    for (const key of EXPAND_KEYS) this.state[key] = false;
  }

  /** The source sheet's choice: the item at `index` becomes the one chosen source; `close` closes the sheet. */
  updateSourcePlatformSelectIndex(index: number, close?: () => void): void {
    selectSourcePlatform(this.state, this.sourcePlatformList, index);
    close?.();
  }

  /** The import's commit; resolves once every record and the new categories are stored. */
  insertAccountDetail(model: ImportDataModel): Promise<void> {
    return commitImport(model, registry.find(AccountDetailProvider), registry.find(StorageService));
  }

  // ---- the bill export ----

  /**
   * The export page's opening: the argument book (listed or not), else the first listed book,
   * alone, and "全选" off; the period stays. Returns the ids the export reads.
   */
  openExport(book?: AccountBook): number[] {
    this.state.selectBookList = openingSelection(this.state.books, book);
    this.state.allSelect = false;
    return selectedIds(this.state.selectBookList);
  }

  /** A tap on the sheet's row `index` of `books`. */
  updateSelectIndex(index: number, books: readonly AccountBook[]): void {
    this.state.allSelect = false;
    this.state.selectBookList = toggledSelection(this.state.selectBookList, books, index);
  }

  /** The sheet's "全选". */
  updateAllSelectIndex(books: readonly AccountBook[]): void {
    this.state.allSelect = !this.state.allSelect;
    this.state.selectBookList = allSelection(this.state.allSelect, books);
  }

  exportSelection(): ExportSelection {
    return { selectBookList: this.state.selectBookList, allSelect: this.state.allSelect };
  }

  /** A sheet closed without "确认" takes its toggles back, so the row shows what "导出" reads. */
  restoreExportSelection(selection: ExportSelection): void {
    this.state.selectBookList = selection.selectBookList;
    this.state.allSelect = selection.allSelect;
  }

  /** The start picker's day (its full local text); the end date is not checked against it. */
  pickStartDate(text: string): void {
    this.state.startDate = toDayText(dayMidnight(text));
  }

  /** The end picker's day; the query's exclusive end moves with it. */
  pickEndDate(text: string): void {
    const day = toDayText(dayMidnight(text));
    this.state.endDate = day;
    this.state.endDate1 = dayAfter(day);
  }

  /**
   * "导出": at most a year (a start after the end passes), the permission step, then the file.
   * The times are "yyyy-MM-dd HH:mm:ss" midnights.
   */
  async exportAccount(bookIds: readonly number[], start: string, end: string, endExclusive: string): Promise<void> {
    if (isPeriodTooLong(start, end)) {
      this.exporter.toast(PERIOD_TOO_LONG);
      return;
    }
    await this.exporter.withPermission(async () => void (await this.createCSVFile(bookIds, start, end, endExclusive)));
  }

  /**
   * The chosen books' bills of the period, every kind, in table order, into
   * "Quillby<start>-<end>.csv" (overwritten), then the share sheet, not awaited. `endExclusive`
   * is kept for the callers; the query ends with the end day's last second instead. A failing
   * query or write says so and shares nothing; the overlay never stays.
   */
  async createCSVFile(bookIds: readonly number[], start: string, end: string, _endExclusive: string): Promise<string | undefined> {
    const fileName = periodExportFileName(dayMidnight(start), dayMidnight(end));
    let outcome: { path: string } | 'none' | 'failed';
    try {
      outcome = await this.loading(async () => {
        const bills = await registry.find(AccountDetailProvider).queryDetailTotalList(bookIds, periodQueryEnd(end), start);
        if (bills.length === 0) return 'none' as const;
        return { path: await this.exporter.write(fileName, exportCsvText(bills)) };
      });
    } catch {
      outcome = 'failed';
    }
    if (outcome === 'none') this.exporter.toast(NO_PERIOD_RECORDS);
    else if (outcome === 'failed') this.exporter.toast(EXPORT_FAILED);
    else {
      this.exporter.share(outcome.path, fileName);
      return outcome.path;
    }
    return undefined;
  }
}
