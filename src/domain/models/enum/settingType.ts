/** The action of a settings row. Never stored. */
export const SettingType = {
  accountInfo: 'accountInfo',
  reminderManagement: 'reminderManagement',
  userAgreement: 'userAgreement',
  privacyAgreement: 'privacyAgreement',
  versioNumber: 'versioNumber',
} as const;
export type SettingType = (typeof SettingType)[keyof typeof SettingType];
