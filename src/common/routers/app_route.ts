/*
 * Holds the table that pairs a route's address with its page component, its binding and the way it
 * opens, and looks entries up by full address. Nested routes are written with short names; `find`
 * searches the list made by `flatten`, in which a child's name carries its parent's as a prefix.
 * The page modules are imported statically and the bindings are constructed with the table, so
 * loading this module brings them all in at once.
 */
import type { ComponentType } from 'react';
import type { Binding } from './routes';
import { HomeBinding } from '../../pages/home/home_binding';
import { HomePage } from '../../pages/home/home_page';
import { HomeDetailPage } from '../../pages/home/views/home_account_detail';
import { SearchBinding } from '../../pages/search/search_binding';
import { SearchPage } from '../../pages/search/search_page';
import { CreateBinding } from '../../pages/create/create_binding';
import { CreatePage } from '../../pages/create/create_page';
import { AccountTypePage } from '../../pages/create/views/account_type_page';
import { CreateAccountBookPage } from '../../pages/create/views/create_account_book_page';
import { CategoryBinding } from '../../pages/category/category_binding';
import { CategoryPage } from '../../pages/category/category_page';
import { EditBinding } from '../../pages/edit/edit_binding';
import { EditPage } from '../../pages/edit/edit_page';
import { PrivacypolicyPage } from '../../pages/privacy_policy/privacy_policy_page';
import { AccountbooksBinding } from '../../pages/accountbooks/accountbooks_binding';
import { AccountbooksPage } from '../../pages/accountbooks/accountbooks_page';
import { StatisticsBinding } from '../../pages/statistics/statistics_binding';
import { StatisticsPage } from '../../pages/statistics/statistics_page';
import { AssetsBinding } from '../../pages/assets/assets_binding';
import { AssetsPage } from '../../pages/assets/assets_page';
import { PayMentDetailPage } from '../../pages/assets/views/payment_detail_page';
import { TransferDetailPage } from '../../pages/assets/views/transfer_detail';
import { ExportBookBinding, MineBinding } from '../../pages/mine/mine_binding';
import { MinePage } from '../../pages/mine/mine_page';
import { SettingView } from '../../pages/settings/views/setting_view';
import { PersonalInfoView } from '../../pages/account/views/personal_info_view';
import { ExportBookView } from '../../pages/export/views/export_book_view';
import { SharePage } from '../views/share_view';
import { ImportBookView } from '../../pages/import/views/import_book_view';
import { LocalNotificationsPage } from '../../pages/settings/reminders/local_notifications_page';
import type { RouteTransition } from './navigation';


/**
 * One row of the route table. In the table a child's `name` is only its own segment; in the rows
 * returned by `flatten` and `find` it is the full address.
 */
export interface AppRoute {
  name: string;
  page: ComponentType;
  /**
   * One instance per row, created when the class is evaluated, so repeated openings of a route
   * meet the same binding object. Any state a binding keeps in itself would outlive a single
   * opening.
   */
  binding?: Binding;
  /**
   * When missing it stays `undefined` through `flatten` and `find`; the caller has to choose the
   * default.
   */
  transition?: RouteTransition;
  /** Milliseconds; the platform's default when missing. */
  transitionDuration?: number;
  /**
   * Set apart from `transition`, since the two vary independently: `/create` pairs it with
   * `fullscreenDialog`, `/category` with `slideUp`.
   */
  fullscreenDialog?: boolean;
  /**
   * Children take over nothing but the name prefix. A binding or transition of the parent does not
   * reach them, which is why `/createAccountBook` states its own.
   */
  children?: AppRoute[];
}

export class AppPages {
  /**
   * The nesting decides the address: `/homeDetail` is reached as `/home/homeDetail`, so moving a
   * row under another parent changes the name callers must use.
   */
  static pages: AppRoute[] = [
    {
      name: '/home',
      page: HomePage,
      binding: new HomeBinding(),
      children: [{ name: '/homeDetail', page: HomeDetailPage }],
    },
    { name: '/mine', page: MinePage, binding: new MineBinding() },
    { name: '/search', page: SearchPage, binding: new SearchBinding() },
    {
      name: '/create',
      page: CreatePage,
      binding: new CreateBinding(),
      transition: 'fullscreenDialog',
      transitionDuration: 600,
      fullscreenDialog: true,
      children: [
        { name: '/createAccountBook', page: CreateAccountBookPage, binding: new CreateBinding({ newSession: false }), transition: 'slideUp', fullscreenDialog: true },
      ],
    },
    { name: '/edit', page: EditPage, binding: new EditBinding() },
    { name: '/category', page: CategoryPage, binding: new CategoryBinding(), transition: 'slideUp', fullscreenDialog: true },
    { name: '/accountType', page: AccountTypePage },
    { name: '/myaccountbooks', page: AccountbooksPage, binding: new AccountbooksBinding() },
    { name: '/statistics', page: StatisticsPage, binding: new StatisticsBinding() },
    {
      name: '/assetsPage',
      page: AssetsPage,
      binding: new AssetsBinding(),
      children: [
        { name: '/paymentDetail', page: PayMentDetailPage },
        { name: '/transferDetail', page: TransferDetailPage },
      ],
    },
    { name: '/exportBook', page: ExportBookView, binding: new ExportBookBinding() },
    { name: '/setting', page: SettingView },
    { name: '/personalInfo', page: PersonalInfoView },
    { name: '/share', page: SharePage },
    { name: '/importBook', page: ImportBookView },
    { name: '/privacyPolicy', page: PrivacypolicyPage },
    { name: '/localnotifications', page: LocalNotificationsPage },
  ];

  /** Every entry with its full name (a child's name follows its parent's). */
  static flatten(pages: AppRoute[] = AppPages.pages, prefix = ''): AppRoute[] {
    // Depth first, a parent directly before its children. The full name is handed down as the next
    // prefix, so deeper levels add up: `/create` with `/createAccountBook` gives
    // `/create/createAccountBook`.
    return pages.flatMap((p) => {
      // A copy, so the table keeps its short names and a second call does not prefix them twice.
      // The copy's `children` are still the table's own rows with short names.
      const full = { ...p, name: prefix + p.name };
      return [full, ...AppPages.flatten(p.children ?? [], full.name)];
    });
  }

  /**
   * Undefined for an unknown name. The match is exact: `/homeDetail` without its parent finds
   * nothing, nor does an address that still carries a query.
   */
  static find(name: string): AppRoute | undefined {
    // The flat list is rebuilt on each call; with duplicate names the earliest row wins.
    return AppPages.flatten().find((r) => r.name === name);
  }
}
