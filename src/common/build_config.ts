// Outside identifiers of the build, fed by VITE_* environment variables at build time.
// The repository holds empty defaults; none of these is a secret (only public client keys ship).
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string): string {
  return env[name] ?? '';
}

export const BuildConfig = {
  wechatAppId: read('VITE_WECHAT_APP_ID'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK'),
  cloudAppId: read('VITE_CLOUD_APP_ID'),
  cloudAppKey: read('VITE_CLOUD_APP_KEY'),
  cloudServer: read('VITE_CLOUD_SERVER'),
  androidStoreId: read('VITE_ANDROID_STORE_ID') || 'com.velmora.quillby',
  iosStoreId: read('VITE_IOS_STORE_ID'),
  storeLink: read('VITE_STORE_LINK'),
  feedbackUrl: read('VITE_FEEDBACK_URL'),
  feedbackProductId: read('VITE_FEEDBACK_PRODUCT_ID'),
  /** The avatar the feedback form posts for a user without one. */
  feedbackDefaultAvatar: read('VITE_FEEDBACK_DEFAULT_AVATAR'),
  contactGroup: read('VITE_CONTACT_GROUP'),
  contactEmail: read('VITE_CONTACT_EMAIL'),
} as const;
