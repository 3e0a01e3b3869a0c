/*
 * Defines the app markets as string constants with a matching union type, and converts a member to
 * its prefixed text and back.
 */
import { enumText, parseEnumText } from './enum_text';

/** The phone's app market. */
export const AppPlatform = {
  ios: 'ios',
  vivo: 'vivo',
  oppo: 'oppo',
  xiaomi: 'xiaomi',
  huawei: 'huawei',
} as const;
export type AppPlatform = (typeof AppPlatform)[keyof typeof AppPlatform];

export const appPlatformValues: readonly AppPlatform[] = Object.values(AppPlatform);

/** "AppPlatform.ios" and so on. */
export function appPlatformText(value: AppPlatform): string {
  return enumText('AppPlatform', value);
}

/**
 * Needs prefix and exact case: "AppPlatform.ios" gives 'ios', plain "ios" gives undefined.
 */
export function parseAppPlatform(text: unknown): AppPlatform | undefined {
  return parseEnumText('AppPlatform', appPlatformValues, text);
}
