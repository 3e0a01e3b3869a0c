import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import type { AppleCredential, AppleSignIn } from './types';

/** Sign in with Apple through @capacitor-community/apple-sign-in (iOS). */
export class CapacitorAppleSignIn implements AppleSignIn {
  constructor(private readonly clientId: string) {}

  async authorize(): Promise<AppleCredential> {
    const { response } = await SignInWithApple.authorize({ clientId: this.clientId, redirectURI: '', scopes: 'email name' });
    if (!response.user || !response.identityToken) throw new Error('Apple 登录没有返回凭证');
    return { user: response.user, identityToken: response.identityToken };
  }
}
