/*
 * Checks that the three prefixed enums survive a round trip through their stored texts and that
 * foreign or malformed texts are refused. The cases are built from the exported value lists, so a
 * new member is covered without touching the table. Bill kinds are also read through
 * AccountDetail, where a refused text becomes an expense.
 */
import { describe, expect, it } from 'vitest';
import { AccountDetail } from '../account_detail';
import { AppPlatform, appPlatformText, appPlatformValues, parseAppPlatform } from './appPlatform';
import { CreateAccountType, createAccountTypeText, createAccountTypeValues, parseCreateAccountType } from './createAccountType';
import { parseUserPlatform, UserPlatform, userPlatformText, userPlatformValues } from './userPlatform';

describe('stored enum texts', () => {
  it.each([
    ...createAccountTypeValues.map((m) => [createAccountTypeText(m), `CreateAccountType.${m}`, parseCreateAccountType]),
    ...appPlatformValues.map((m) => [appPlatformText(m), `AppPlatform.${m}`, parseAppPlatform]),
    ...userPlatformValues.map((m) => [userPlatformText(m), `UserPlatform.${m}`, parseUserPlatform]),
  ] as [string, string, (t: string) => string | undefined][])('%s', (text, expected, parse) => {
    expect(text).toBe(expected);
    // The part after the point is the member itself: "AppPlatform.ios" must parse to 'ios'.
    expect(parse(text)).toBe(expected.split('.')[1]);
  });

  it('keeps the members in their order', () => {
    expect(appPlatformValues).toEqual(['ios', 'vivo', 'oppo', 'xiaomi', 'huawei']);
    expect(userPlatformValues).toEqual(['wx', 'apple', 'youke']);
    expect(createAccountTypeText(CreateAccountType.createAccountTransferOrRepayment)).toBe(
      'CreateAccountType.createAccountTransferOrRepayment',
    );
  });

  // "CreateAccountType.toString" would slip through if parsing looked names up as object keys,
  // since toString is inherited; comparing with the member list refuses it.
  it.each(['', 'createAccountPayType', 'UserPlatform.wx', 'CreateAccountType.', 'CreateAccountType.toString', 'AppPlatform.IOS'])(
    'names no kind: %j',
    (text) => {
      expect(parseCreateAccountType(text)).toBeUndefined();
      expect(AccountDetail.getCreateAccountType(text)).toBe(CreateAccountType.createAccountPayType);
    },
  );

  it('parses only its own texts', () => {
    expect(parseAppPlatform('AppPlatform.IOS')).toBeUndefined();
    expect(parseAppPlatform(appPlatformText(AppPlatform.huawei))).toBe(AppPlatform.huawei);
    expect(parseUserPlatform('UserPlatform.apple')).toBe(UserPlatform.apple);
    expect(parseUserPlatform(null)).toBeUndefined();
  });
});
