// The server's settings, from its environment only: the app carries none of these.
export interface WechatConfig {
  appId: string;
  appSecret: string;
  /**
   * Kept without a trailing slash, because request paths such as /sns/auth are appended directly.
   */
  oauthHost: string;
  /**
   * Applies to each OAuth request separately, not to a whole sign-in.
   */
  timeoutMs: number;
}

export interface AppleConfig {
  /**
   * When empty, the Apple adapter refuses every sign-in.
   */
  bundleId: string;
  keySetUrl: string;
}

export interface ServerConfig {
  wechat: WechatConfig;
  apple: AppleConfig;
}

/**
 * Missing ids or secrets don't stop startup: they become '', and the sign-in step needing them
 * fails later.
 */
export function readServerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    wechat: {
      appId: env.QUILLBY_WECHAT_APP_ID ?? '',
      appSecret: env.QUILLBY_WECHAT_APP_SECRET ?? '',
      oauthHost: (env.QUILLBY_WECHAT_OAUTH_HOST || 'https://api.weixin.qq.com').replace(/\/+$/, ''),
      timeoutMs: Number(env.QUILLBY_WECHAT_TIMEOUT_MS || 10000),
    },
    apple: {
      bundleId: env.QUILLBY_APPLE_BUNDLE_ID ?? '',
      keySetUrl: env.QUILLBY_APPLE_KEYS_URL || 'https://appleid.apple.com/auth/keys',
    },
  };
}
