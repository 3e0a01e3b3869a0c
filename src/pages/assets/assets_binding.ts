import { registry, type Type } from '../../domain/registry';
import type { Binding } from '../../common/routers/routes';
import { EnterAccountDetailType } from '../../domain/models/enum/enterAccountDetailType';
import { HomeController } from '../home/home_controller';
import { openBillDetail } from '../home/open_bill_detail';
import { AssetsController, type AssetsHome } from './assets_controller';
import { openPaymentDetail } from './views/assets_openers';

const registeredHome: AssetsHome = {
  refreshHome: () => registry.putIfAbsent(HomeController, () => new HomeController()).getData({ isRefresh: true }),
};

export function makeAssetsController(): AssetsController {
  return new AssetsController({
    home: registeredHome,
    openDetail: openPaymentDetail,
    openBill: (bill, paymentId) => void openBillDetail(bill, EnterAccountDetailType.payment, { paymentId }),
  });
}

/** The shared controller, registered when none is; whoever registered it removes it. */
export function findAssetsController(): AssetsController {
  return registry.putIfAbsent(AssetsController, makeAssetsController);
}

/**
 * "/assetsPage": the shared controller. A controller already registered (by an earlier opener)
 * is kept and stays after the page; one this route made goes with it.
 */
export class AssetsBinding implements Binding {
  dependencies(): Array<Type<unknown>> {
    if (registry.isRegistered(AssetsController)) return [];
    registry.lazyPut(AssetsController, makeAssetsController);
    return [AssetsController];
  }
}
