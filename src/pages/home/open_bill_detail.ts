import type { AccountDetail } from '../../domain/models/account_detail';
import type { EnterAccountDetailType } from '../../domain/models/enum/enterAccountDetailType';
import { registry } from '../../domain/registry';
import { Routes, type HomeDetailArguments } from '../../common/routers/routes';
import { Nav } from '../../common/routers/navigation';
import { HomeController } from './home_controller';

/**
 * Opens the bill detail page on `bill`, marked with the list that opened it. Every opener goes
 * through the home controller's record, so the edit flow's in-place update shows on the page.
 */
export function openBillDetail(bill: AccountDetail, kind: EnterAccountDetailType, args: HomeDetailArguments = {}): Promise<unknown> {
  const home = registry.putIfAbsent(HomeController, () => new HomeController());
  home.showDetailItem(bill, kind);
  return Nav.toNamed(Routes.homeDetail, args);
}
