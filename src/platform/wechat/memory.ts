import type { WechatAuthResponse, WechatBridge, WechatImageShare, WechatWebPageShare } from './types';

export type RecordedShare = ({ kind: 'image' } & WechatImageShare) | ({ kind: 'webPage' } & WechatWebPageShare);

/** Test double: answers "installed" as told and records every registration and share. */
export class MemoryWechatBridge implements WechatBridge {
  installed = true;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: RecordedShare[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  /** What the next authorisations answer (undefined: none comes, as when the user stays in WeChat). */
  readonly authAnswers: (WechatAuthResponse | undefined)[] = [];

  async authorize(scope: string, state: string): Promise<WechatAuthResponse | undefined> {
    this.authRequests.push({ scope, state });
    if (!this.installed) throw new Error('WeChat is not installed');
    return this.authAnswers.shift();
  }

  async register(appId: string, universalLink: string): Promise<void> {
    this.registrations.push({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareImage(share: WechatImageShare): Promise<void> {
    this.shares.push({ kind: 'image', ...share });
  }

  async shareWebPage(share: WechatWebPageShare): Promise<void> {
    this.shares.push({ kind: 'webPage', ...share });
  }
}
