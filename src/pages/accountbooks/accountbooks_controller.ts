import { runInAction } from 'mobx';
import type { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import { AccountBookBudget, AccountBookCategoryBudget } from '../../domain/models/accountbook_budget';
import { registry, type Lifecycle } from '../../domain/registry';
import { StorageService } from '../../common/services/storage';
import { StorageKeys } from '../../common/services/storage_keys';
import { clock } from '../../domain/clock';
import { AccountBookBudgetProvider } from '../../domain/database/account_book_budget_provider';
import { AccountBookTableProvider } from '../../domain/database/account_book_table_provider';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { stringToDateTime } from '../../domain/date_time';
import { amountToNumber } from '../../domain/money';
import { screenMetrics, type ScreenMetrics } from '../../common/views/ui/screen';
import { ScrollController } from '../../common/views/ui/scroll_controller';
import type { ToastGravity } from '../../common/views/toast';
import { ShakeController } from '../../common/views/ui/shake_controller';
import { groupByDay } from '../../common/views/bill_list/bill_days';
import {
  categoryBudgetSum,
  categorySpend,
  fillCategorySpends,
  monthKeysOf,
  raisedTotal,
  remainingDaysOf,
  residueFigures,
  sameBudgetCategory,
  typedCategoryAmount,
  typedTotal,
  type MonthKeys,
} from './accountbooks_model';
import { budgetKeypadHeight, scrollForCell } from './budget/budget_keypad_layout';
import { AccountbooksState } from './accountbooks_state';

/** The pages the controller opens and closes; the binding wires them, tests record them. */
export interface BookPages {
  /** Pushes the month detail of the book at `index` of the list. */
  openDetail(index: number): void;
  /** Pushes the budget page of the book. */
  openBudget(book: AccountBook): void;
  /** Closes the page on top (the month detail, the book editor, a budget page). */
  close(): void;
}

/** What the controller asks of the user and tells the user. */
export interface BookPrompts {
  toast(text: string, gravity?: ToastGravity): void;
  /** The delete confirmation of a book; true when confirmed. */
  confirmDelete(content: string): Promise<boolean>;
  /** A "提示" dialog with one "确认" button; true when confirmed. */
  confirm(text: string): Promise<boolean>;
  /** Shows the loading overlay around `work`. */
  during<T>(work: () => Promise<T>): Promise<T>;
}

export interface AccountbooksControllerOptions {
  pages?: Partial<BookPages>;
  prompts?: Partial<BookPrompts>;
  /** `HomeController::getData` with refresh set; started, never awaited. */
  refreshHome?: () => Promise<void>;
  /** The pause before a picked month loads (the sheet's closing). */
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function missing(what: string): never {
  throw new Error(`AccountbooksController was made without ${what}`);
}

const noPages: BookPages = {
  openDetail: () => missing('a month detail page'),
  openBudget: () => missing('a budget page'),
  close: () => missing('a way to close a page'),
};

const noPrompts: BookPrompts = {
  toast: () => missing('toasts'),
  confirmDelete: () => missing('a delete confirmation'),
  confirm: () => missing('a confirmation'),
  during: (work) => work(),
};

/** A negative or unreadable category amount: zero is not what is wrong with it. */
export const NOT_ABOVE_ZERO = '金额需大于0哦～';

export const DELETE_BOOK_CONTENT = '此账本下的所有数据会被清除！\n确定要删除吗?';

/**
 * One controller for the book list, a book's month detail and the budget pages.
 *
 * The month detail loads on every pick, on every record change and at its first frame, and those
 * loads overlap; each takes a ticket and only the latest one writes into the book, so the figures
 * always belong to the month the title shows.
 */
export class AccountbooksController implements Lifecycle {
  readonly state = new AccountbooksState();
  readonly shakeController = new ShakeController();
  /** The category grid's scroll position. */
  readonly scrollController = new ScrollController();
  /** Days left in today's month, today included; counted once, whatever month is shown. */
  readonly remainingDays: string;
  /** The book the month detail and the budget pages show: a row of the book list. */
  accountBook: AccountBook = new AccountBook();
  /** The category budget the category pages edit. */
  selectedCategoryBudgetItem!: AccountBookCategoryBudget;
  /** The shown month's budget keys, 十二月 and 2024年. */
  budgetMonth: string;
  budgetYear: string;

  private readonly pages: BookPages;
  private readonly prompts: BookPrompts;
  private readonly refreshHome: () => Promise<void>;
  private readonly sleep: (ms: number) => Promise<void>;
  private monthTicket = 0;

  constructor(options: AccountbooksControllerOptions = {}) {
    const now = clock.now();
    this.remainingDays = remainingDaysOf(now);
    const keys = monthKeysOf(now);
    this.budgetMonth = keys.budgetMonth;
    this.budgetYear = keys.budgetYear;
    this.pages = { ...noPages, ...options.pages };
    this.prompts = { ...noPrompts, ...options.prompts };
    this.refreshHome = options.refreshHome ?? (() => Promise.resolve());
    this.sleep = options.sleep ?? defaultSleep;
  }

  private get storage(): StorageService {
    return registry.find(StorageService);
  }

  /** Rebuilds every view built on this controller. */
  update(): void {
    runInAction(() => this.state.revision++);
  }

  // ---- the book list ----

  onInit(): void {
    const index = this.storage.getInt(StorageKeys.accountSelectIndex);
    runInAction(() => (this.state.accountbookSelectIndex = index));
  }

  /**
   * Loads the list: the provider's rows themselves, each with its all-time count and balance. The
   * list is replaced at every load, with or without `isRefresh`: appending would list every book
   * twice on a second opening.
   */
  async getData(_options: { isRefresh?: boolean } = {}): Promise<void> {
    const books = registry.find(AccountBookTableProvider).bookList.slice();
    runInAction(() => this.state.accountBooks.replace(books));
    const details = registry.find(AccountDetailProvider);
    for (const book of books) {
      const summary = await details.calculateAccountbookDetail(book.id ?? 0);
      book.totalCount = summary.totalCount;
      book.aggregateBalance = summary.aggregateBalance;
    }
    this.update();
  }

  /**
   * Asks, then deletes the book with its bills and budgets in one transaction. The book in
   * use is read from the settings now, not when the controller started: the entry page may have
   * made another book the one in use meanwhile.
   */
  async showDialog(book: AccountBook, index: number): Promise<void> {
    if (book.id === 1) {
      this.prompts.toast('暂不支持删除默认账本');
      return;
    }
    const provider = registry.find(AccountBookTableProvider);
    // The stored index counts positions in the provider's list.
    const at = provider.bookList.indexOf(book);
    const position = at >= 0 ? at : index;
    const inUse = this.storage.getInt(StorageKeys.accountSelectIndex);
    runInAction(() => (this.state.accountbookSelectIndex = inUse));
    if (position === inUse) {
      this.prompts.toast('正在使用此账本不能删除哟～');
      return;
    }
    if (!(await this.prompts.confirmDelete(DELETE_BOOK_CONTENT))) return;
    try {
      await this.prompts.during(() => provider.deleteAccountBookWithDetails(book));
    } catch (error) {
      console.error('book delete failed', error);
      this.prompts.toast('删除失败，请稍后再试');
      return;
    }
    const stored = inUse > position ? inUse - 1 : inUse;
    if (stored !== inUse) void this.storage.setInt(StorageKeys.accountSelectIndex, stored);
    runInAction(() => {
      this.state.accountbookSelectIndex = stored;
      this.state.accountBooks.replace(this.state.accountBooks.filter((b) => b.id !== book.id));
    });
    this.update();
    void this.refreshHome();
    this.pages.close();
  }

  /**
   * Takes over the name and cover the book editor wrote into `book` (the opened row itself). The
   * row and the copies in its bills are stored in one transaction before the editor closes; a
   * failed write puts the former name and cover back, says so and keeps the editor open.
   */
  async editAccountbookInfo(book: AccountBook): Promise<void> {
    const former = this.storedLook.get(book.id ?? 0);
    try {
      await registry.find(AccountBookTableProvider).updateAccountBookWithDetails(book);
    } catch (error) {
      console.error('book edit failed', error);
      if (former) Object.assign(book, former);
      this.update();
      this.prompts.toast('保存失败，请稍后再试');
      return;
    }
    this.storedLook.set(book.id ?? 0, { name: book.name, imageName: book.imageName });
    const shown = this.state.selectedAccountBook;
    if (shown !== book && shown.id === book.id) {
      shown.name = book.name;
      shown.imageName = book.imageName;
    }
    this.update();
    this.pages.close();
    void this.refreshHome();
  }

  /** The name and cover each opened book had when last stored (to undo a failed edit). */
  private readonly storedLook = new Map<number, { name?: string; imageName?: string }>();

  // ---- a book's month detail ----

  /** Opens the month detail of the row at `index`, on today's month. */
  gettoAccountDetailView(index: number): void {
    const book = this.state.accountBooks[index];
    if (!book) return;
    this.storedLook.set(book.id ?? 0, { name: book.name, imageName: book.imageName });
    this.accountBook = book;
    runInAction(() => {
      this.state.budgetMoney = '0';
      this.state.residue = '0';
      this.state.dailyAverage = '0';
      this.state.selectedAccountBook = book;
    });
    this.applyKeys(monthKeysOf(clock.now()));
    // Whatever an earlier book's load brings back belongs to that book.
    this.monthTicket++;
    this.pages.openDetail(index);
  }

  private applyKeys(keys: MonthKeys): void {
    this.budgetMonth = keys.budgetMonth;
    this.budgetYear = keys.budgetYear;
    this.accountBook.selectMonth = keys.selectMonth;
    runInAction(() => {
      this.state.titleMonth = keys.titleMonth;
      this.state.selectDate = keys.selectDate;
    });
  }

  /** The month of `selectDate`. */
  get shownMonth(): Date {
    return stringToDateTime(this.state.selectDate) ?? clock.now();
  }

  /** Loads the shown month of `accountBook`: its sums, day groups and budget. */
  async getAccountBookList(): Promise<void> {
    const ticket = ++this.monthTicket;
    const book = this.accountBook;
    const id = book.id ?? 0;
    const date = this.shownMonth;
    const [month, year] = [this.budgetMonth, this.budgetYear];
    const result = await registry.find(AccountDetailProvider).queryAccountbookDetailList(date, id);
    const rows = await registry.find(AccountBookBudgetProvider).queryBudget(month, year, id);
    if (ticket !== this.monthTicket) return;
    const bills: AccountDetail[] = result.list ?? [];
    const newest = rows[0];
    book.count = result.count;
    book.payMoney = result.payMoney;
    book.incomeMoney = result.incomeMoney;
    book.totalMoney = result.totalMoney;
    book.budgetTotalMoney = newest ? (newest.budgetMoney ?? '0') : '0';
    book.categoryBudgetList = newest ? (newest.categoryBudgetList ?? []) : [];
    book.items = bills.length > 0 ? groupByDay(bills) : [];
    if (bills.length > 0) fillCategorySpends(bills, book.categoryBudgetList);
    runInAction(() => (this.state.budgetMoney = book.budgetTotalMoney ?? '0'));
    this.calculateResidueMoney(this.state.budgetMoney, book.payMoney ?? '0');
    this.update();
  }

  /**
   * Shows the month of a picked date text. The load is awaited, so the overlay the picker shows
   * around this call covers it; a later pick made during the wait makes this one do nothing more.
   */
  async updateSelectDate(text: string): Promise<void> {
    const date = stringToDateTime(text);
    if (!date) throw new Error(`not a date: ${text}`);
    this.applyKeys(monthKeysOf(date));
    const ticket = ++this.monthTicket;
    await this.sleep(400);
    if (ticket !== this.monthTicket) return;
    await this.getAccountBookList();
  }

  /** After a bill of `book` changed: its row's count and balance, then the shown month again. */
  async updateEditAccountBookDetail(book: AccountBook): Promise<void> {
    const row = this.state.accountBooks.find((b) => b.id === book.id);
    const summary = await registry.find(AccountDetailProvider).calculateAccountbookDetail(book.id ?? 0);
    if (row) {
      row.totalCount = summary.totalCount;
      row.aggregateBalance = summary.aggregateBalance;
      this.update();
    }
    if (this.accountBook.id !== undefined) void this.getAccountBookList();
  }

  // ---- budget rules ----

  /** Sets the derived figures of the shown month from a total and the month's expense. */
  calculateResidueMoney(total: string, expense: string): void {
    const f = residueFigures(total, expense, this.remainingDays);
    runInAction(() => {
      this.state.residue = f.residue;
      this.state.dailyAverage = f.dailyAverage;
      this.state.percent = f.percent;
    });
  }

  private setTotal(total: string): void {
    this.accountBook.budgetTotalMoney = total;
    runInAction(() => (this.state.budgetMoney = total));
  }

  private get categoryBudgets(): AccountBookCategoryBudget[] {
    if (!this.accountBook.categoryBudgetList) this.accountBook.categoryBudgetList = [];
    return this.accountBook.categoryBudgetList;
  }

  /** Saves the shown month's budget under its own keys: this book, `budgetMonth`, `budgetYear`. */
  private async saveMonth(): Promise<void> {
    const id = this.accountBook.id ?? 0;
    const budget = new AccountBookBudget({
      bookId: id,
      createMonth: this.budgetMonth,
      createYear: this.budgetYear,
      budgetMoney: this.state.budgetMoney,
      categoryBudgetList: this.categoryBudgets,
    });
    await registry.find(AccountBookBudgetProvider).insertAccountBookBudget(id, budget);
    this.calculateResidueMoney(this.state.budgetMoney, this.accountBook.payMoney ?? '0');
  }

  /**
   * With `isAdd` (the total keypad): saves the typed total, which may not fall below the category
   * budgets' sum; "0" clears the month, after a confirmation when it has category budgets.
   * Without (after a category budget was added or changed): raises the total to their sum.
   */
  async addOrEditCategoryBudgetComplete(_item?: AccountBookCategoryBudget, { isAdd = true }: { isAdd?: boolean } = {}): Promise<void> {
    if (!isAdd) {
      this.setTotal(raisedTotal(this.state.budgetMoney, this.categoryBudgets));
      await this.saveMonth();
      runInAction(() => (this.state.keyboardBudgetMoney = '0'));
      return;
    }
    const typed = typedTotal(this.state.keyboardBudgetMoney);
    runInAction(() => (this.state.keyboardBudgetMoney = '0'));
    try {
      if (typed === undefined) return;
      const list = this.categoryBudgets;
      if (typed === '0') {
        if (list.length === 0) {
          this.setTotal('0');
          await this.saveMonth();
        } else if (await this.prompts.confirm('总预算清零，下属分类预算也将清除！确认清零吗？')) {
          await this.removeCategoryBudget();
        }
        return;
      }
      if (amountToNumber(typed) < amountToNumber(categoryBudgetSum(list))) {
        this.prompts.toast('总预算不能小于分类预算总和', 'top');
        return;
      }
      this.setTotal(typed);
      await this.saveMonth();
    } finally {
      this.update();
    }
  }

  /** Adds the category chosen on the grid with the keypad's amount. */
  async insertBudget(): Promise<void> {
    const categories = this.expenseCategories();
    const category = categories[this.state.categorySelectIndex];
    if (!category) return;
    const text = this.state.keyboardBudgetMoney;
    runInAction(() => (this.state.categoryMoney = text));
    const typed = typedCategoryAmount(text);
    const item = new AccountBookCategoryBudget({
      categoryBudgetMoney: typed.kind === 'amount' ? typed.value : text,
      categoryName: category.name,
      categoryImage: category.imageName,
    });
    const list = this.categoryBudgets;
    if (list.some((b) => sameBudgetCategory(b, item))) {
      this.prompts.toast('该预算已存在', 'top');
      return;
    }
    if (this.shakeController.isShaking) {
      this.shakeController.stop();
      return;
    }
    if (typed.kind !== 'amount') {
      this.shakeController.shake();
      this.prompts.toast(typed.kind === 'zero' ? '金额不能为0哦～' : NOT_ABOVE_ZERO);
      this.update();
      return;
    }
    list.push(item);
    await this.addOrEditCategoryBudgetComplete(undefined, { isAdd: false });
    void this.getBudgetAccounntDetailList(item);
    runInAction(() => {
      this.state.categorySelectIndex = 0;
      this.state.keyboardHeight = 0;
      this.state.keyboardBudgetMoney = '0';
    });
    this.pages.close();
    this.update();
  }

  /**
   * Changes the amount of the category budget being edited to the one `edited` carries; zero
   * asks whether to remove it instead.
   */
  async editCategoryBudgetMoney(edited: AccountBookCategoryBudget): Promise<void> {
    const target = this.categoryBudgets.find((b) => sameBudgetCategory(b, edited)) ?? this.state.selectedCategoryBudget;
    const typed = typedCategoryAmount(edited.categoryBudgetMoney ?? '0');
    if (typed.kind === 'zero') {
      await this.deleteCategoryBudget(target);
      return;
    }
    if (typed.kind !== 'amount') {
      this.prompts.toast(NOT_ABOVE_ZERO);
      return;
    }
    target.categoryBudgetMoney = typed.value;
    runInAction(() => (this.state.selectedCategoryBudget = target));
    await this.addOrEditCategoryBudgetComplete(target, { isAdd: false });
    this.pages.close();
    this.update();
  }

  /** Removes one category budget (the total stays), or with none clears the whole month. */
  async removeCategoryBudget(item?: AccountBookCategoryBudget): Promise<void> {
    if (!item) {
      this.setTotal('0');
      this.accountBook.categoryBudgetList = [];
    } else {
      const list = this.categoryBudgets;
      const at = list.findIndex((b) => sameBudgetCategory(b, item));
      if (at >= 0) list.splice(at, 1);
    }
    await this.saveMonth();
    this.update();
  }

  /** The shown month's spend of a category budget's category and its bills by day. */
  async getBudgetAccounntDetailList(item: AccountBookCategoryBudget): Promise<void> {
    const result = await registry.find(AccountDetailProvider).queryAccountbookDetailList(this.shownMonth, this.accountBook.id ?? 0);
    const found = categorySpend(result.list ?? [], item);
    const target = this.categoryBudgets.find((b) => sameBudgetCategory(b, item));
    if (found && target) {
      target.spent = found.spent;
      target.dayGroups = found.dayGroups;
    }
    this.update();
  }

  /** The expense categories in use, as the settings hold them. */
  private expenseCategories(): AccountBook[] {
    const text = this.storage.getString(StorageKeys.payDefaultList);
    if (text === '') return [];
    const json: unknown = JSON.parse(text);
    return Array.isArray(json) ? json.map((j) => AccountBook.fromJson(j)) : [];
  }

  /** Opens the budget page of the opened book. */
  openBudget(): void {
    this.pages.openBudget(this.state.selectedAccountBook);
  }

  // ---- the category budget pages ----

  /**
   * A tapped grid cell: when its top lies under the keypad's top edge the grid scrolls its bottom
   * edge up to that edge; then the cell is chosen and the keypad shows.
   */
  slideAndUpdate(index: number, cellTop: number, cellHeight: number, screen: Pick<ScreenMetrics, 'width' | 'height' | 'scale'> = screenMetrics()): void {
    const keypad = budgetKeypadHeight(screen.width, screen.scale);
    const by = scrollForCell(cellTop, cellHeight, screen.height, keypad);
    if (by > 0) this.scrollController.animateTo(this.scrollController.offset + by, 2);
    runInAction(() => {
      this.state.categorySelectIndex = index;
      this.state.keyboardHeight = keypad;
    });
    this.update();
  }

  /**
   * The grid page opens with what an earlier visit left (the system back keeps it), unless the
   * chosen cell is past the end of today's category list: then the choice starts over, hidden.
   */
  checkCategorySelection(): void {
    if (this.state.categorySelectIndex < this.expenseCategories().length) return;
    runInAction(() => {
      this.state.categorySelectIndex = 0;
      this.state.keyboardHeight = 0;
    });
  }

  /** The grid page's back button: the choice, the keypad and the amount start over. */
  leaveCategoryGrid(): void {
    runInAction(() => {
      this.state.keyboardBudgetMoney = '0';
      this.state.categorySelectIndex = 0;
      this.state.keyboardHeight = 0;
      this.state.categoryMoney = '0';
    });
    this.pages.close();
  }

  /** A keypad opens on `text`: the total, or a category budget's amount. */
  setKeypadAmount(text: string): void {
    runInAction(() => (this.state.keyboardBudgetMoney = text));
  }

  /** The expense categories the grid shows. */
  budgetCategories(): AccountBook[] {
    return this.expenseCategories();
  }

  /**
   * The detail page's category budget: the month list's own object at `index`, made the one
   * being edited. Undefined when the list no longer has it.
   */
  openCategoryBudget(index: number): AccountBookCategoryBudget | undefined {
    const item = this.accountBook.categoryBudgetList?.[index];
    if (!item) return undefined;
    this.selectedCategoryBudgetItem = item;
    runInAction(() => {
      this.state.selectedCategoryBudget = item;
      this.state.categoryMoney = item.categoryBudgetMoney ?? '0';
    });
    this.update();
    return item;
  }

  /** The detail page's delete picture: after the confirmation, the removal under the overlay. */
  async deleteCategoryBudget(item: AccountBookCategoryBudget): Promise<void> {
    if (!(await this.prompts.confirm(`确定要删除【${item.categoryName ?? ''}】分类的预算吗？`))) return;
    await this.prompts.during(() => this.removeCategoryBudget(item));
    this.pages.close();
  }
}
