// The app-side setup that the plugins' READMEs ask of android/ and ios/, declared once. `npm run
// native` applies it (scripts/native/apply.ts); a test checks the committed projects against it.
// The build settings come from the same environment as the web build; the repository's defaults
// are examples that a deployment replaces.

export type NativeEnv = Readonly<Record<string, string | undefined>>;

/** The bill files the import reads, as other apps label them (some send any file as octet-stream). */
export const BILL_MIME_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'text/plain',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/octet-stream',
] as const;

/** The same types for the iOS share extension's activation rule. */
export const BILL_FILE_UTIS = ['public.comma-separated-values-text', 'public.plain-text', 'org.openxmlformats.spreadsheetml.sheet'] as const;

export interface IntentFilter {
  action: 'android.intent.action.SEND' | 'android.intent.action.VIEW';
  mimeTypes: readonly string[];
  /** A VIEW filter for files names the scheme of the URIs it takes. */
  scheme?: 'content';
}

export interface UrlType {
  name: string;
  schemes: readonly string[];
}

export interface NativeConfig {
  android: {
    /** The app's package, as android/app/build.gradle names it. */
    packageName: string;
    mainActivity: string;
    billFileFilters: readonly IntentFilter[];
    /** The callback activities WeChat opens in `<package>.wxapi`; each extends the plugin's class. */
    wechatActivities: readonly string[];
    wechatResponseActivity: string;
  };
  ios: {
    appTarget: string;
    bundleId: string;
    appGroup: string;
    urlScheme: string;
    urlTypes: readonly UrlType[];
    /** Kept as the app has them: WeChat's and the chat group's. */
    queriesSchemes: readonly string[];
    entitlementsFile: string;
    entitlements: Readonly<Record<string, readonly string[]>>;
    shareExtension: {
      target: string;
      bundleId: string;
      entitlementsFile: string;
      entitlements: Readonly<Record<string, readonly string[]>>;
      activationUtis: readonly string[];
    };
  };
}

/** The example values of the repository; a real build sets every one of them. */
export const NATIVE_DEFAULTS = {
  VITE_IOS_BUNDLE_ID: 'com.velmora.quillby',
  VITE_APP_GROUP: 'group.com.velmora.quillby',
  VITE_WECHAT_APP_ID: 'wx0000000000000000',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://quillby.example/app/',
} as const;

function setting(env: NativeEnv, name: keyof typeof NATIVE_DEFAULTS): string {
  return env[name] || NATIVE_DEFAULTS[name];
}

/** The app group of the share extension and the share-target plugin. */
export function appGroupOf(env: NativeEnv): string {
  return setting(env, 'VITE_APP_GROUP');
}

export function nativeConfig(env: NativeEnv): NativeConfig {
  const bundleId = setting(env, 'VITE_IOS_BUNDLE_ID');
  const appGroup = appGroupOf(env);
  const linkHost = new URL(setting(env, 'VITE_WECHAT_UNIVERSAL_LINK')).host;
  const groups = { 'com.apple.security.application-groups': [appGroup] };
  return {
    android: {
      packageName: 'com.velmora.quillby',
      mainActivity: '.MainActivity',
      billFileFilters: [
        { action: 'android.intent.action.SEND', mimeTypes: BILL_MIME_TYPES },
        // "用其他应用打开" sends VIEW with a content URI, which the share target does not take.
        { action: 'android.intent.action.VIEW', mimeTypes: BILL_MIME_TYPES, scheme: 'content' },
      ],
      wechatActivities: ['WXEntryActivity', 'WXPayEntryActivity'],
      wechatResponseActivity: 'ee.forgr.plugin.capacitor_wechat.WechatResponseActivity',
    },
    ios: {
      appTarget: 'App',
      bundleId,
      appGroup,
      urlScheme: 'quillby',
      urlTypes: [
        { name: 'weixin', schemes: [setting(env, 'VITE_WECHAT_APP_ID')] },
        // The share extension opens the app with "quillby://share".
        { name: bundleId, schemes: ['quillby'] },
      ],
      queriesSchemes: ['weixin', 'weixinULAPI', 'mqqapi'],
      entitlementsFile: 'App/App.entitlements',
      entitlements: {
        'com.apple.developer.applesignin': ['Default'],
        'com.apple.developer.associated-domains': [`applinks:${linkHost}`],
        ...groups,
      },
      shareExtension: {
        target: 'ShareExtension',
        bundleId: `${bundleId}.ShareExtension`,
        entitlementsFile: 'ShareExtension/ShareExtension.entitlements',
        entitlements: groups,
        activationUtis: BILL_FILE_UTIS,
      },
    },
  };
}
