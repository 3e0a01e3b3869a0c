/** What a keypad key does when tapped. */
export const NumberButtonType = {
  number: 'number',
  date: 'date',
  delete: 'delete',
  complete: 'complete',
} as const;
export type NumberButtonType = (typeof NumberButtonType)[keyof typeof NumberButtonType];

/** The amount a keypad key edits. */
export const NumberButtonFrom = {
  create: 'create',
  assets: 'assets',
  accountbookBudget: 'accountbookBudget',
  categoryBudget: 'categoryBudget',
  editPayment: 'editPayment',
} as const;
export type NumberButtonFrom = (typeof NumberButtonFrom)[keyof typeof NumberButtonFrom];
