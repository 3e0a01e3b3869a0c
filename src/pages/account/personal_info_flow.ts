// The personal page's working state: the restore after a sign-in, the WeChat binding (checked by
// the server), log-out and switch of account; the reset that ends a log-out or a cancellation.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { SignInType } from '../../domain/models/enum/signInType';
import { UserPlatform, userPlatformText } from '../../domain/models/enum/userPlatform';
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { Routes } from '../../common/routers/routes';
import { StorageService } from '../../common/services/storage';
import { StorageKeys } from '../../common/services/storage_keys';
import { clock } from '../../domain/clock';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { stringToDateTime } from '../../domain/date_time';
import { BackupBlockedError, User } from '../../common/utils/user';
import { cloudSession, UserReset } from '../../common/utils/user_reset';
import { showCountDownDialog, showSignInDialog } from '../../common/views/dialog';
import { Loading } from '../../common/views/loading';
import { WxSdk } from '../../common/views/wx_sdk';
import type { CloudObject } from '../../platform/cloud/cloud_object';
import { CloudError, CloudErrorCode } from '../../platform/cloud/types';
import { platform } from '../../platform/services';
import type { WechatBinding } from '../../platform/session/session';
import type { HomeController } from '../home/home_controller';
import { cloudFailureText, codeDigest, getBackupData, homeController, logFailure, mineController, requestWechatCode, toast } from './account_flow';
import type { MineController } from '../mine/mine_controller';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days since the stored start; undefined (row hidden) when it cannot be read; 0 for a future one. */
export function accountDays(startTime: string, now: Date = clock.now()): number | undefined {
  if (!startTime) return undefined;
  const start = stringToDateTime(startTime);
  if (!start || Number.isNaN(start.getTime())) return undefined;
  return Math.max(0, Math.floor((now.getTime() - start.getTime()) / DAY_MS));
}

/** A guest whose record carries a WeChat account (openid not its own id) or an Apple id. */
export function isBoundGuest(record: CloudObject): boolean {
  const openid = record.getString('openid') ?? '';
  return (openid !== '' && openid !== record.objectId) || (record.getString('appleid') ?? '') !== '';
}

/** The questions these pages ask (tests answer them). */
export const accountDialogs = {
  /** The unbound guest's log-out: true for "确认退出" (locked 5 s), false for "再想想！". */
  confirmGuestLogOut(): Promise<boolean> {
    return new Promise((resolve) => {
      void showCountDownDialog(() => resolve(true), {
        title: '退出登录',
        content: '游客数据无法同步，退出后将全部清除且无法恢复！',
        leftBtnTitle: '确认退出',
        rightBtnTitle: '再想想！',
      }).then(() => resolve(false));
    });
  },
};

/** The end of a log-out or cancellation: the one reset, then the home page of fresh data. */
export async function resetToHome(home: HomeController): Promise<void> {
  await UserReset.resetAll();
  Nav.offAllNamed(Routes.home);
  await home.getData({ isRefresh: true });
}

/** A backup that failed before a log-out or a switch: the message says that step did not happen. */
class BackupFailedError extends Error {
  constructor(
    readonly reason: unknown,
    step: string,
  ) {
    super(
      reason instanceof BackupBlockedError
        ? reason.message
        : `${cloudFailureText(reason, '备份没有成功，请稍后重试')}（未${step}，本机数据都还在）`,
    );
    this.name = 'BackupFailedError';
  }
}

async function backedUp(backup: () => Promise<unknown>, step: string): Promise<void> {
  try {
    await backup();
  } catch (error) {
    throw new BackupFailedError(error, step);
  }
}

async function signOut(): Promise<void> {
  const session = cloudSession();
  // A session that cannot be revoked now still goes with the reset; it ends when it expires.
  await session.signOut().catch(() => session.forget());
}

export class _PersonalInfoViewState {
  readonly userData: CloudObject | undefined = User.userData;
  nicknameWx = '';
  headImageUrl = '';
  openid = '';
  readonly homeController: HomeController = homeController();
  readonly mineController: MineController = mineController();
  /** The avatar URL the page shows (empty: the default picture). */
  viewHeadImageUrl: string;
  /** "立即绑定" rather than "换绑". */
  needsBinding: boolean;
  /** Bumped when the page reads the settings again. */
  revision = 0;
  busy = false;

  constructor(
    readonly wxIsInstalled: boolean,
    readonly isFromLogin: boolean,
  ) {
    const s = this.storage;
    this.viewHeadImageUrl = s.getString(StorageKeys.headImageUrl);
    this.needsBinding = s.getString(StorageKeys.userPlatform) !== userPlatformText(UserPlatform.wx) && s.getString(StorageKeys.openId) === '';
    makeObservable(this, { viewHeadImageUrl: observable, needsBinding: observable, revision: observable, busy: observable, setBusy: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  private get storage(): StorageService {
    return registry.find(StorageService);
  }

  /** After the first frame: the restore after a login, or the retry of one that did not finish. */
  async opened(): Promise<void> {
    const total = registry.find(AccountDetailProvider).detailTotalNum;
    runInAction(() => (this.mineController.state.totalNum = total));
    if (this.isFromLogin || User.isRestorePending) await getBackupData();
  }

  /** "立即绑定" / "换绑". */
  async bindWeChat(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    Loading.show();
    try {
      const outcome = await requestWechatCode();
      if (outcome.kind !== 'code') return;
      const digest = await codeDigest(outcome.code);
      if (digest === this.storage.getString(StorageKeys.weiXinLogonCode)) return;
      await this.storage.setString(StorageKeys.weiXinLogonCode, digest);
      const binding = await this.getWeChatAccessToken(outcome.code);
      if (binding) await this.getWeChatUserInfo(binding);
    } finally {
      Loading.dismiss();
      this.setBusy(false);
    }
  }

  /**
   * The server exchanges the code, checks that no record and no other user has the WeChat
   * account (the caller's own included) and links it; a check that fails refuses the binding.
   */
  async getWeChatAccessToken(code: string): Promise<WechatBinding | undefined> {
    try {
      return await cloudSession().bindWechat(code);
    } catch (error) {
      logFailure('wechat binding', error);
      if (error instanceof CloudError && error.code === CloudErrorCode.alreadyBound) toast('该微信号已经绑定过');
      else toast('绑定失败，请稍后重试');
      return undefined;
    }
  }

  /** The binding the server saved: the settings and the shown record follow it. */
  async getWeChatUserInfo({ profile }: WechatBinding): Promise<void> {
    this.nicknameWx = profile.nickname;
    this.openid = profile.openid;
    this.headImageUrl = profile.headimgurl;
    const s = this.storage;
    await s.setString(StorageKeys.nicknameWx, profile.nickname);
    await s.setString(StorageKeys.openId, profile.openid);
    await s.setString(StorageKeys.headImageUrl, profile.headimgurl);
    const record = this.userData;
    if (record) {
      record.set('nickname_wx', profile.nickname);
      record.set('openid', profile.openid);
      if (!record.getString('headImageUrl')) record.set('headImageUrl', profile.headimgurl);
      // The server wrote these already: the next save sends them again, unchanged.
      User.initUserData();
    }
    runInAction(() => {
      if (record?.getString('platform') !== userPlatformText(UserPlatform.wx)) this.viewHeadImageUrl = s.getString(StorageKeys.headImageUrl);
      this.needsBinding = false;
      this.revision++;
    });
  }

  /**
   * "退出登录". Every user but an unbound guest is backed up first; an unbound guest's data can
   * go nowhere, so it is asked first and then its record and user are deleted. A cloud step that
   * fails clears nothing.
   */
  async logOutOfLogin(): Promise<void> {
    if (this.busy) return;
    const record = this.userData;
    if (record && record.getString('platform') === userPlatformText(UserPlatform.youke) && !isBoundGuest(record)) {
      if (await accountDialogs.confirmGuestLogOut()) await this.endGuest(record);
      return;
    }
    await this.run(async () => {
      if (record) await backedUp(() => User.backupsDataToLeanCloud(), '退出登录');
      await signOut();
      await resetToHome(this.homeController);
    }, '退出登录失败，请稍后重试');
  }

  private endGuest(record: CloudObject): Promise<void> {
    return this.run(async () => {
      await platform('cloud').delete(record);
      await cloudSession().deleteUser();
      await resetToHome(this.homeController);
    }, '退出登录失败，请稍后重试');
  }

  /** "切换登录": backed up first; the sign-in panel in switch mode does the rest. */
  async switchLogin(): Promise<void> {
    if (this.busy) return;
    let done = false;
    await this.run(async () => {
      await backedUp(() => User.backupsDataToLeanCloud(), '切换登录');
      done = true;
    }, '切换登录失败，请稍后重试');
    if (!done) return;
    const installed = await WxSdk.wxIsInstalled().catch(() => false);
    await showSignInDialog(SignInType.switchLogin, installed, { addNotLoginBack: (dialog) => dialog.close() });
  }

  /** One account step under the busy flag; a failure changes nothing more and says why. */
  private async run(work: () => Promise<void>, failureText: string): Promise<void> {
    this.setBusy(true);
    try {
      await work();
    } catch (error) {
      logFailure('account', error instanceof BackupFailedError ? error.reason : error);
      toast(error instanceof BackupFailedError ? error.message : cloudFailureText(error, failureText));
    } finally {
      this.setBusy(false);
    }
  }
}
