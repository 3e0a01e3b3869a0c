// How the pickers and editors are opened: the two sheets as modal bottom sheets, the new-book page
// by its route, the account editor and the account types as pages pushed directly.
import { createElement } from 'react';
import type { AccountBook } from '../../../domain/models/accountbook';
import type { PaymentModel } from '../../../domain/models/payment_model';
import { Nav } from '../../../common/routers/navigation';
import { showModalBottomSheet } from '../../../common/views/base_bottom_sheet';
import type { CreateController } from '../create_controller';
import { Payment } from './add_payment_page';
import { SelectAccountBookPage } from './select_account_book_page';
import { SelectPaymentPage } from './select_payment_page';
import { Routes } from '../../../common/routers/routes';

/**
 * The book sheet. Its "添加" runs `addAction`; in the entry page's variant the sheet closes first,
 * in the import's it stays open. A tap outside never closes it.
 */
export function showSelectAccountBookSheet(addAction: (close: () => void) => void, options: { isFromImportView?: boolean; controller?: CreateController } = {}): Promise<void> {
  const isFromImportView = options.isFromImportView ?? false;
  return showModalBottomSheet(
    (close) =>
      createElement(SelectAccountBookPage, {
        isFromImportView,
        close,
        controller: options.controller,
        addAction: () => {
          if (!isFromImportView) close();
          addAction(close);
        },
      }),
    { isDismissible: false, name: 'book-sheet' },
  );
}

/**
 * The account sheet. Its "添加" runs `addAction`; in the entry page's variant the sheet closes
 * first and a tap outside closes it, in the import's it stays open and a tap outside does not.
 */
export function showSelectPaymentSheet(addAction: (close: () => void) => void, options: { isFromImportView?: boolean; controller?: CreateController } = {}): Promise<void> {
  const isFromImportView = options.isFromImportView ?? false;
  return showModalBottomSheet(
    (close) =>
      createElement(SelectPaymentPage, {
        isFromImportView,
        close,
        controller: options.controller,
        addAction: () => {
          if (!isFromImportView) close();
          addAction(close);
        },
      }),
    { isDismissible: !isFromImportView, name: 'payment-sheet' },
  );
}

/** "设置我的账本": a new book, or the given book to rename and re-cover. */
export function openCreateAccountBookPage(book?: AccountBook): Promise<unknown> {
  return Nav.toNamed(Routes.createAccountBook, book);
}

/**
 * The account editor: for a new account without `editing`, else for that account. It works on the
 * entry session registered when it opens. Resolves with the new account when one was saved.
 */
export function openAddPaymentPage(editing?: PaymentModel): Promise<PaymentModel | undefined> {
  const mode = editing ? Payment.edit : Payment.add;
  return Nav.toNamed<typeof Routes.addPayment, PaymentModel>(Routes.addPayment, { mode, editing });
}
