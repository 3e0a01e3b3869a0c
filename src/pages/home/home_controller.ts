// The home page's month list and the app's refresh hub: after a bill changes anywhere, the acting
// page reloads this list. It also starts the daily backup, decides the rating prompt and carries
// out a deletion from the bill detail page.
import { runInAction } from 'mobx';
import type { AccountDetail } from '../../domain/models/account_detail';
import type { AccountBook } from '../../domain/models/accountbook';
import { EnterAccountDetailType } from '../../domain/models/enum/enterAccountDetailType';
import { registry, type Lifecycle } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { StorageService } from '../../common/services/storage';
import { StorageKeys } from '../../common/services/storage_keys';
import { clock } from '../../domain/clock';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { DatePatterns, formateTime, formatZhCN, stringToDateTime, toDayText } from '../../domain/date_time';
import { getEvaluateAdvertisementStartTime } from '../../common/utils/rating_prompt';
import { StoreLauncher } from '../../common/services/store_launcher';
import { BackupBlockedError, User } from '../../common/utils/user';
import { toastInfoWithImage } from '../../common/views/toast';
import { devicePlatform } from '../../platform/device';
import { registeredHomePeers, type HomePeers } from './home_peers';
import { billTotals, copyEditedFields, groupByDay } from '../../common/views/bill_list/bill_days';
import { isShownOnHome, titleMonthOf, wholeDaysBetween, withNewBill } from './home_month';
import { HomeState } from './home_state';

export interface HomeControllerOptions {
  peers?: HomePeers;
  /** The pause before a month switch reloads (tests pass one that does not wait). */
  wait?: (ms: number) => Promise<void>;
}

const HOUR_MS = 60 * 60 * 1000;

/** The wait before the next try of a daily backup that failed `failures` times in a row. */
export function backupRetryDelayMs(failures: number): number {
  return Math.min(HOUR_MS * 2 ** Math.max(0, failures - 1), 24 * HOUR_MS);
}

const detailText = (date: Date) => formateTime(date, { formatter: DatePatterns.detail }) ?? '';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class HomeController implements Lifecycle {
  readonly state = new HomeState();
  /** The shown month's year, "2026年"; empty until init. */
  yearText = '';
  /** The shown month's name, "十二月"; empty until init. */
  monthText = '';

  private readonly peers: HomePeers;
  private readonly wait: (ms: number) => Promise<void>;
  // Reloads may overlap (a save and a month switch, two quick refreshes): only the newest
  // request may fill the list, and an older caller waits for it.
  private loadSeq = 0;
  private latestLoad: Promise<void> = Promise.resolve();
  private loading = 0;

  constructor(options: HomeControllerOptions = {}) {
    this.peers = options.peers ?? registeredHomePeers;
    this.wait = options.wait ?? sleep;
  }

  private get storage(): StorageService {
    return registry.find(StorageService);
  }

  onInit(): void {
    void this.backups();
    const now = clock.now();
    this.monthText = formatZhCN(now, 'MMMM');
    this.yearText = formatZhCN(now, 'y');
    runInAction(() => {
      this.state.titleMonth = '本月';
      this.state.selectDate = toDayText(now);
    });
    void this.getData();
  }

  /** Tells the views built from this controller to draw again. */
  update(): void {
    runInAction(() => {
      this.state.revision++;
    });
  }

  /**
   * The daily backup: when a whole day has passed since "startTime", backs up and moves
   * "startTime" on; with nobody signed in nothing is uploaded and it moves on all the same. A
   * failed upload says so and leaves "startTime": it is tried again at a start after a delay that
   * doubles with each failure in a row (one hour, then two, four … at most a day).
   */
  async backups(): Promise<void> {
    const s = this.storage;
    const text = s.getString(StorageKeys.startTime);
    if (!text) return;
    const start = stringToDateTime(text);
    if (!start) return;
    const now = clock.now();
    if (wholeDaysBetween(start, now) < 1) return;
    const retryAt = stringToDateTime(s.getString(StorageKeys.cloudBackupRetryTime));
    if (retryAt && now.getTime() < retryAt.getTime()) return;
    try {
      await User.backupsDataToLeanCloud();
    } catch (error) {
      const failures = s.getInt(StorageKeys.cloudBackupFailures) + 1;
      void s.setInt(StorageKeys.cloudBackupFailures, failures);
      void s.setString(StorageKeys.cloudBackupRetryTime, detailText(new Date(now.getTime() + backupRetryDelayMs(failures))));
      toastInfoWithImage(error instanceof BackupBlockedError ? error.message : '云端备份没有成功，稍后会自动重试', { gravity: 'center' });
      return;
    }
    if (s.getInt(StorageKeys.cloudBackupFailures) > 0) void s.remove(StorageKeys.cloudBackupFailures);
    if (s.getString(StorageKeys.cloudBackupRetryTime)) void s.remove(StorageKeys.cloudBackupRetryTime);
    void s.setString(StorageKeys.startTime, detailText(now));
  }

  /**
   * Loads the month of `selectDate` and shows it. The groups and totals come from one query and
   * replace what is shown in one step; `isRefresh` is kept for the callers, every load replaces.
   */
  getData(_options: { isRefresh?: boolean } = {}): Promise<void> {
    const seq = ++this.loadSeq;
    this.loading++;
    const run = this.load(seq).finally(() => this.loading--);
    this.latestLoad = run;
    return run;
  }

  /**
   * After a new bill: it joins the shown month in its place, read alone rather than with the whole
   * month. While a load is on its way (it may have read before the bill was written) the month is
   * read again instead.
   */
  async showNewBill(id: number): Promise<void> {
    if (this.loading > 0 || !this.state.loaded) return this.getData({ isRefresh: true });
    const seq = this.loadSeq;
    const bill = await registry.find(AccountDetailProvider).queryDetailById(id);
    // A load started meanwhile read after the write: its list has the bill.
    if (seq !== this.loadSeq) return this.latestLoad.catch(() => undefined);
    const date = stringToDateTime(this.state.selectDate) ?? clock.now();
    if (!bill || !isShownOnHome(bill, date)) return;
    const bills = withNewBill(this.state.dayGroups.flat(), bill);
    const groups = groupByDay(bills);
    const totals = billTotals(bills);
    runInAction(() => {
      this.state.dayGroups = groups;
      this.state.numberSection = groups.length;
      this.state.payTotalMoney = totals.pay;
      this.state.incomeTotalMoney = totals.income;
      this.state.revision++;
    });
  }

  private async load(seq: number): Promise<void> {
    const date = stringToDateTime(this.state.selectDate) ?? clock.now();
    const bills = await registry.find(AccountDetailProvider).queryHomeList(date);
    if (seq !== this.loadSeq) {
      // A newer request owns the list; resolve when it has drawn.
      await this.latestLoad.catch(() => undefined);
      return;
    }
    const groups = groupByDay(bills);
    const totals = bills.length > 0 ? billTotals(bills) : { pay: '0', income: '0' };
    runInAction(() => {
      this.state.dayGroups = groups;
      this.state.numberSection = groups.length;
      this.state.loaded = true;
      this.state.payTotalMoney = totals.pay;
      this.state.incomeTotalMoney = totals.income;
      this.state.revision++;
    });
  }

  /** Shows the month of `dateText` (the month picker's text, kept as it is) and reloads. */
  async updateSelectDate(dateText: string): Promise<void> {
    const date = stringToDateTime(dateText);
    if (!date) throw new Error(`not a date: ${dateText}`);
    this.yearText = formatZhCN(date, 'y');
    this.monthText = formatZhCN(date, 'MMMM');
    runInAction(() => {
      this.state.selectDate = dateText;
      this.state.titleMonth = titleMonthOf(date, clock.now());
    });
    await this.wait(400);
    await this.getData({ isRefresh: true });
  }

  updateHomeList(): Promise<void> {
    return this.getData({ isRefresh: true });
  }

  /** After an edit saved from the detail page: the shown record takes the new values, then the list reloads. */
  async updateCurrentDetailItem(edited: AccountDetail): Promise<void> {
    copyEditedFields(this.state.currentDetailItem, edited);
    this.update();
    void this.updateHomeList();
  }

  /** Makes `bill` the record the detail page shows, marked with the list that opened it. */
  showDetailItem(bill: AccountDetail, kind: EnterAccountDetailType): void {
    bill.enterAccountDetailType = kind;
    runInAction(() => {
      this.state.currentDetailItem = bill;
    });
    this.update();
  }

  /**
   * Deletes a bill confirmed on the detail page and refreshes the list that opened it. The home
   * list is reloaded before the page closes; the other lists reload after it closed.
   */
  async deleteDetailItem(bill: AccountDetail, paymentId: number, accountBook?: AccountBook): Promise<void> {
    const kind = bill.enterAccountDetailType ?? EnterAccountDetailType.home;
    await registry.find(AccountDetailProvider).deleteDetail(bill);
    switch (kind) {
      case EnterAccountDetailType.home:
        await this.updateHomeList();
        Nav.back();
        return;
      case EnterAccountDetailType.accountbook:
        if (accountBook) void this.peers.updateEditAccountBookDetail(accountBook);
        break;
      case EnterAccountDetailType.payment:
        void this.peers.updatePaymentDetail(paymentId);
        break;
      case EnterAccountDetailType.search:
        void this.peers.searchAgain();
        break;
    }
    void this.updateHomeList();
    Nav.back();
  }

  /**
   * After a new bill: on iOS the store's rating prompt, once on each of the 7th, 31st and 60th
   * day after the first start; the first bill of any other day clears the flag again.
   */
  evaluate(): void {
    const storage = this.storage;
    const promptDay = getEvaluateAdvertisementStartTime(clock.now());
    if (devicePlatform() === 'ios' && promptDay && !storage.getBool(StorageKeys.isEvaluate)) {
      void StoreLauncher.inAppLaunch();
      void storage.setBool(StorageKeys.isEvaluate, true);
    }
    if (storage.getBool(StorageKeys.isEvaluate) && !promptDay) void storage.setBool(StorageKeys.isEvaluate, false);
  }

  /** The shared bill file, when a new one was shared: back to the home page, then the import. */
  openImport(lines: readonly string[]): void {
    this.peers.openImport(lines);
  }
}
