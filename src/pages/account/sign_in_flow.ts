// The sign-in panel's working state: the three ways in (WeChat, Apple, guest), the cloud record
// found or created for the user, the settings written, and the end of a login or a switch.
//
// Every attempt keeps the settings and the session aside first (a switch then clears the
// settings); an attempt that ends without a user puts them back, so a refusal, a cancel, a failure
// or "暂不登录" loses nothing. Only a produced user deletes the old database.
import { action, makeObservable, observable } from 'mobx';
import { SignInType } from '../../domain/models/enum/signInType';
import { UserPlatform, userPlatformText } from '../../domain/models/enum/userPlatform';
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { Routes } from '../../common/routers/routes';
import { StorageService } from '../../common/services/storage';
import { StorageKeys } from '../../common/services/storage_keys';
import { DatePatterns, formateTime } from '../../domain/date_time';
import { User, USER_DATA_CLASS } from '../../common/utils/user';
import { cloudSession, UserReset } from '../../common/utils/user_reset';
import { Loading } from '../../common/views/loading';
import { CloudObject } from '../../platform/cloud/cloud_object';
import { platform } from '../../platform/services';
import type { WechatProfile } from '../../platform/session/session';
import type { HomeController } from '../home/home_controller';
import { cloudFailureText, codeDigest, getBackupData, homeController, isNetworkFailure, logFailure, mineController, NETWORK_FAILED_TEXT, requestWechatCode, toast } from './account_flow';
import type { MineController } from '../mine/mine_controller';

/** The user's cloud record could not be found, made or saved: the attempt leaves nothing. */
export class SignInFailedError extends Error {
  constructor(readonly reason: unknown) {
    super('登录失败，请稍后重试');
    this.name = 'SignInFailedError';
  }
}

export interface SignInViewHooks {
  /** Closes the dialog around the panel. */
  close(): void;
  /** A login's end: the personal page, opened to restore the cloud copy. */
  openPersonalInfo(wxIsInstalled: boolean): void;
}

function last5(text: string): string {
  return text.slice(-5);
}

function timeText(date: Date | undefined): string {
  return date ? (formateTime(date, { formatter: DatePatterns.detail }) ?? '') : '';
}

export class _SignInViewState {
  /** The user's cloud record, once found or created. */
  userData: CloudObject | undefined;
  userinfo = ' ';
  openid = '';
  appleId = '';
  headImageUrl = '';
  nickname = '';
  nicknameWx = '';
  objectId = '';
  readonly mineController: MineController = mineController();
  readonly homeController: HomeController = homeController();
  /** An attempt is running: every button is inert until it ends. */
  busy = false;

  constructor(
    readonly signInType: SignInType,
    readonly isWeChatInstalled: boolean,
    private readonly hooks: SignInViewHooks,
  ) {
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  private get storage(): StorageService {
    return registry.find(StorageService);
  }

  /** "微信登录". */
  async weChatLogin(): Promise<void> {
    await this.attempt(true, async () => {
      const outcome = await requestWechatCode();
      if (outcome.kind !== 'code') return false;
      // The same code delivered twice starts nothing the second time.
      const digest = await codeDigest(outcome.code);
      if (digest === this.storage.getString(StorageKeys.weiXinLogonCode)) return false;
      await this.storage.setString(StorageKeys.weiXinLogonCode, digest);
      const profile = await this.getWeChatAccessToken(outcome.code);
      if (!profile) return false;
      await this.getWeChatUserInfo(profile);
      return true;
    });
  }

  /** The server exchanges the code with WeChat and signs the user in; undefined when that failed. */
  async getWeChatAccessToken(code: string): Promise<WechatProfile | undefined> {
    try {
      return await cloudSession().signInWithWechat(code);
    } catch (error) {
      logFailure('wechat sign-in', error);
      if (isNetworkFailure(error)) toast(NETWORK_FAILED_TEXT);
      return undefined;
    }
  }

  /** Takes the profile the server answered, then the user's record. */
  async getWeChatUserInfo(profile: WechatProfile): Promise<void> {
    this.headImageUrl = profile.headimgurl;
    this.nickname = profile.nickname;
    this.nicknameWx = profile.nickname;
    this.openid = profile.openid;
    const s = this.storage;
    await s.setString(StorageKeys.headImageUrl, this.headImageUrl);
    await s.setString(StorageKeys.nickname, this.nickname);
    await s.setString(StorageKeys.nicknameWx, this.nickname);
    await s.setString(StorageKeys.openId, this.openid);
    await s.setString(StorageKeys.userPlatform, userPlatformText(UserPlatform.wx));
    await this.queryUser(UserPlatform.wx);
  }

  /** "通过Apple登录". */
  async appStoreLogin(): Promise<void> {
    await this.attempt(true, () => this._appStoreLogin());
  }

  async _appStoreLogin(): Promise<boolean> {
    let credential;
    try {
      credential = await platform('appleSignIn').authorize();
      await cloudSession().signInWithApple(credential.user, credential.identityToken);
    } catch (error) {
      logFailure('apple sign-in', error);
      if (isNetworkFailure(error)) toast(NETWORK_FAILED_TEXT);
      return false;
    }
    this.headImageUrl = '';
    this.appleId = credential.user;
    await this.storage.setString(StorageKeys.appleId, this.appleId);
    await this.storage.setString(StorageKeys.userPlatform, userPlatformText(UserPlatform.apple));
    await this.queryUser(UserPlatform.apple);
    return true;
  }

  /** "游客登录", once its count-down dialog is confirmed: no overlay. */
  async guestLogin(): Promise<void> {
    await this.attempt(false, () => this.saveYoukKeData());
  }

  /**
   * Signs in as a guest: an anonymous session and a new cloud record "游客…". False when the session
   * fails; a record that cannot be stored fails the sign-in.
   */
  async saveYoukKeData(): Promise<boolean> {
    try {
      await cloudSession().signInAsGuest();
    } catch (error) {
      logFailure('guest sign-in', error);
      toast(cloudFailureText(error, '登录失败，请稍后重试'));
      return false;
    }
    const cloud = platform('cloud');
    const s = this.storage;
    const record = new CloudObject(USER_DATA_CLASS);
    try {
      record.set('headImageUrl', '');
      record.set('nickname', '游客');
      record.set('platform', userPlatformText(UserPlatform.youke));
      await cloud.save(record);
      this.objectId = record.objectId ?? '';
      this.nickname = `游客${last5(this.objectId)}`;
      record.set('openid', this.objectId);
      record.set('nickname', this.nickname);
      record.set('appPlatform', s.getString(StorageKeys.appPlatform));
      const startTime = record.getString('accountStartTime') || timeText(record.createdAt);
      record.set('accountStartTime', startTime);
      await cloud.save(record);
      await s.setString(StorageKeys.accountStartTime, startTime);
    } catch (error) {
      throw new SignInFailedError(error);
    }
    this.userData = record;
    User.userData = record;
    User.initUserData();
    await s.setString(StorageKeys.objectId, this.objectId);
    await s.setString(StorageKeys.headImageUrl, '');
    await s.setString(StorageKeys.nickname, this.nickname);
    await s.setString(StorageKeys.userPlatform, userPlatformText(UserPlatform.youke));
    // Last: a non-empty "userinfo" is what the app takes for a signed-in user.
    await s.setString(StorageKeys.userinfo, this.objectId);
    return true;
  }

  /**
   * Finds the signed-in user's record (the session reaches no other) or creates it, and installs
   * it. A store failure fails the sign-in.
   */
  async queryUser(which: typeof UserPlatform.wx | typeof UserPlatform.apple): Promise<void> {
    const s = this.storage;
    const cloud = platform('cloud');
    const isApple = which === UserPlatform.apple;
    let record: CloudObject | undefined;
    let found = false;
    try {
      record = await cloud.findFirst(USER_DATA_CLASS, isApple ? 'appleid' : 'openid', s.getString(isApple ? StorageKeys.appleId : StorageKeys.openId));
      if (!record) {
        record = new CloudObject(USER_DATA_CLASS);
        record.set('headImageUrl', this.headImageUrl);
        record.set('nickname', this.nickname);
        record.set('openid', this.openid);
        record.set('appleid', this.appleId);
        record.set('platform', userPlatformText(which));
        record.set('accountStartTime', s.getString(StorageKeys.accountStartTime));
        record.set('appPlatform', s.getString(StorageKeys.appPlatform));
        await cloud.save(record);
        this.objectId = record.objectId ?? '';
        if (isApple) {
          this.nickname = this.nickname || `PimPim${last5(this.objectId)}`;
          record.set('nickname', this.nickname);
        } else {
          record.set('nickname_wx', this.nickname);
        }
        await cloud.save(record);
      } else {
        found = true;
        this.headImageUrl = record.getString('headImageUrl') ?? '';
        this.nickname = record.getString('nickname') ?? '';
        this.nicknameWx = record.getString('nickname_wx') ?? '';
        this.objectId = record.objectId ?? '';
        let changed = false;
        let startTime = record.getString('accountStartTime') ?? '';
        if (!startTime) {
          startTime = timeText(record.createdAt);
          record.set('accountStartTime', startTime);
          changed = true;
        }
        if (!record.getString('appPlatform')) {
          record.set('appPlatform', s.getString(StorageKeys.appPlatform));
          changed = true;
        }
        if (changed) await cloud.save(record);
        await s.setString(StorageKeys.accountStartTime, startTime);
      }
    } catch (error) {
      throw new SignInFailedError(error);
    }
    await s.setString(StorageKeys.objectId, this.objectId);
    await s.setString(StorageKeys.headImageUrl, this.headImageUrl);
    await s.setString(StorageKeys.nickname, this.nickname);
    // A new Apple user has no WeChat nickname; everyone else's comes from the record or WeChat.
    if (found || !isApple) await s.setString(StorageKeys.nicknameWx, this.nicknameWx);
    this.userData = record;
    User.userData = record;
    User.initUserData();
    this.userinfo = this.objectId;
    // Last: a non-empty "userinfo" is what the app takes for a signed-in user.
    await s.setString(StorageKeys.userinfo, this.objectId);
  }

  /**
   * One attempt: the settings and session kept aside, the work, then either the end of a login or
   * a switch, or everything put back. Inert while another attempt runs.
   */
  private async attempt(withOverlay: boolean, work: () => Promise<boolean>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    if (withOverlay) Loading.show();
    let produced = false;
    const sessionBefore = platform('cloud').sessionToken;
    try {
      try {
        await UserReset.beginSignIn({ clearSettings: this.signInType === SignInType.switchLogin });
      } catch (error) {
        logFailure('sign-in snapshot', error);
        toast('登录失败，请稍后重试');
        return;
      }
      try {
        produced = await work();
      } catch (error) {
        const reason = error instanceof SignInFailedError ? error.reason : error;
        logFailure('sign-in', reason);
        if (platform('cloud').sessionToken !== sessionBefore) await this.signOutNewSession();
        produced = false;
        toast(cloudFailureText(reason, '登录失败，请稍后重试'));
      }
      if (!produced) {
        await UserReset.endWithoutUser().catch((error: unknown) => logFailure('sign-in put back', error));
        return;
      }
      Loading.dismiss();
      if (this.signInType === SignInType.switchLogin) await this.switchLogin();
      else {
        await UserReset.endLogin();
        this.hooks.close();
        this.hooks.openPersonalInfo(this.isWeChatInstalled);
      }
    } finally {
      Loading.dismiss();
      this.setBusy(false);
    }
  }

  // The session a failed attempt made is revoked; without a connection it is only dropped here.
  private async signOutNewSession(): Promise<void> {
    const session = cloudSession();
    if (!session.isSignedIn) return;
    await session.signOut().catch(() => session.forget());
  }

  /** A switch that has its new user: fresh database, the new user's copy, the home page. */
  async switchLogin(): Promise<void> {
    await UserReset.finishSwitch();
    this.hooks.close();
    await getBackupData();
    Nav.offAllNamed(Routes.home);
    await this.homeController.getData({ isRefresh: true });
  }
}
