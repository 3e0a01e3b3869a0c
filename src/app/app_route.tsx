// The route table: every screen's name, page, binding and transition. It sits above the pages and
// imports them; pages name each other through `Routes` and never import this table.
import type { ComponentType } from 'react';
import { useRouteArgument } from '../common/routers/route_argument';
import type { AppRoute, RouteArguments, RouteName } from '../common/routers/routes';
import { Routes } from '../common/routers/routes';
import { HomeBinding } from '../pages/home/home_binding';
import { HomePage } from '../pages/home/home_page';
import { HomeDetailPage } from '../pages/home/views/home_account_detail';
import { SearchBinding } from '../pages/search/search_binding';
import { SearchPage } from '../pages/search/search_page';
import { CreateBinding } from '../pages/create/create_binding';
import { CreatePage } from '../pages/create/create_page';
import { AccountTypePage } from '../pages/create/views/account_type_page';
import { AddPaymentPage } from '../pages/create/views/add_payment_page';
import { CreateAccountBookPage } from '../pages/create/views/create_account_book_page';
import { CategoryBinding } from '../pages/category/category_binding';
import { CategoryPage } from '../pages/category/category_page';
import { EditBinding } from '../pages/edit/edit_binding';
import { EditPage } from '../pages/edit/edit_page';
import { PrivacypolicyPage } from '../pages/privacy_policy/privacy_policy_page';
import { AccountbooksBinding } from '../pages/accountbooks/accountbooks_binding';
import { AccountbooksPage } from '../pages/accountbooks/accountbooks_page';
import { BudgetCategoryDetailView } from '../pages/accountbooks/budget/views/budget_category_detail_view';
import { BudgetCategoryView } from '../pages/accountbooks/budget/views/budget_category_view';
import { BudgetView } from '../pages/accountbooks/budget/views/budget_view';
import { SelectedAccountBookDeatil } from '../pages/accountbooks/views/book_month_page';
import { StatisticsBinding } from '../pages/statistics/statistics_binding';
import { StatisticsPage } from '../pages/statistics/statistics_page';
import { StatisticsCategoryDetailView } from '../pages/statistics/views/statistics_category_detail_view';
import { AssetsBinding } from '../pages/assets/assets_binding';
import { AssetsPage } from '../pages/assets/assets_page';
import { PayMentDetailPage } from '../pages/assets/views/payment_detail_page';
import { TransferDetailPage } from '../pages/assets/views/transfer_detail';
import { ExportBookBinding, MineBinding } from '../pages/mine/mine_binding';
import { registeredImportPeers } from '../pages/import/import_book_peers';
import { MinePage } from '../pages/mine/mine_page';
import { AccountCancellationView } from '../pages/account/views/account_cancellation_view';
import { ReceiptPage } from '../pages/receipt/receipt_page';
import { BillView } from '../pages/annual_bill/views/bill_view';
import { ContactUsView } from '../pages/contact/views/contact_us_view';
import { ExportBookView } from '../pages/export/views/export_book_view';
import { FeedbackPage } from '../pages/contact/views/feedback_page';
import { ImportBookDataView } from '../pages/import/views/import_book_data_view';
import { ImportBookUseView } from '../pages/import/views/import_book_use_view';
import { ImportBookView } from '../pages/import/views/import_book_view';
import { PersonalInfoView } from '../pages/account/views/personal_info_view';
import { ReminderView } from '../pages/settings/views/reminder_view';
import { SettingView } from '../pages/settings/views/setting_view';
import { LocalNotificationsPage } from '../pages/settings/reminders/local_notifications_page';
import { LocalNotificationSetting } from '../pages/settings/reminders/views/local_notification_setting';
import { SharePage } from '../common/views/share_view';

export type { AppRoute } from '../common/routers/routes';

/**
 * A page drawn from its route argument: the argument of this opening, as its opener handed it
 * (the entry is `openedOnly`, so a page without one is never drawn).
 */
function withArgument<N extends RouteName>(route: N, draw: ComponentType<NonNullable<RouteArguments[N]>>): ComponentType {
  // TypeScript can't check a spread of a still generic argument against the props of `draw`, so
  // the component type is loosened here. The signature keeps the check for callers: the component
  // must accept the argument type of the very route it is paired with.
  const Draw = draw as ComponentType<object>;
  // `withArgument` runs once per entry, while the table is built, so each route keeps one
  // component identity. Called during a render instead, it would give React a new component type
  // each time, and the page would remount and lose its state.
  return function RoutedPage() {
    // The hook stands before the test for a missing argument, as hooks must run in the same order
    // on every render.
    const argument = useRouteArgument(route);
    // The fields of the argument become separate props: an `addPayment` argument with `mode` and
    // `editing` reaches its component as those two props, not as one object. An argument therefore
    // has to be an object whose field names match the component's props.
    return argument === undefined ? null : <Draw {...(argument as object)} />;
  };
}

/** The route entries of screens that live on what their opener handed over. */
const opened = (entry: AppRoute): AppRoute => ({ ...entry, openedOnly: true });

/**
 * The table is built once, when this module loads, so one binding instance serves all openings of
 * its page; `RoutePage` calls its `dependencies()` again for each opening. Nesting passes nothing
 * down: a child has only the transition, binding and `openedOnly` written on its own entry, which
 * is why the entries under `budget` are each wrapped in `opened` again. The array is mutable, and
 * `app.tsx` adds the dev routes to it at load. `NavigationBridge` flattens it once on mounting, so
 * an entry added after that would have no transition there.
 */
export class AppPages {
  // A child's name begins with its parent's (`/home` and `/home/homeDetail`).
  static pages: AppRoute[] = [
    { name: Routes.home, page: HomePage, binding: new HomeBinding(), children: [{ name: Routes.homeDetail, page: HomeDetailPage }] },
    { name: Routes.mine, page: MinePage, binding: new MineBinding() },
    { name: Routes.search, page: SearchPage, binding: new SearchBinding() },
    {
      name: Routes.create,
      page: CreatePage,
      binding: new CreateBinding(),
      transition: 'fullscreenDialog',
      transitionDuration: 600,
      fullscreenDialog: true,
      children: [
        {
          name: Routes.createAccountBook,
          page: CreateAccountBookPage,
          binding: new CreateBinding({ newSession: false }),
          transition: 'slideUp',
          fullscreenDialog: true,
        },
      ],
    },
    { name: Routes.edit, page: EditPage, binding: new EditBinding() },
    { name: Routes.category, page: CategoryPage, binding: new CategoryBinding(), transition: 'slideUp', fullscreenDialog: true },
    { name: Routes.accountType, page: AccountTypePage },
    {
      name: Routes.myaccountbooks,
      page: AccountbooksPage,
      binding: new AccountbooksBinding(),
      children: [
        opened({ name: Routes.accountbookDetail, page: withArgument(Routes.accountbookDetail, SelectedAccountBookDeatil) }),
        opened({
          name: Routes.budget,
          page: withArgument(Routes.budget, BudgetView),
          children: [
            opened({ name: Routes.budgetCategory, page: BudgetCategoryView }),
            opened({ name: Routes.budgetCategoryDetail, page: withArgument(Routes.budgetCategoryDetail, BudgetCategoryDetailView) }),
          ],
        }),
      ],
    },
    {
      name: Routes.statistics,
      page: StatisticsPage,
      binding: new StatisticsBinding(),
      children: [opened({ name: Routes.statisticsCategoryDetail, page: withArgument(Routes.statisticsCategoryDetail, StatisticsCategoryDetailView) })],
    },
    {
      name: Routes.assetsPage,
      page: AssetsPage,
      binding: new AssetsBinding(),
      children: [
        { name: Routes.paymentDetail, page: PayMentDetailPage },
        { name: Routes.transferDetail, page: TransferDetailPage },
      ],
    },
    { name: Routes.exportBook, page: ExportBookView, binding: new ExportBookBinding() },
    { name: Routes.setting, page: SettingView, children: [opened({ name: Routes.reminder, page: ReminderView })] },
    { name: Routes.personalInfo, page: PersonalInfoView, children: [opened({ name: Routes.cancellation, page: AccountCancellationView })] },
    { name: Routes.share, page: SharePage },
    { name: Routes.importBook, page: ImportBookView },
    opened({
      name: Routes.importPreview,
      page: withArgument(Routes.importPreview, ({ model }) => <ImportBookDataView model={model} peers={registeredImportPeers} />),
    }),
    opened({ name: Routes.importGuide, page: ImportBookUseView }),
    { name: Routes.privacyPolicy, page: PrivacypolicyPage },
    {
      name: Routes.localnotifications,
      page: LocalNotificationsPage,
      children: [opened({ name: Routes.localNotificationSetting, page: LocalNotificationSetting })],
    },
    opened({ name: Routes.contactUs, page: ContactUsView }),
    opened({ name: Routes.feedback, page: FeedbackPage }),
    opened({ name: Routes.annualBill, page: BillView }),
    opened({ name: Routes.receipt, page: ReceiptPage }),
    // The account editor rises from the bottom over the page that opened it, and works on the
    // entry session it finds in the registry.
    opened({
      name: Routes.addPayment,
      page: withArgument(Routes.addPayment, ({ mode, editing }) => <AddPaymentPage typeLabel="" typeIcon="" balanceLabel="" mode={mode} editing={editing} />),
      transition: 'slideUp',
      fullscreenDialog: true,
    }),
  ];

  /** Every entry, children after their parents. */
  static flatten(pages: AppRoute[] = AppPages.pages): AppRoute[] {
    // Walks depth first and keeps the order of siblings: `myaccountbooks` is followed by
    // `accountbookDetail`, `budget`, `budgetCategory` and `budgetCategoryDetail`, and only then by
    // `statistics`. The `?? []` is what ends the recursion: an undefined argument would select the
    // default parameter, the whole table, and a leaf entry would start the walk again without end.
    // The array is new on each call, but the entries in it are the table's own objects, so
    // changing one changes the table.
    return pages.flatMap((p) => [p, ...AppPages.flatten(p.children ?? [])]);
  }

  /**
   * Looks up an entry at any depth by its full name, since a child is stored under its complete
   * path and not under the last segment. The comparison is exact: a path that still carries a
   * query finds nothing, so the query has to be cut off first, as `NavigationBridge` does before
   * its own lookup. An unknown name gives undefined rather than an error.
   */
  static find(name: string): AppRoute | undefined {
    // The table is flattened anew on each call, so entries pushed after load are found too. If two
    // entries shared a name, the earlier one would win, and a route appended later could not
    // replace an existing one.
    return AppPages.flatten().find((r) => r.name === name);
  }
}
