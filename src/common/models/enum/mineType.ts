/** The action of a mine-grid row; a row without one counts as `accountBook`. Never stored. */
export const MineType = {
  accountBook: 'accountBook',
  localNotifications: 'localNotifications',
  bookkeepingImport: 'bookkeepingImport',
  bookkeepingExport: 'bookkeepingExport',
  todayTicket: 'todayTicket',
  contactUs: 'contactUs',
  share: 'share',
  evaluate: 'evaluate',
  feedback: 'feedback',
  bill: 'bill',
} as const;
export type MineType = (typeof MineType)[keyof typeof MineType];
