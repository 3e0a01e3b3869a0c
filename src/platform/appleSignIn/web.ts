import type { AppleCredential, AppleSignIn } from './types';

/** The browser build offers no Sign in with Apple: every attempt fails. */
export class WebAppleSignIn implements AppleSignIn {
  async authorize(): Promise<AppleCredential> {
    throw new Error('此设备不支持通过 Apple 登录');
  }
}
