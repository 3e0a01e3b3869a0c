// The app's route names and the binding contract: a leaf module (it imports no page), so pages
// can name routes without importing the route table that imports them.
import type { AccountDetail } from '../models/account_detail';
import type { AccountBook } from '../models/accountbook';
import type { PaymentModel } from '../models/payment_model';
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
  paymentDetail: '/assetsPage/paymentDetail',
  transferDetail: '/assetsPage/transferDetail',
  exportBook: '/exportBook',
  setting: '/setting',
  personalInfo: '/personalInfo',
  share: '/share',
  importBook: '/importBook',
  privacyPolicy: '/privacyPolicy',
  localnotifications: '/localnotifications',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** What the bill detail's opener hands over besides the record (which the home controller holds). */
export interface HomeDetailArguments {
  /** The payment account whose detail page opened the bill. */
  paymentId?: number;
  /** The book whose month detail opened the bill. */
  accountBook?: AccountBook;
}

/** An account's month detail: the account and its row on the assets page. */
export interface PaymentDetailArguments {
  account: PaymentModel;
  index: number;
}

/** The transfer page: the account it transfers out of, or the credit account it repays. */
export interface TransferDetailArguments {
  current: PaymentModel;
}

/**
 * The argument each route is opened with (`undefined`: none, or optional). `Nav.toNamed` is typed
 * by it, so a wrong argument does not compile.
 */
export interface RouteArguments {
  '/home': undefined;
  '/home/homeDetail': HomeDetailArguments | undefined;
  '/mine': undefined;
  '/search': undefined;
  /** A book or an account preselects it; a record is edited. */
  '/create': AccountBook | PaymentModel | AccountDetail | undefined;
  /** A book is edited; without one a new book is made. */
  '/create/createAccountBook': AccountBook | undefined;
  /** 1: the expense categories, 2: the income ones. */
  '/edit': { index: 1 | 2 };
  '/category': undefined;
  '/accountType': undefined;
  '/myaccountbooks': undefined;
  /** A book limits the statistics to it. */
  '/statistics': AccountBook | undefined;
  '/assetsPage': undefined;
  '/assetsPage/paymentDetail': PaymentDetailArguments;
  '/assetsPage/transferDetail': TransferDetailArguments;
  /** A book is the preselected one. */
  '/exportBook': AccountBook | undefined;
  '/setting': undefined;
  '/personalInfo': undefined;
  '/share': undefined;
  /** The lines of a shared bill file. */
  '/importBook': { lines: string[] };
  '/privacyPolicy': undefined;
  '/localnotifications': undefined;
}

// Development-only pages (never in a production build); they take no argument.
export const DevRoutes = {
  views: '/dev/views',
  table: '/dev/table',
  longTable: '/dev/longtable',
  bars: '/dev/bars',
  nodata: '/dev/nodata',
} as const;

export type DevRouteName = (typeof DevRoutes)[keyof typeof DevRoutes];

/** The argument list of `Nav.toNamed(name, …)`: optional where the route may open without one. */
export type RouteArgs<N extends RouteName | DevRouteName> = N extends RouteName
  ? undefined extends RouteArguments[N]
    ? [args?: RouteArguments[N]]
    : [args: RouteArguments[N]]
  : [];

// Every route name has an argument type and no entry names a route that does not exist.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const everyRouteTyped: Exact<keyof RouteArguments, RouteName> = true;
void everyRouteTyped;
