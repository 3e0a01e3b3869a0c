/**
 * The action of a mine-grid item. Never stored. The members marked "in development" stand for
 * features not offered yet: no grid item carries them (nor `localNotifications`), and the grid
 * answers them with a notice.
 */
export const MineType = {
  accountBook: 'accountBook',
  /** In development. */
  budgetCenter: 'budgetCenter',
  /** In development. */
  themeSkin: 'themeSkin',
  localNotifications: 'localNotifications',
  bookkeepingImport: 'bookkeepingImport',
  bookkeepingExport: 'bookkeepingExport',
  /** In development. */
  cloudSync: 'cloudSync',
  todayTicket: 'todayTicket',
  /** In development. */
  savingPlan: 'savingPlan',
  contactUs: 'contactUs',
  share: 'share',
  evaluate: 'evaluate',
  feedback: 'feedback',
  /** In development. */
  periodicBills: 'periodicBills',
  bill: 'bill',
} as const;
export type MineType = (typeof MineType)[keyof typeof MineType];

/** The members that stand for features in development. */
export const MINE_PLACEHOLDERS: readonly MineType[] = [MineType.budgetCenter, MineType.themeSkin, MineType.cloudSync, MineType.savingPlan, MineType.periodicBills];
