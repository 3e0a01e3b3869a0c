// What the sign-in panel and the personal page share: the restore of the cloud copy after a
// sign-in, the WeChat authorisation request, the code guard and the way errors are logged.
import { runInAction } from 'mobx';
import { registry } from '../../domain/registry';
import { CloudError, CloudErrorCode } from '../../platform/cloud/types';
import { hasPlatform, platform } from '../../platform/services';
import type { WechatAuthResponse } from '../../platform/wechat/types';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { User } from '../../common/utils/user';
import { Loading } from '../../common/views/loading';
import { toastInfoWithImage } from '../../common/views/toast';
import { HomeController } from '../home/home_controller';
import { MineController } from '../mine/mine_controller';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'ccqncw_uyv_kfbw_haga';

/** How long the overlay stays after a return from WeChat that brought no answer. */
export const flowTimings = { noAnswerMs: 3000 };

export function mineController(): MineController {
  return registry.putIfAbsent(MineController, () => new MineController());
}

export function homeController(): HomeController {
  return registry.putIfAbsent(HomeController, () => new HomeController());
}

export function toast(text: string): void {
  toastInfoWithImage(text, { gravity: 'center' });
}

export const NETWORK_FAILED_TEXT = '网络连接失败，请检查网络后重试';

/** True when the cloud was not reached or did not answer in time (no connection, a dead server). */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof CloudError && (error.code === CloudErrorCode.connectionFailed || error.code === CloudErrorCode.timeout);
}

/** The toast of a failed cloud step: the network's own message when that was the cause, else `otherwise`. */
export function cloudFailureText(error: unknown, otherwise: string): string {
  return isNetworkFailure(error) ? NETWORK_FAILED_TEXT : otherwise;
}

/** Errors are logged by kind and code only: their messages may carry what the user sent. */
export function logFailure(where: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  const code = error instanceof CloudError ? ` ${error.code}` : '';
  console.warn(`${where}: ${kind}${code}`);
}

/** The stored form of an authorisation code: its SHA-256 in hex, never the code itself. */
export async function codeDigest(code: string): Promise<string> {
  const bytes = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(code));
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

export type WechatOutcome = { kind: 'code'; code: string } | { kind: 'ended' };

/**
 * Asks WeChat for a code and tells the user why none came: not installed, refused, cancelled.
 * A return without an answer ends the attempt after a short wait, so no overlay stays up.
 */
export async function requestWechatCode(): Promise<WechatOutcome> {
  const bridge = platform('wechat');
  const installed = await bridge.isInstalled().catch(() => false);
  if (!installed) {
    toast('没有安装微信');
    return { kind: 'ended' };
  }
  const answer = await waitForAnswer(bridge.authorize(WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE));
  if (answer === 'failed' || answer === undefined) return { kind: 'ended' };
  if (answer.errCode === 0 && answer.code) return { kind: 'code', code: answer.code };
  if (answer.errCode === -4) toast('用户拒绝授权');
  else if (answer.errCode === -2) toast('用户取消授权');
  return { kind: 'ended' };
}

// WeChat may never answer (the user stays there, or comes back by the task switcher): the attempt
// ends a short while after the app is back without an answer, and after an answer that was not
// ours. A late answer is dropped.
function waitForAnswer(request: Promise<WechatAuthResponse | undefined>): Promise<WechatAuthResponse | undefined | 'failed'> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const endSoon = () => {
      clearTimeout(timer);
      timer = setTimeout(() => finish(undefined), flowTimings.noAnswerMs);
    };
    const stopListening = hasPlatform('lifecycle') ? platform('lifecycle').onResume(endSoon) : () => undefined;
    let done = false;
    const finish = (value: WechatAuthResponse | undefined | 'failed') => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stopListening();
      resolve(value);
    };
    request.then(
      (answer) => (answer ? finish(answer) : endSoon()),
      (error: unknown) => {
        logFailure('wechat authorisation', error);
        finish('failed');
      },
    );
  });
}

/**
 * Restores the signed-in user's cloud copy under the text overlay, then refreshes the bill count,
 * the home list and today's list. A failure leaves the restore pending (no backup overwrites the
 * cloud copy) and says so; false then.
 */
export async function getBackupData(): Promise<boolean> {
  Loading.showWithText();
  let restored = true;
  try {
    await User.getBackupData();
  } catch (error) {
    restored = false;
    logFailure('restore', error);
    toast('同步数据失败，请稍后重试');
  }
  try {
    const details = registry.find(AccountDetailProvider);
    const total = await details.queryAccountDetailTotalNum();
    runInAction(() => (mineController().state.totalNum = total));
    await homeController().getData({ isRefresh: true });
    void details.queryTodayDetailList().catch(() => undefined);
  } finally {
    Loading.dismiss();
  }
  return restored;
}
