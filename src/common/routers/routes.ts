// The app's route names, their argument types and the route-entry and binding contracts: a leaf
// module (it imports no page), so pages can name routes without importing the route table
// (src/app/app_route.tsx) that imports them.
import type { ComponentType } from 'react';
import type { AccountDetail } from '../../domain/models/account_detail';
import type { AccountBook } from '../../domain/models/accountbook';
import type { ChartData } from '../../domain/models/chart_data';
import type { ImportDataModel } from '../../domain/models/import_data_model';
import type { PaymentModel } from '../../domain/models/payment_model';
import type { Type } from '../../domain/registry';
import type { RouteTransition } from './navigation';

/** Registers the controllers of a page when its route is pushed; they go with the route. */
export interface Binding {
  /** Registers what the page needs and returns the types it registered (removed with the route). */
  dependencies(): Array<Type<unknown>>;
}

/** An entry of the route table. */
export interface AppRoute {
  name: RouteName | DevRouteName;
  page: ComponentType;
  binding?: Binding;
  transition?: RouteTransition;
  /** Milliseconds; the platform's default when missing. */
  transitionDuration?: number;
  fullscreenDialog?: boolean;
  /**
   * The page lives on what its opener handed over: an address the app did not open itself (a
   * reload) goes home instead.
   */
  openedOnly?: boolean;
  /** Routes whose names begin with this one's. */
  children?: AppRoute[];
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
  accountbookDetail: '/myaccountbooks/accountbookDetail',
  budget: '/myaccountbooks/budget',
  budgetCategory: '/myaccountbooks/budget/category',
  budgetCategoryDetail: '/myaccountbooks/budget/categoryDetail',
  statisticsCategoryDetail: '/statistics/categoryDetail',
  reminder: '/setting/reminder',
  localNotificationSetting: '/localnotifications/setting',
  cancellation: '/personalInfo/cancellation',
  importGuide: '/importGuide',
  importPreview: '/importBook/preview',
  contactUs: '/contactUs',
  feedback: '/feedback',
  annualBill: '/annualBill',
  receipt: '/receipt',
  addPayment: '/addPayment',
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

/** A book's month detail: the book's row on the books page. */
export interface AccountBookDetailArguments {
  index: number;
}

/** The book's budget page. */
export interface BudgetArguments {
  accountBook: AccountBook;
}

/** One category's budget: the book and the category's row on the budget page. */
export interface BudgetCategoryDetailArguments {
  accountBook: AccountBook;
  index: number;
}

/** A category's month on the statistics page: its chart points and its bills by day. */
export interface CategoryDetailArguments {
  points: ChartData[];
  dayGroups: AccountDetail[][];
  /** The month the bills belong to. */
  month: Date;
}

/** The import preview: the parsed file. */
export interface ImportPreviewArguments {
  model: ImportDataModel;
}

/** The account editor: "add" or "edit" (`Payment`), and the account edited. */
export interface AddPaymentArguments {
  mode: 'add' | 'edit';
  /** The account being edited; none for a new account. */
  editing?: PaymentModel;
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
  '/myaccountbooks/accountbookDetail': AccountBookDetailArguments;
  '/myaccountbooks/budget': BudgetArguments;
  '/myaccountbooks/budget/category': undefined;
  '/myaccountbooks/budget/categoryDetail': BudgetCategoryDetailArguments;
  '/statistics/categoryDetail': CategoryDetailArguments;
  '/setting/reminder': undefined;
  '/localnotifications/setting': undefined;
  '/personalInfo/cancellation': undefined;
  '/importGuide': undefined;
  '/importBook/preview': ImportPreviewArguments;
  '/contactUs': undefined;
  '/feedback': undefined;
  '/annualBill': undefined;
  '/receipt': undefined;
  '/addPayment': AddPaymentArguments;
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
