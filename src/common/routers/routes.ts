// The app's route names and the binding contract: a leaf module (it imports no page), so pages
// can name routes without importing the route table that imports them.
import type { Type } from '../registry';

/** Registers the controllers of a page when its route is pushed; they go with the route. */
export interface Binding {
  /** Registers what the page needs and returns the types it registered (removed with the route). */
  dependencies(): Array<Type<unknown>>;
}

// Route names are part of the app's navigation contract: pages open each other by them.
export const Routes = {
  home: '/home',
  homeDetail: '/home/homeDetail',
  mine: '/mine',
  search: '/search',
  create: '/create',
  createAccountBook: '/create/createAccountBook',
  edit: '/edit',
  category: '/category',
  accountType: '/accountType',
  myaccountbooks: '/myaccountbooks',
  statistics: '/statistics',
  assetsPage: '/assetsPage',
  exportBook: '/exportBook',
  setting: '/setting',
  personalInfo: '/personalInfo',
  share: '/share',
  importBook: '/importBook',
  privacyPolicy: '/privacyPolicy',
  localnotifications: '/localnotifications',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
