// The cancellation page's working state: the consent tick, then the cloud record, the user and the
// local data, in that order.
import { runInAction } from 'mobx';
import { User } from '../../common/utils/user';
import { cloudSession } from '../../common/utils/user_reset';
import type { CloudObject } from '../../platform/cloud/cloud_object';
import { platform } from '../../platform/services';
import type { HomeController } from '../home/home_controller';
import type { MineController } from '../mine/mine_controller';
import { homeController, logFailure, mineController, toast } from './account_flow';
import { resetToHome } from './personal_info_flow';

export class _AccountCancellationViewState {
  readonly userData: CloudObject | undefined = User.userData;
  readonly homeController: HomeController = homeController();
  readonly mineController: MineController = mineController();
  busy = false;

  constructor() {
    // Each opening starts without the tick: consent given on an earlier visit does not carry over.
    runInAction(() => (this.mineController.state.isRead = false));
  }

  toggleRead(): void {
    runInAction(() => (this.mineController.state.isRead = !this.mineController.state.isRead));
  }

  /**
   * Cancels the account ("注销账号"): deletes the cloud record, then the user, then resets the local
   * data. A cloud step that fails clears nothing.
   */
  async zhuxiao(): Promise<void> {
    if (this.busy) return;
    if (!this.mineController.state.isRead) {
      toast('请确认已了解以上后果');
      return;
    }
    this.busy = true;
    try {
      if (this.userData) await platform('cloud').delete(this.userData);
      const session = cloudSession();
      if (session.isSignedIn) await session.deleteUser();
      await resetToHome(this.homeController);
    } catch (error) {
      logFailure('cancellation', error);
    } finally {
      this.busy = false;
    }
  }
}
