import { enumText, parseEnumText } from './enum_text';

/** How the user signed in; `youke` is the guest. */
export const UserPlatform = {
  wx: 'wx',
  apple: 'apple',
  youke: 'youke',
} as const;
export type UserPlatform = (typeof UserPlatform)[keyof typeof UserPlatform];

export const userPlatformValues: readonly UserPlatform[] = Object.values(UserPlatform);

/** "UserPlatform.wx" and so on. */
export function userPlatformText(value: UserPlatform): string {
  return enumText('UserPlatform', value);
}

export function parseUserPlatform(text: unknown): UserPlatform | undefined {
  return parseEnumText('UserPlatform', userPlatformValues, text);
}
