// The sign-in, personal and cancellation pages in the browser tests: an in-memory cloud with the
// server's sign-in functions, WeChat, Apple and secure storage doubles, and what they hold.
import { registry } from '../../domain/registry';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { MemoryAppleSignIn } from '../../platform/appleSignIn/memory';
import { MemoryCloudStore } from '../../platform/cloud/memory';
import { CloudError, CloudErrorCode } from '../../platform/cloud/types';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { installPlatform } from '../../platform/services';
import { installAccountFunctions, USER_DATA, wechatCodeOf } from '../../platform/session/memory_functions';
import type { WechatProfile } from '../../platform/session/session';
import { MemoryWechatBridge } from '../../platform/wechat/memory';

export interface SignInHandle {
  useDoubles(o: { wechatInstalled: boolean }): void;
  /** The next WeChat authorisation answers this account (or an error code). */
  answerWechat(answer: WechatProfile | { errCode: number }): void;
  /** The cloud's "UserData" records, as the server sees them. */
  records(): { objectId: string; fields: Record<string, unknown> }[];
  signedIn(): boolean;
  billCount(): Promise<number>;
  /** Every cloud call fails as without a connection, until called with false. */
  offline(on: boolean): void;
}

declare global {
  interface Window {
    __quillbySignIn?: SignInHandle;
  }
}

let cloud: MemoryCloudStore | undefined;
let wechat: MemoryWechatBridge | undefined;

export function installSignInHandle(): void {
  window.__quillbySignIn = {
    useDoubles({ wechatInstalled }) {
      cloud = installAccountFunctions(new MemoryCloudStore());
      wechat = new MemoryWechatBridge();
      wechat.installed = wechatInstalled;
      installPlatform({ cloud, wechat, secureStore: new MemorySecureStore(), appleSignIn: new MemoryAppleSignIn() });
    },
    answerWechat(answer) {
      wechat?.authAnswers.push('openid' in answer ? { errCode: 0, code: wechatCodeOf(answer) } : { errCode: answer.errCode });
    },
    records: () => (cloud?.allRecords(USER_DATA) ?? []).map(({ objectId, fields }) => ({ objectId, fields })),
    signedIn: () => cloud?.sessionToken !== undefined,
    billCount: () => registry.find(AccountDetailProvider).queryAccountDetailTotalNum(),
    offline(on) {
      cloud?.clearFailures();
      if (on) cloud?.failNext(new CloudError(CloudErrorCode.connectionFailed, '无法连接云端：Failed to fetch'), 10000);
    },
  };
}
