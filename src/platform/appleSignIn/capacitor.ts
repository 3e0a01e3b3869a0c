import { SocialLogin } from '@capgo/capacitor-social-login';
import type { AppleCredential, AppleSignIn } from './types';

/** Sign in with Apple through @capgo/capacitor-social-login (iOS: the system's own sheet). */
export class CapacitorAppleSignIn implements AppleSignIn {
  private ready: Promise<void> | undefined;

  constructor(private readonly clientId: string) {}

  async authorize(): Promise<AppleCredential> {
    // A failed initialize is retried on the next tap.
    this.ready ??= SocialLogin.initialize({ apple: { clientId: this.clientId } }).catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    await this.ready;
    const { result } = await SocialLogin.login({ provider: 'apple', options: { scopes: ['email', 'name'] } });
    const user = result.profile?.user;
    if (!user || !result.idToken) throw new Error('Apple 登录没有返回凭证');
    return { user, identityToken: result.idToken };
  }
}
