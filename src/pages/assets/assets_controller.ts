// The payment accounts: the assets page with its balances and summary, deleting and editing an
// account, transfers and repayments, and the refreshes that an account's month detail needs after
// its bills changed. One shared instance, found by type; it needs no page to load (the bill import
// calls `getData`).
import { runInAction } from 'mobx';
import type { AccountDetail } from '../../domain/models/account_detail';
import { PaymentModel } from '../../domain/models/payment_model';
import { registry, type Lifecycle } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { StorageService } from '../../common/services/storage';
import { StorageKeys } from '../../common/services/storage_keys';
import { clock } from '../../domain/clock';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { assignSavedFields, PaymentAccountTableProvider } from '../../domain/database/payment_account_table_provider';
import { DatePatterns, formateTime, stringToDateTime, toDayText } from '../../domain/date_time';
import { formatPattern } from '../../domain/date_time_pattern';
import { su } from '../../common/views/ui/screen';
import { confirmDeleteDialog } from '../../common/views/dialog';
import { Loading } from '../../common/views/loading';
import { toastInfoWithImage } from '../../common/views/toast';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { EnterAccountDetailType } from '../../domain/models/enum/enterAccountDetailType';
import { CsvExport, EXPORT_FAILED } from '../../common/services/csv_export';
import { accountExportFileName, exportCsvText } from '../../domain/export/export_rows';
import type { IndexPath } from '../../common/views/tableview/index_path';
import { groupByDay } from '../../common/views/bill_list/bill_days';
import { keypadKeySize } from '../../common/views/keypad/key_size';
import { TextFieldController } from '../../common/views/ui/text_field_controller';
import {
  adjustmentBill,
  assetsSummary,
  balanceAdjustment,
  DELETE_ACCOUNT_TEXT,
  isRepayment,
  listedAccounts,
  pickedDayLabel,
  pickedTransferTime,
  selectionAfterDelete,
  transferAmount,
  transferLegs,
  transferTime,
} from './assets_model';
import { AssetsState } from './assets_state';

/** The day groups without the row at `path`; a group left empty goes. */
export function withoutRow(groups: readonly AccountDetail[][], path: IndexPath): AccountDetail[][] {
  return groups
    .map((group, s) => (s === path.section ? group.filter((_, r) => r !== path.row) : group))
    .filter((group) => group.length > 0);
}

/** The home list, as these pages reload it. */
export interface AssetsHome {
  /** `HomeController::getData` with refresh set. */
  refreshHome(): Promise<void>;
}

export interface AssetsControllerOptions {
  home?: AssetsHome;
  /** Closes the page on top (the editor, the transfer page, the detail page, the chooser). */
  close?: () => void;
  /** Pushes an account's month detail page. */
  openDetail?: (account: PaymentModel, index: number) => void;
  /** The delete confirmation; resolves true on confirm. */
  confirm?: (content: string) => Promise<boolean>;
  /** Runs work under the loading overlay. */
  loading?: <T>(work: () => Promise<T>) => Promise<T>;
  toast?: (text: string) => void;
  /** Opens the bill detail page on a bill of the shown month. */
  openBill?: (bill: AccountDetail, paymentId: number) => void;
  /** The pause before a month switch reloads. */
  wait?: (ms: number) => Promise<void>;
  /** The export file's permission step, write and share sheet. */
  exporter?: CsvExport;
}

// The binding hands in the home page's controller; without it there is no home list to reload.
const noHome: AssetsHome = { refreshHome: () => Promise.resolve() };


/** The pause before a picked month loads, so the sheet has closed first. */
const MONTH_SWITCH_DELAY_MS = 400;

export const NO_ACCOUNT_RECORDS = '当前账户没有查询到账单记录,Pim～';
export const DELETE_FAILED = '删除失败，请稍后重试';

export class AssetsController implements Lifecycle {
  readonly state = new AssetsState();
  readonly transferMoneyController = new TextFieldController();
  readonly transferMarkController = new TextFieldController();
  /** The account the detail page shows; unset until one opens. */
  editPaymentItem: PaymentModel | undefined;
  /** A day of the month the detail page shows; unset until one opens. */
  paymentDetailSelecteDateTime: Date | undefined;
  /** One path per account CSV written. */
  readonly exportFilePaths: string[] = [];

  private readonly home: AssetsHome;
  private readonly close: () => void;
  private readonly openDetail: (account: PaymentModel, index: number) => void;
  private readonly confirm: (content: string) => Promise<boolean>;
  private readonly loading: <T>(work: () => Promise<T>) => Promise<T>;
  private readonly toast: (text: string) => void;
  private readonly openBill: (bill: AccountDetail, paymentId: number) => void;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly exporter: CsvExport;
  // Loads may overlap (a save's refresh and the page's first load): only the newest fills the list.
  private loadSeq = 0;
  private transferring = false;

  constructor(options: AssetsControllerOptions = {}) {
    this.home = options.home ?? noHome;
    this.close = options.close ?? (() => Nav.back());
    this.openDetail =
      options.openDetail ??
      (() => {
        throw new Error('AssetsController was made without an account detail page');
      });
    this.confirm = options.confirm ?? confirmDeleteDialog;
    this.loading = options.loading ?? ((work) => Loading.during(work));
    this.toast = options.toast ?? ((text) => toastInfoWithImage(text));
    this.openBill =
      options.openBill ??
      (() => {
        throw new Error('AssetsController was made without a bill detail page');
      });
    this.wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.exporter = options.exporter ?? new CsvExport();
  }

  private get storage(): StorageService {
    return registry.find(StorageService);
  }

  private get payments(): PaymentAccountTableProvider {
    return registry.find(PaymentAccountTableProvider);
  }

  private get details(): AccountDetailProvider {
    return registry.find(AccountDetailProvider);
  }

  onInit(): void {
    // A day picked before the app was closed must not date the next transfer.
    void this.storage.setString(StorageKeys.transferOrRepaymentSelectedDateTime, '');
  }

  private notify(): void {
    runInAction(() => this.state.revision++);
  }

  /** Every shown object of the account with `id`: the listed one, the detail page's, the current one. */
  private shownObjects(id: number): PaymentModel[] {
    const st = this.state;
    const all = [...st.paymentList.filter((p) => p.id === id), this.editPaymentItem, st.currentPayment];
    return [...new Set(all.filter((p): p is PaymentModel => p !== undefined && p.id === id))];
  }

  private isListed(id: number): boolean {
    return this.state.paymentList.some((p) => p.id === id);
  }

  private setSummaryFromList(): void {
    runInAction(() => (this.state.assetsSummary = assetsSummary(this.state.paymentList.map((p) => p.balance))));
  }

  // ---- the assets page ----

  /**
   * Loads every account with its balance and the summary. Every load replaces the list (the flag
   * is kept for the callers); the page shows nothing new until all balances are in.
   */
  async getData(_options: { isRefresh?: boolean } = {}): Promise<void> {
    const seq = ++this.loadSeq;
    const accounts = listedAccounts(await this.payments.queryPaymentAccountList());
    const balances = await this.details.calculatePaymentBalances(accounts.map((a) => a.id ?? 0));
    if (seq !== this.loadSeq) return;
    runInAction(() => {
      accounts.forEach((account, i) => (account.balance = balances[i]));
      this.state.paymentList = accounts;
      this.state.assetsSummary = assetsSummary(balances);
      this.state.revision++;
    });
  }

  /**
   * Asks, then deletes the account with its bills and every leg naming it, in one transaction.
   * Everything goes by the account's id: `rowIndex` is where the page showed it, which a reload
   * since may have moved.
   */
  async showDialog(account: PaymentModel, _rowIndex?: number): Promise<void> {
    const id = account.id;
    if (id === undefined || !(await this.confirm(DELETE_ACCOUNT_TEXT))) return;
    if (!this.isListed(id) && this.editPaymentItem?.id !== id) return;
    const stored = this.storage.getInt(StorageKeys.paymentSelectIndex);
    const position = this.payments.paymentList.findIndex((p) => p.id === id);
    await this.payments.deletePaymentWithDetails(account);
    void this.storage.setInt(StorageKeys.paymentSelectIndex, selectionAfterDelete(stored, position, this.payments.paymentList.length));
    runInAction(() => (this.state.paymentList = this.state.paymentList.filter((p) => p.id !== id)));
    await this.loading(() => this.getData({ isRefresh: true }));
    void this.home.refreshHome();
    this.close();
  }

  /**
   * Saves the edited account, then closes the editor. Its balance adjustment (only for a changed
   * value), the row and the account copy in its bills go in one transaction; a failure changes
   * nothing and leaves the editor open. `edited.money` is the editor's balance, already signed.
   */
  async updatePayment(edited: PaymentModel): Promise<void> {
    const id = edited.id;
    if (id === undefined) throw new Error('an edited account has an id');
    const own = this.payments.paymentList.find((p) => p.id === id) ?? this.state.currentPayment;
    const oldBalance = this.shownObjects(id)[0]?.balance ?? own.balance ?? '0';
    const saved = new PaymentModel({
      id,
      name: edited.name,
      newName: edited.newName,
      imageName: edited.imageName,
      money: edited.money ?? '',
      mark: edited.mark,
      // The account keeps its own creation time; its bills' copies carry it.
      createTime: own.createTime ?? edited.createTime,
      isCreditAccount: edited.isCreditAccount ?? 0,
    });
    const adjustment = balanceAdjustment(oldBalance, saved.money ?? '', saved.isCreditAccount === 1);
    const bill = adjustment ? adjustmentBill(saved, adjustment, clock.now()) : undefined;
    await this.payments.updatePaymentWithAdjustment(saved, bill);
    runInAction(() => {
      for (const p of this.shownObjects(id)) assignSavedFields(p, saved);
    });
    if (adjustment) await this.updatePaymentDetail(id, oldBalance);
    this.notify();
    this.close();
  }

  // ---- transfers and repayments ----

  /** Validates, writes both legs in one transaction, reloads the balances and closes the page. */
  async transferOrRepaymentAccounts(current: PaymentModel): Promise<void> {
    if (this.transferring) return;
    const text = this.transferMoneyController.text;
    if (text.trim() === '') {
      this.toast('请输入转账金额');
      return;
    }
    const chosen = this.state.selectedPayment;
    if (chosen.id === undefined) {
      this.toast(isRepayment(current) ? '请选择转出的账户' : '请选择转入的账户');
      return;
    }
    const checked = transferAmount(text);
    if ('refused' in checked) {
      this.toast(checked.refused);
      return;
    }
    this.transferring = true;
    try {
      const time = transferTime(this.storage.getString(StorageKeys.transferOrRepaymentSelectedDateTime), clock.now());
      const legs = transferLegs(current, chosen, checked.amount, this.transferMarkController.text, time);
      await this.details.insertTransferLegs(legs.incoming, legs.incomingTransferId, legs.outgoing, legs.outgoingTransferId);
      await this.updatePaymentDetail(current.id ?? 0, current.balance ?? '0');
      await this.loading(() => this.getData({ isRefresh: true }));
      this.restoreInitial();
      this.close();
    } finally {
      this.transferring = false;
    }
  }

  /** The chooser's pick; closes the chooser. */
  updateSelectedPayment(payment: PaymentModel, close: () => void = this.close): void {
    runInAction(() => (this.state.selectedPayment = payment));
    close();
  }

  /** What the chooser offers: the listed accounts as they are now, the current one left out. */
  offeredAccounts(current: PaymentModel): PaymentModel[] {
    return this.state.paymentList.filter((p) => p.id !== current.id);
  }

  /** Keeps the chooser's list (the sheet calls it whenever it draws a new list). */
  setTransferPaymentList(list: PaymentModel[]): void {
    runInAction(() => (this.state.transferPaymentList = list));
  }

  /** Empties the amount and the note, shows today and forgets the picked day. */
  restoreInitial(): void {
    runInAction(() => {
      this.transferMoneyController.clear();
      this.transferMarkController.clear();
      this.state.transferredPaymentSelectDate = formateTime(clock.now(), { formatter: DatePatterns.day }) ?? '';
    });
    void this.storage.setString(StorageKeys.transferOrRepaymentSelectedDateTime, '');
  }

  /** Shows (true) or hides the transfer keypad. */
  popupCalculator(show: boolean, width?: number): void {
    const height = show ? su(2 * 20 + 30) + 4 * keypadKeySize(width).height : 0;
    runInAction(() => (this.state.calculatorHeight = height));
  }

  /** The day sheet's pick (its full local text): shown as "MM月dd日", stored with the time of the pick. */
  updateSelectDate(text: string): void {
    const picked = stringToDateTime(text);
    if (!picked) throw new Error(`not a date: ${text}`);
    runInAction(() => (this.state.transferredPaymentSelectDate = pickedDayLabel(picked)));
    void this.storage.setString(StorageKeys.transferOrRepaymentSelectedDateTime, pickedTransferTime(text, clock.now()));
  }

  // ---- an account's month ----

  /** Makes `account` the one the detail page, the editor and the transfer page act on, on this month. */
  selectAccount(account: PaymentModel): Date {
    const now = clock.now();
    this.paymentDetailSelecteDateTime = now;
    this.editPaymentItem = account;
    account.selectMonth = formatPattern(now, 'yyyy-MM');
    runInAction(() => {
      this.state.currentPayment = account;
      this.state.titleMonth = formatPattern(now, 'yyyy年MM月');
      this.state.paymentSelectDate = toDayText(now);
    });
    return now;
  }

  /** A row tap on the assets page: loads the account's month and opens its detail page. */
  async getToPaymentDetailView(index: number): Promise<void> {
    const account = this.state.paymentList[index];
    if (!account) return;
    await this.loading(async () => {
      const now = this.selectAccount(account);
      await this.getPaymentDetailAccountDetailList(now, account);
    });
    this.openDetail(account, index);
  }

  /** The account's bills of the month of `date`, grouped by day, into its `items`. */
  async getPaymentDetailAccountDetailList(date: Date, account: PaymentModel): Promise<void> {
    const id = this.editPaymentItem?.id ?? account.id ?? 0;
    const bills = await this.details.queryPaymentDetailListWith(date, id);
    runInAction(() => (account.items = groupByDay(bills)));
    this.notify();
  }

  /**
   * After a bill of the account changed: its month list and balance again, and the summary
   * recomputed from the listed balances. The pseudo-account is not listed: nothing changes.
   * `_oldBalance` is kept for the callers; the summary no longer moves by it.
   */
  async updatePaymentDetail(id: number, _oldBalance?: string): Promise<void> {
    const shown = this.shownObjects(id);
    if (!this.isListed(id) && this.editPaymentItem?.id !== id) return;
    const month = this.paymentDetailSelecteDateTime;
    const bills = month ? await this.details.queryPaymentDetailListWith(month, id) : undefined;
    const balance = await this.details.calculatePaymentDetail(id);
    runInAction(() => {
      const target = this.editPaymentItem?.id === id ? this.editPaymentItem : shown[0];
      if (target && bills) target.items = groupByDay(bills);
      for (const p of shown) p.balance = balance;
    });
    this.setSummaryFromList();
    this.notify();
  }

  /**
   * After a bill opened from the detail page moved to another account: both balances again, and
   * the shown month, which the bill has left.
   */
  async editPaymentUpdatePaymentDetail(former: PaymentModel, chosen: PaymentModel): Promise<void> {
    const shown = this.editPaymentItem;
    const month = this.paymentDetailSelecteDateTime;
    if (shown && month) await this.getPaymentDetailAccountDetailList(month, shown);
    for (const id of new Set([former.id, chosen.id])) {
      if (id === undefined || (!this.isListed(id) && this.editPaymentItem?.id !== id)) continue;
      const balance = await this.details.calculatePaymentDetail(id);
      runInAction(() => {
        for (const p of this.shownObjects(id)) p.balance = balance;
      });
    }
    this.setSummaryFromList();
    this.notify();
  }

  /** The month picker's pick (the full local text of the month's first day): that month's bills. */
  async updatePaymentDetailSelectDate(text: string): Promise<void> {
    const picked = stringToDateTime(text);
    if (!picked) throw new Error(`not a date: ${text}`);
    this.paymentDetailSelecteDateTime = picked;
    const shown = this.editPaymentItem;
    runInAction(() => {
      this.state.titleMonth = formatPattern(picked, 'yyyy年MM月');
      this.state.paymentSelectDate = toDayText(picked);
      if (shown) shown.selectMonth = formatPattern(picked, 'yyyy-MM');
    });
    await this.wait(MONTH_SWITCH_DELAY_MS);
    if (shown) await this.getPaymentDetailAccountDetailList(picked, shown);
    this.notify();
  }

  /**
   * A row tap on the detail page. The bill carries the balance shown now, which a later move to
   * another account takes out of the summary. Adjustments and transfer legs open nothing.
   */
  openDetailItem(bill: AccountDetail): boolean {
    const shown = this.editPaymentItem;
    const copy = bill.payment[0];
    if (copy) copy.balance = shown?.balance;
    bill.enterAccountDetailType = EnterAccountDetailType.payment;
    const kind = bill.createAccountType;
    if (kind === CreateAccountType.createAccountMoneyAdjustment || kind === CreateAccountType.createAccountTransferOrRepayment) return false;
    this.openBill(bill, shown?.id ?? 0);
    return true;
  }

  /**
   * The swipe delete: the row goes at once, then the bill (a transfer leg with its partner). The
   * balance, the summary and the assets list are always read again: whether the bill counted is
   * the database's to say, not the row's place (a bill of the adjustment's own second counts, and
   * a leg's partner may count in the other account). A failed delete puts the row back.
   */
  async deletePaymentDetailItem(path: IndexPath): Promise<void> {
    const shown = this.editPaymentItem;
    if (!shown) return;
    const before = this.shownDayGroups(shown);
    const bill = before[path.section]?.[path.row];
    if (!bill) return;
    runInAction(() => (shown.items = withoutRow(before, path)));
    this.notify();
    const accountId = bill.payment[0]?.id ?? 0;
    const ok = await this.loading(async () => {
      try {
        await this.details.deleteDetail(bill);
      } catch {
        runInAction(() => (shown.items = before));
        this.notify();
        return false;
      }
      await this.updatePaymentDetail(accountId, this.state.currentPayment.balance ?? '0');
      await this.getData({ isRefresh: true });
      return true;
    });
    if (!ok) {
      this.toast(DELETE_FAILED);
      return;
    }
    void this.home.refreshHome();
  }

  // ---- the account CSV ----

  /** The menu's "导出账单": the permission step, then the file. No period to check. */
  exportPaymentDetail(id: number, name: string): Promise<void> {
    return this.exporter.withPermission(() => this.createCSVFile(id, name));
  }

  /**
   * Every bill of the account into "Quillby-<name>.csv", expenses and incomes as rows, then the
   * share sheet. A failing query or write says so and shares nothing; the overlay never stays.
   */
  async createCSVFile(id: number, name: string): Promise<void> {
    const fileName = accountExportFileName(name);
    let outcome: { path: string } | 'none' | 'failed';
    try {
      outcome = await this.loading(async () => {
        const bills = await this.details.queryPaymentList(id);
        if (bills.length === 0) return 'none' as const;
        const rows = bills.filter((b) => b.createAccountType === CreateAccountType.createAccountPayType || b.createAccountType === CreateAccountType.createAccountIncomeType);
        return { path: await this.exporter.write(fileName, exportCsvText(rows)) };
      });
    } catch {
      outcome = 'failed';
    }
    if (outcome === 'none') this.toast(NO_ACCOUNT_RECORDS);
    else if (outcome === 'failed') this.toast(EXPORT_FAILED);
    else {
      this.exportFilePaths.push(outcome.path);
      this.exporter.share(outcome.path, fileName);
    }
  }

  /** The bills of the month the detail page shows, as day groups. */
  shownDayGroups(account: PaymentModel): AccountDetail[][] {
    return (account.items ?? []) as AccountDetail[][];
  }
}
