// Outside identifiers of the build, fed by VITE_* environment variables at build time.
// The repository holds empty defaults; none of these is a secret (only public client keys ship).
// Each is read by its full name: the build puts in only the variables named here, never
// `import.meta.env` whole (that would copy every VITE_* variable of the environment). Outside a Vite
// build (the Node bench under tsx) there is no `import.meta.env`, hence the `?.`; the build still
// replaces each name.
function read(value: string | undefined): string {
  return value ?? '';
}

export const BuildConfig = {
  wechatAppId: read(import.meta.env?.VITE_WECHAT_APP_ID),
  wechatUniversalLink: read(import.meta.env?.VITE_WECHAT_UNIVERSAL_LINK),
  cloudAppId: read(import.meta.env?.VITE_CLOUD_APP_ID),
  cloudAppKey: read(import.meta.env?.VITE_CLOUD_APP_KEY),
  cloudServer: read(import.meta.env?.VITE_CLOUD_SERVER),
  androidStoreId: read(import.meta.env?.VITE_ANDROID_STORE_ID) || 'com.velmora.quillby',
  iosStoreId: read(import.meta.env?.VITE_IOS_STORE_ID),
  storeLink: read(import.meta.env?.VITE_STORE_LINK),
  feedbackUrl: read(import.meta.env?.VITE_FEEDBACK_URL),
  feedbackProductId: read(import.meta.env?.VITE_FEEDBACK_PRODUCT_ID),
  /** The avatar the feedback form posts for a user without one. */
  feedbackDefaultAvatar: read(import.meta.env?.VITE_FEEDBACK_DEFAULT_AVATAR),
  contactGroup: read(import.meta.env?.VITE_CONTACT_GROUP),
  contactEmail: read(import.meta.env?.VITE_CONTACT_EMAIL),
} as const;
