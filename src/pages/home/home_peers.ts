// The lists a deleted bill may have come from besides the home list, and the bill import that a
// shared bill file opens. A page whose controller is not registered (not opened) has nothing to
// refresh: its call does nothing.
import type { AccountBook } from '../../domain/models/accountbook';
import { registry } from '../../domain/registry';
import { Routes } from '../../common/routers/routes';
import { Nav } from '../../common/routers/navigation';
import { SearchViewController } from '../search/search_view_controller';
import { AccountbooksController } from '../accountbooks/accountbooks_controller';
import { AssetsController } from '../assets/assets_controller';

export interface HomePeers {
  /** `AccountbooksController::updateEditAccountBookDetail`: the book's counts and its shown month. */
  updateEditAccountBookDetail(book: AccountBook): Promise<void>;
  /** `AssetsController::updatePaymentDetail` with the balance its detail page shows ("0" without one). */
  updatePaymentDetail(paymentId: number): Promise<void>;
  /** `SearchViewController::updateSearchList` with the keyword it keeps. */
  searchAgain(): Promise<void>;
  /** Pushes the bill import page with the lines of a shared file (a second one may be open). */
  openImport(lines: readonly string[]): void;
}

const done = Promise.resolve();

export const registeredHomePeers: HomePeers = {
  updateEditAccountBookDetail: (book) => registry.peek(AccountbooksController)?.updateEditAccountBookDetail(book) ?? done,
  updatePaymentDetail(paymentId) {
    const assets = registry.peek(AssetsController);
    return assets ? assets.updatePaymentDetail(paymentId, assets.state.currentPayment.balance ?? '0') : done;
  },
  searchAgain() {
    const search = registry.peek(SearchViewController);
    return search ? search.searchAgain() : done;
  },
  openImport(lines) {
    void Nav.toNamed(Routes.importBook, { lines: [...lines] });
  },
};
