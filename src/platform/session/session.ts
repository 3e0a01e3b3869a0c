// The signed-in user's cloud session: made by a sign-in (WeChat code, Apple token, guest), kept in
// secure storage and handed to the cloud client, which sends it with every store request. The
// token never goes into the settings store or a log.
import type { CloudClient, CloudStore } from '../cloud/types';
import { CloudError, CloudErrorCode } from '../cloud/types';
import type { SecureStore } from '../secureStore/types';

export const SESSION_KEY = 'cloudSession';

export interface WechatProfile {
  openid: string;
  nickname: string;
  headimgurl: string;
}

export interface WechatBinding {
  profile: WechatProfile;
  /** The caller's record the server wrote the binding to, or null without one. */
  objectId: string | null;
}

export class CloudSession {
  constructor(
    private readonly cloud: CloudStore | CloudClient,
    private readonly secrets: SecureStore,
    private readonly newGuestId: () => string = () => globalThis.crypto.randomUUID(),
  ) {}

  get isSignedIn(): boolean {
    return this.cloud.sessionToken !== undefined;
  }

  /** At start-up: the stored session, if any, goes back into the client. */
  async restore(): Promise<boolean> {
    const token = await this.secrets.get(SESSION_KEY);
    if (token !== undefined) this.cloud.useSession(token);
    return token !== undefined;
  }

  /** The server exchanges the code with WeChat and answers the session and the profile. */
  async signInWithWechat(code: string): Promise<WechatProfile> {
    const answer = await this.cloud.callFunction('wechatSignIn', { code });
    const { sessionToken, profile } = readObject(answer);
    if (typeof sessionToken !== 'string' || !sessionToken) throw invalid();
    await this.keep(sessionToken);
    return readProfile(profile);
  }

  async signInWithApple(userId: string, identityToken: string): Promise<void> {
    const user = await this.cloud.logInWith('apple', { id: userId, token: identityToken });
    await this.keep(user.sessionToken);
  }

  async signInAsGuest(): Promise<void> {
    const user = await this.cloud.logInWith('anonymous', { id: this.newGuestId() });
    await this.keep(user.sessionToken);
  }

  /** Links a WeChat account to the signed-in user; "already bound" and a failed check are errors. */
  async bindWechat(code: string): Promise<WechatBinding> {
    const { profile, objectId } = readObject(await this.cloud.callFunction('wechatBind', { code }));
    return { profile: readProfile(profile), objectId: typeof objectId === 'string' ? objectId : null };
  }

  /** Revokes the session on the server and forgets it. */
  async signOut(): Promise<void> {
    await this.cloud.logOut();
    await this.forget();
  }

  /** Deletes the signed-in user on the server and forgets its session. */
  async deleteUser(): Promise<void> {
    await this.cloud.deleteUser();
    await this.forget();
  }

  /** Drops the session here only (a reset); the server's copy ends when it expires. */
  async forget(): Promise<void> {
    this.cloud.useSession(undefined);
    await this.secrets.remove(SESSION_KEY);
  }

  // Stored before it is used: a session the phone cannot keep would be lost at the next start.
  private async keep(sessionToken: string): Promise<void> {
    try {
      await this.secrets.set(SESSION_KEY, sessionToken);
    } catch (error) {
      this.cloud.useSession(sessionToken);
      await this.cloud.logOut().catch(() => undefined);
      this.cloud.useSession(undefined);
      throw error;
    }
    this.cloud.useSession(sessionToken);
  }
}

function readObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) throw invalid();
  return value as Record<string, unknown>;
}

function readProfile(value: unknown): WechatProfile {
  const p = readObject(value);
  if (typeof p.openid !== 'string' || !p.openid) throw invalid();
  return { openid: p.openid, nickname: typeof p.nickname === 'string' ? p.nickname : '', headimgurl: typeof p.headimgurl === 'string' ? p.headimgurl : '' };
}

function invalid(): CloudError {
  return new CloudError(CloudErrorCode.invalidJson, '云端返回的登录结果无法识别');
}
