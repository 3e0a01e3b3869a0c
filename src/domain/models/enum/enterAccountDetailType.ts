/** Which list opened a bill, so an edit refreshes that list; never stored, missing counts as home. */
export const EnterAccountDetailType = {
  home: 'home',
  accountbook: 'accountbook',
  payment: 'payment',
  search: 'search',
} as const;
export type EnterAccountDetailType = (typeof EnterAccountDetailType)[keyof typeof EnterAccountDetailType];
