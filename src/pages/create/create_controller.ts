import { runInAction } from 'mobx';
import { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { EnterAccountDetailType } from '../../domain/models/enum/enterAccountDetailType';
import { PaymentModel } from '../../domain/models/payment_model';
import { registry, type Lifecycle } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { StorageService } from '../../common/services/storage';
import { StorageKeys, type NumberKey } from '../../common/services/storage_keys';
import { clock } from '../../domain/clock';
import { writeFailureText } from '../../common/utils/write_failure';
import { accountBookCoverList } from '../../domain/config';
import { AccountBookTableProvider } from '../../domain/database/account_book_table_provider';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { PaymentAccountTableProvider } from '../../domain/database/payment_account_table_provider';
import { DatePatterns, formateTime, stringToDateTime, toDayText, toFullLocalText } from '../../domain/date_time';
import { toastInfo } from '../../common/views/toast';
import { registeredPeers, type CreatePeers } from './create_peers';
import { CreateState } from './create_state';
import { amountToSave, billTime, editedBill, newBill, type Category, type EntryChoice } from './entry_bill';
import { PaymentAccounts } from './payment_accounts';
import { AccountBookSetup } from './account_book_setup';
import { PageController } from '../../common/views/ui/page_controller';
import { ShakeController } from '../../common/views/ui/shake_controller';
import { TextFieldController } from '../../common/views/ui/text_field_controller';
import { FocusNode } from '../../common/views/ui/focus_node';
import { Routes } from '../../common/routers/routes';

export interface CreateControllerOptions {
  /** The argument of the route the controller serves; read from the current route when missing. */
  argument?: unknown;
  /** The navigation entry of the page the session belongs to. */
  navId?: number;
  peers?: CreatePeers;
}

function monthDay(d: Date): string {
  return `${d.getMonth() + 1}-${d.getDate()}`;
}

function isSameDay(a: Date, b: Date): boolean {
  return toDayText(a) === toDayText(b);
}

const readCategories = (text: string): AccountBook[] => AccountBook.listFromSetting(text);

/**
 * The controller of one entry session: the entry page and the sheets, editors and pages it opens.
 * It is made with the argument of the route it serves (none, a bill, a book or an account) and
 * keeps it for its whole life.
 */
export class CreateController implements Lifecycle {
  readonly pageContrtoller: PageController;
  readonly shakeController = new ShakeController();
  readonly accountbookNameController = new TextFieldController();
  readonly remarkController = new TextFieldController();
  readonly balanceController = new TextFieldController();
  readonly paymentNameController = new TextFieldController();
  readonly paymentNameFocusNode = new FocusNode();
  readonly paymentMarkController = new TextFieldController();
  readonly paymentMarkFocusNode = new FocusNode();
  readonly paymentAccountCache: PaymentModel[];
  readonly state = new CreateState();
  lastCoverIndex = 0;
  coverIndex = 0;
  createAccountType: CreateAccountType = CreateAccountType.createAccountPayType;
  paymentItem: PaymentModel | undefined;

  /** The route argument, captured once when the session started. */
  readonly argument: unknown;
  readonly navId: number | undefined;
  readonly peers: CreatePeers;
  readonly payments: PaymentAccounts;
  readonly books: AccountBookSetup;
  private saving = false;

  constructor(options: CreateControllerOptions = {}) {
    this.argument = 'argument' in options ? options.argument : Nav.argument(Routes.create);
    this.navId = options.navId;
    this.peers = options.peers ?? registeredPeers;
    this.peers.ensureRegistered();
    this.paymentAccountCache = registry.find(PaymentAccountTableProvider).paymentList;
    const bill = this.argument instanceof AccountDetail ? this.argument : undefined;
    const incomeBill = bill !== undefined && bill.createAccountType !== CreateAccountType.createAccountPayType;
    this.pageContrtoller = new PageController(incomeBill ? 1 : 0);
    this.payments = new PaymentAccounts(this);
    this.books = new AccountBookSetup(this);
  }

  /** The session's controller, registered for it when none is (the sheets and editors use this). */
  static find(): CreateController {
    return registry.putIfAbsent(CreateController, () => new CreateController());
  }

  get storage(): StorageService {
    return registry.find(StorageService);
  }

  /** The bill being edited, when the session was opened with one. */
  get editedBill(): AccountDetail | undefined {
    return this.argument instanceof AccountDetail ? this.argument : undefined;
  }

  onInit(): void {
    this.getData();
  }

  onClose(): void {
    void this.storage.setString(StorageKeys.createAccountSelectedDateTime, '');
  }

  getData(): void {
    const s = this.storage;
    runInAction(() => {
      const st = this.state;
      st.incomeList = readCategories(s.getString(StorageKeys.incomeDefaultList));
      st.incomeRemoveList = readCategories(s.getString(StorageKeys.incomeDefaultRemoveList));
      st.payList = readCategories(s.getString(StorageKeys.payDefaultList));
      st.payRemoveList = readCategories(s.getString(StorageKeys.payDefaultRemoveList));
      st.accountbookList = [...registry.find(AccountBookTableProvider).bookList];
      st.paymentList = [...this.paymentAccountCache];
      st.coverList = accountBookCoverList();
    });

    const arg = this.argument;
    const newBillArgument = arg === undefined || arg === null || arg instanceof AccountBook || arg instanceof PaymentModel;
    if (!(arg instanceof AccountDetail) && !newBillArgument) return;

    // A day left behind by an earlier session (the app killed on the entry page) must never date
    // this bill; only what this load decides counts.
    void s.setString(StorageKeys.createAccountSelectedDateTime, '');
    if (arg instanceof AccountDetail) this.loadBill(arg);
    else this.loadNewBill(arg);
  }

  private loadBill(bill: AccountDetail): void {
    const st = this.state;
    const kind = bill.createAccountType ?? CreateAccountType.createAccountPayType;
    const pay = kind === CreateAccountType.createAccountPayType;
    this.createAccountType = kind;
    runInAction(() => {
      st.accountbookSelectIndex = st.accountbookList.findIndex((b) => b.id === bill.accountbook[0]?.id);
      st.paymentSelectIndex = st.paymentList.findIndex((p) => p.id === bill.payment[0]?.id);
      st.money = (pay ? bill.payMoney : bill.incomeMoney) || '0';
      this.remarkController.setText(bill.mark ?? '');
      const time = bill.createTime ?? clock.now();
      st.selectDateStr = isSameDay(time, clock.now()) ? '今天' : monthDay(time);
      st.selectDate = toDayText(time);
      const same = (c: AccountBook) => c.name === bill.name && c.imageName === bill.imageName;
      st.paySelectIndex = pay ? st.payList.findIndex(same) : -1;
      st.incomeSelectIndex = pay ? -1 : st.incomeList.findIndex(same);
      st.paySelect = pay;
    });
  }

  private loadNewBill(arg: unknown): void {
    const s = this.storage;
    const st = this.state;
    const now = clock.now();
    const at = (d: Date, label: string) => {
      st.selectDate = toDayText(d);
      st.selectDateStr = label;
      void s.setString(StorageKeys.createAccountSelectedDateTime, st.selectDate);
    };
    runInAction(() => {
      this.pageContrtoller.jumpToPage(0);
      st.money = '0';
      this.remarkController.clear();

      const home = this.peers.homeMonth();
      const homeDay = home && home.titleMonth !== '本月' ? stringToDateTime(home.selectDate) : undefined;
      if (homeDay) at(homeDay, monthDay(homeDay));
      else {
        st.selectDate = toDayText(now);
        st.selectDateStr = '今天';
      }
      st.paySelectIndex = 0;
      st.incomeSelectIndex = 0;

      // A day of the month a book or account page shows, unless that is today's month: the year
      // counts too, or December 2023 shown in December 2024 would date the bill today.
      const pageMonth = (selectMonth: string | undefined) => {
        const first = selectMonth ? stringToDateTime(`${selectMonth}-01`) : undefined;
        if (first && (first.getMonth() !== now.getMonth() || first.getFullYear() !== now.getFullYear())) at(first, toDayText(first).slice(5));
      };

      const bookIndex = arg instanceof AccountBook ? st.accountbookList.findIndex((b) => b.id === arg.id) : -1;
      st.accountbookSelectIndex = bookIndex >= 0 ? bookIndex : this.storedIndex(StorageKeys.accountSelectIndex, st.accountbookList.length);
      if (arg instanceof AccountBook) pageMonth(arg.selectMonth);

      if (arg instanceof PaymentModel) this.paymentItem = arg;
      const paymentIndex = arg instanceof PaymentModel ? st.paymentList.findIndex((p) => p.id === arg.id) : -1;
      st.paymentSelectIndex = paymentIndex >= 0 ? paymentIndex : this.storedIndex(StorageKeys.paymentSelectIndex, st.paymentList.length);
      if (arg instanceof PaymentModel) pageMonth(arg.selectMonth);
    });
  }

  /** A stored choice inside its list; one that points past the end is moved in and stored. */
  storedIndex(key: NumberKey, length: number): number {
    const stored = this.storage.getInt(key);
    const index = Math.min(Math.max(stored, 0), Math.max(length - 1, 0));
    if (index !== stored) void this.storage.setInt(key, index);
    return index;
  }

  updateSegmentState(index: number): void {
    runInAction(() => (this.state.paySelect = index === 0));
  }

  /** The segment buttons: the grid page, the kind of the bill and the switch in one. */
  switchKind(index: number): void {
    this.updateSegmentState(index);
    this.pageContrtoller.animateToPage(index === 0 ? 0 : 1, 200);
    this.createAccountType = index === 0 ? CreateAccountType.createAccountPayType : CreateAccountType.createAccountIncomeType;
  }

  /** The day sheet's pick, as the full local text of the picked day. */
  updateSelectDate(dateText: string): void {
    const now = clock.now();
    const day = dateText.slice(0, 10);
    const picked = stringToDateTime(day);
    runInAction(() => {
      this.state.selectDateStr = day === toDayText(now) ? '今天' : (picked && formateTime(picked, { formatter: DatePatterns.shortDate })) || day;
      this.state.selectDate = dateText;
    });
    void this.storage.setString(StorageKeys.createAccountSelectedDateTime, `${day} ${toFullLocalText(now).slice(11)}`);
  }

  /** The chosen category of the bill's kind, or undefined when none can be taken. */
  private chosenCategory(kind: CreateAccountType): Category | undefined {
    const st = this.state;
    const pay = kind === CreateAccountType.createAccountPayType;
    const index = pay ? st.paySelectIndex : st.incomeSelectIndex;
    const chosen = (pay ? st.payList : st.incomeList)[index];
    if (chosen) return chosen;
    // An edited bill whose category left the list keeps its own, but only as the same kind.
    const bill = this.editedBill;
    if (index === -1 && bill && bill.createAccountType === kind) return { name: bill.name, imageName: bill.imageName };
    return undefined;
  }

  private choice(amount: string, time: Date): EntryChoice | undefined {
    const st = this.state;
    const kind = this.createAccountType;
    const category = this.chosenCategory(kind);
    if (!category) return undefined;
    const bill = this.editedBill;
    return {
      kind,
      category,
      amount,
      mark: this.remarkController.text,
      book: st.accountbookList[st.accountbookSelectIndex] ?? bill?.accountbook[0],
      payment: st.paymentList[st.paymentSelectIndex] ?? bill?.payment[0],
      time,
    };
  }

  /** The finish key. */
  async completeAction(): Promise<void> {
    if (this.shakeController.isShaking) {
      this.shakeController.stop();
      return;
    }
    if (this.saving) return;
    const amount = amountToSave(this.state.money);
    if (amount === undefined) {
      this.shakeController.shake();
      toastInfo('金额不能为0哦～');
      return;
    }
    if (this.editedBill) await this.editAccountbook();
    else await this.save(amount, undefined);
  }

  /** Saves the changes to the opened bill: the finish key on a page opened with a bill. */
  async editAccountbook(): Promise<void> {
    const bill = this.editedBill;
    const amount = amountToSave(this.state.money);
    if (!bill || amount === undefined || this.saving) return;
    await this.save(amount, bill);
  }

  /** Writes a new bill, or the opened one; the typed amount comes back when the write is refused. */
  private async save(amount: string, bill: AccountDetail | undefined): Promise<void> {
    const selected = this.storage.getString(StorageKeys.createAccountSelectedDateTime);
    const entry = this.choice(amount, billTime(selected, bill?.createTime));
    if (!entry) {
      this.shakeController.shake();
      return;
    }
    this.saving = true;
    const typed = this.state.money;
    try {
      runInAction(() => (this.state.money = amount));
      const saved = bill ? await this.saveEdit(bill, entry) : await this.saveNew(entry);
      if (!saved) runInAction(() => (this.state.money = typed));
    } finally {
      this.saving = false;
    }
  }

  /**
   * Runs the bill's write; a refused one (another tab changed the browser's copy, a full disk) is
   * told in words the user can read and the page stays with what was typed, so nothing is lost.
   */
  private async stored(write: () => Promise<unknown>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      toastInfo(writeFailureText(error));
      return false;
    }
  }

  private async saveNew(entry: EntryChoice): Promise<boolean> {
    const detail = newBill(entry);
    let id = 0;
    if (!(await this.stored(async () => (id = await registry.find(AccountDetailProvider).insertAccountDetail(detail))))) return false;
    await this.peers.showNewBill(id);
    this.peers.evaluate();
    if (this.argument instanceof AccountBook) this.updateEditAccountBook(detail);
    else if (this.argument instanceof PaymentModel) this.updatePaymentDetail(detail);
    Nav.back();
    return true;
  }

  private async saveEdit(bill: AccountDetail, entry: EntryChoice): Promise<boolean> {
    const changed = editedBill(bill, entry);
    if (!(await this.stored(() => registry.find(AccountDetailProvider).updateAccountDetail(changed)))) return false;
    const opener = bill.enterAccountDetailType ?? EnterAccountDetailType.home;
    if (opener === EnterAccountDetailType.search) {
      void this.peers.updateSearchCurrentDetailItem(changed);
      void this.peers.updateSearchList();
      void this.peers.updateHomeList();
      Nav.back();
      return true;
    }
    if (opener === EnterAccountDetailType.payment) {
      const former = bill.payment[0];
      const chosen = entry.payment;
      if ((chosen?.id ?? 0) === former?.id) {
        void this.peers.updatePaymentDetail(former.id ?? 0, former.balance ?? chosen?.balance ?? '0');
      } else if (former && chosen) {
        await this.peers.editPaymentUpdatePaymentDetail(former, chosen);
      }
    } else if (opener === EnterAccountDetailType.accountbook) {
      if (bill.accountbook[0]) await this.peers.updateEditAccountBookDetail(bill.accountbook[0]);
      if (entry.book) await this.peers.updateEditAccountBookDetail(entry.book);
    }
    void this.peers.updateHomeCurrentDetailItem(changed);
    Nav.back();
    return true;
  }

  /** The book page the entry was opened from shows the bill's book again. */
  updateEditAccountBook(detail: AccountDetail): void {
    const arg = this.argument;
    if (!(arg instanceof AccountBook)) return;
    const book = detail.accountbook[0];
    void this.peers.updateEditAccountBookDetail(arg.id === book?.id || !book ? arg : book);
  }

  /** The account page the entry was opened from shows the bill's account again. */
  updatePaymentDetail(detail: AccountDetail): void {
    const arg = this.argument;
    if (!(arg instanceof PaymentModel)) return;
    const account = detail.payment[0];
    if (arg.id === account?.id || !account) void this.peers.updatePaymentDetail(arg.id ?? 0, arg.balance ?? '0');
    else void this.peers.updatePaymentDetail(account.id ?? 0, account.balance ?? '0');
  }

  // ---- the book and account sheets ----

  updateSelecteAccountbook(index: number, close?: () => void): void {
    runInAction(() => (this.state.accountbookSelectIndex = index));
    void this.storage.setInt(StorageKeys.accountSelectIndex, index);
    close?.();
  }

  updateImportSelecteAccountbook(index: number, close?: () => void): void {
    runInAction(() => (this.state.importAccountbookSelectIndex = index));
    void this.storage.setInt(StorageKeys.importAccountSelectIndex, index);
    close?.();
  }

  changePayment(index: number, close?: () => void): void {
    void this.storage.setInt(StorageKeys.paymentSelectIndex, index);
    runInAction(() => (this.state.paymentSelectIndex = index));
    close?.();
  }

  changeImportPayment(index: number, close?: () => void): void {
    void this.storage.setInt(StorageKeys.importPaymentSelectIndex, index);
    runInAction(() => (this.state.importPaymentSelectIndex = index));
    close?.();
  }

  deletePayment(account: PaymentModel | number): Promise<boolean> {
    return this.payments.deletePayment(account);
  }

  queryPaymentAccountList(): void {
    this.payments.queryPaymentAccountList();
  }

  updateAccountItem(type: AccountBook): void {
    runInAction(() => (this.state.accountTypeItems = [type]));
  }

  savePayment(options?: { editing?: PaymentModel; close?: (result?: PaymentModel) => void }): Promise<void> {
    return this.payments.savePayment(options);
  }

  paymentSaveAction(account: PaymentModel, close?: (result?: PaymentModel) => void): Promise<void> {
    return this.payments.paymentSaveAction(account, close);
  }

  /** Shows (true) or hides the account editor's balance keypad. */
  popupCalculator(show: boolean): void {
    this.payments.popupCalculator(show);
  }

  /** Takes the focus from the account editor's name and remark fields. */
  unFocus(): void {
    this.paymentNameFocusNode.unfocus();
    this.paymentMarkFocusNode.unfocus();
  }

  // ---- the account-book editor ----

  completeSetup(options?: { editing?: AccountBook; close?: () => void }): Promise<void> {
    return this.books.completeSetup(options);
  }

  insertAccountbook(book: AccountBook, close?: () => void): Promise<void> {
    return this.books.insertAccountbook(book, close);
  }

  returnToInitialValue(): void {
    this.books.returnToInitialValue();
  }

  updateAccountbookItem(): void {
    this.books.updateAccountbookItem();
  }

  updateAccountBookList(): void {
    this.books.updateAccountBookList();
  }

  /** The category pages: 1 for expenses, 2 for incomes. */
  gettoEditPage(index: 1 | 2): Promise<unknown> {
    return Nav.toNamed(Routes.edit, { index });
  }
}
