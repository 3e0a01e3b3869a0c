// What the payment-account pages open: the account editor (over an entry session of its own when
// none is open), an account's month detail, the transfer page and its account chooser.
import { PaymentModel } from '../../../domain/models/payment_model';
import { registry } from '../../../domain/registry';
import { Nav } from '../../../common/routers/navigation';
import { Routes } from '../../../common/routers/routes';
import { CreateController } from '../../create/create_controller';
import { openAddPaymentPage } from '../../create/views/picker_openers';
import type { AssetsController } from '../assets_controller';

/**
 * The account editor, for a new account or for `editing`. It works on the entry session; when no
 * entry page is open, one is made for the editor and ended when it closes.
 */
export async function openAccountEditor(editing?: PaymentModel): Promise<PaymentModel | undefined> {
  const made = !registry.isRegistered(CreateController);
  const session = registry.putIfAbsent(CreateController, () => new CreateController({ argument: undefined }));
  try {
    return await openAddPaymentPage(editing);
  } finally {
    if (made && registry.peek(CreateController) === session) registry.delete(CreateController);
  }
}

// Both are routes: a page pushed directly cannot open another one (the editor) over itself.
export function openPaymentDetail(account: PaymentModel, index: number): void {
  void Nav.toNamed(Routes.paymentDetail, { account, index });
}

/** The transfer (or repayment) page for `current`, with no other account chosen yet. */
export function openTransferDetail(controller: AssetsController, current: PaymentModel): Promise<unknown> {
  controller.updateSelectedPayment(new PaymentModel(), () => undefined);
  return Nav.toNamed(Routes.transferDetail, { current });
}
