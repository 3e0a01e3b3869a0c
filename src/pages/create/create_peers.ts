// The lists that depend on a saved bill, book or account, as the entry controller reaches them. The
// home, search, account-book and assets controllers are registered by type; every call on them
// goes through this one object, so the entry controller never depends on how they are wired.
import type { AccountDetail } from '../../domain/models/account_detail';
import type { AccountBook } from '../../domain/models/accountbook';
import type { PaymentModel } from '../../domain/models/payment_model';
import { registry } from '../../domain/registry';
import { AssetsController } from '../assets/assets_controller';
import { HomeController } from '../home/home_controller';
import { SearchViewController } from '../search/search_view_controller';
import { AccountbooksController } from '../accountbooks/accountbooks_controller';
import { makeAccountbooksController } from '../accountbooks/accountbooks_binding';

export interface HomeMonth {
  /** "本月" while the home page shows the current month. */
  titleMonth: string;
  /** The home page's chosen day, "yyyy-MM-dd". */
  selectDate: string;
}

export interface CreatePeers {
  /** Registers the controllers the entry controller calls, when they are not registered yet. */
  ensureRegistered(): void;
  /** What the home page shows; undefined without a home page (a new bill then takes today). */
  homeMonth(): HomeMonth | undefined;
  /** `HomeController::getData` with refresh set. */
  refreshHome(): Promise<void>;
  /** `HomeController::showNewBill`: the new bill of row `id` joins the home list. */
  showNewBill(id: number): Promise<void>;
  /** `HomeController::evaluate`: the store-rating prompt on its days. */
  evaluate(): void;
  /** `HomeController::updateHomeList`. */
  updateHomeList(): Promise<void>;
  /** `HomeController::updateCurrentDetailItem`. */
  updateHomeCurrentDetailItem(bill: AccountDetail): Promise<void>;
  /** `SearchViewController::updateCurrentDetailItem`. */
  updateSearchCurrentDetailItem(bill: AccountDetail): Promise<void>;
  /** `SearchViewController::searchAgain`: the kept keyword, as many rows as were read. */
  updateSearchList(): Promise<void>;
  /** `AccountbooksController::updateEditAccountBookDetail`. */
  updateEditAccountBookDetail(book: AccountBook): Promise<void>;
  /** `AccountbooksController::getData` with refresh set. */
  refreshAccountBooks(): Promise<void>;
  /** `AccountbooksController::editAccountbookInfo`. */
  editAccountbookInfo(book: AccountBook): Promise<void>;
  /** `AssetsController::updatePaymentDetail`. */
  updatePaymentDetail(paymentId: number, oldBalance: string): Promise<void>;
  /** `AssetsController::editPaymentUpdatePaymentDetail`. */
  editPaymentUpdatePaymentDetail(former: PaymentModel, chosen: PaymentModel): Promise<void>;
  /** `AssetsController::getData` with refresh set. */
  refreshAssets(): Promise<void>;
  /** `AssetsController::updatePayment`. */
  updatePayment(payment: PaymentModel): Promise<void>;
}

const done = Promise.resolve();

const home = () => registry.find(HomeController);
const search = () => registry.find(SearchViewController);
// The assets controller lives while an account page is open; without one nothing shows balances.
const assets = () => registry.peek(AssetsController);

/** The registered controllers. */
export const registeredPeers: CreatePeers = {
  ensureRegistered() {
    registry.putIfAbsent(HomeController, () => new HomeController());
    registry.putIfAbsent(SearchViewController, () => new SearchViewController());
  },
  homeMonth: () => {
    if (!registry.isRegistered(HomeController)) return undefined;
    const { titleMonth, selectDate } = home().state;
    return { titleMonth, selectDate };
  },
  refreshHome: () => home().getData({ isRefresh: true }),
  showNewBill: (id) => home().showNewBill(id),
  evaluate: () => home().evaluate(),
  updateHomeList: () => home().updateHomeList(),
  updateHomeCurrentDetailItem: (bill) => home().updateCurrentDetailItem(bill),
  updateSearchCurrentDetailItem: (bill) => search().updateCurrentDetailItem(bill),
  updateSearchList: () => search().searchAgain(),
  // Without a book page open there is no book list or month to refresh.
  updateEditAccountBookDetail: (book) => registry.peek(AccountbooksController)?.updateEditAccountBookDetail(book) ?? done,
  refreshAccountBooks: () => registry.peek(AccountbooksController)?.getData({ isRefresh: true }) ?? done,
  // The editor waits for this to store the book and close it, so a controller does it when none is
  // registered; that one is not registered, since no page would remove it again.
  editAccountbookInfo: (book) => (registry.peek(AccountbooksController) ?? makeAccountbooksController()).editAccountbookInfo(book),
  updatePaymentDetail: (paymentId, oldBalance) => assets()?.updatePaymentDetail(paymentId, oldBalance) ?? done,
  editPaymentUpdatePaymentDetail: (former, chosen) => assets()?.editPaymentUpdatePaymentDetail(former, chosen) ?? done,
  refreshAssets: () => assets()?.getData({ isRefresh: true }) ?? done,
  // Only the account pages open the editor on an account, so their controller is there.
  updatePayment: (payment) => registry.find(AssetsController).updatePayment(payment),
};
