// Every settings key the app writes. The texts are stored on users' phones: never rename them.
// Each key carries, in its type only, the kind of value it holds, so `getBool` of a text key (or
// `setInt` of a flag) does not compile; at run time a key is its plain stored name.

declare const valueKind: unique symbol;

/** A settings key whose value is of kind `V`. */
export type SettingKey<V extends SettingKind> = string & { readonly [valueKind]: V };

/** Text, a flag, an integer, or a text holding a JSON list (read and written as text). */
export type SettingKind = 'text' | 'flag' | 'number' | 'list';

export type TextKey = SettingKey<'text'>;
export type FlagKey = SettingKey<'flag'>;
export type NumberKey = SettingKey<'number'>;
/** A text key whose value is a JSON list (the category lists). */
export type ListKey = SettingKey<'list'>;

const text = <K extends string>(name: K) => name as K & TextKey;
const flag = <K extends string>(name: K) => name as K & FlagKey;
const number = <K extends string>(name: K) => name as K & NumberKey;
const list = <K extends string>(name: K) => name as K & ListKey;

export const StorageKeys = {
  isAgreePrivacyPolicy: flag('isAgreePrivacyPolicy'),
  vibrate: flag('vibrate'),
  version: text('version'),
  appPlatform: text('appPlatform'),
  startTime: text('startTime'),
  advertisementStartTime: text('advertisementStartTime'),
  isEvaluate: flag('isEvaluate'),
  accountStartTime: text('accountStartTime'),
  objectId: text('objectId'),
  openId: text('openId'),
  appleId: text('appleId'),
  nickname: text('nickname'),
  nicknameWx: text('nickname_wx'),
  headImageUrl: text('headImageUrl'),
  userinfo: text('userinfo'),
  userPlatform: text('userPlatform'),
  weiXinLogonCode: text('weiXinLogonCode'),
  payDefaultList: list('payDefaultList'),
  incomeDefaultList: list('incomeDefaultList'),
  payDefaultRemoveList: list('payDefaultRemoveList'),
  incomeDefaultRemoveList: list('incomeDefaultRemoveList'),
  accountSelectIndex: number('account_selectindex'),
  paymentSelectIndex: number('payment_selectindex'),
  importAccountSelectIndex: number('import_account_selectindex'),
  importPaymentSelectIndex: number('import_payment_selectindex'),
  createAccountSelectedDateTime: text('createaccount_selectedatetime'),
  transferOrRepaymentSelectedDateTime: text('transferOrRepayment_selectedatetime'),
  /** The JSON of the stored reminder, or the empty text. */
  currentNotification: text('currentNotification'),
  selectedDailyTime: text('selectedDailyTime'),
  /** The cloud record whose copy still waits for its restore here; no backup may overwrite it. */
  cloudRestorePendingObjectId: text('cloudRestorePendingObjectId'),
  /** Daily backups failed in a row since the last one that went through. */
  cloudBackupFailures: number('cloudBackupFailures'),
  /** Before this time ("yyyy-MM-dd HH:mm:ss") a failed daily backup is not tried again. */
  cloudBackupRetryTime: text('cloudBackupRetryTime'),
} as const;

/** Any settings key, whatever its kind. */
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
