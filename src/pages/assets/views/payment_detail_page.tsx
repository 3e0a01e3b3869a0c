// An account's month: the card, the month's bills by day with a swipe delete, the month picker in
// the title, the menu (edit, transfer, export, delete) and the add button.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AccountDetail } from '../../../domain/models/account_detail';
import { PaymentModel } from '../../../domain/models/payment_model';
import { registry } from '../../../domain/registry';
import { Nav } from '../../../common/routers/navigation';
import { Routes, type PaymentDetailArguments } from '../../../common/routers/routes';
import { assetAccountDetailMore } from '../../../domain/config';
import { stringToDateTime } from '../../../domain/date_time';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { DockedAddButton, MonthDetailBar } from '../../../common/views/month_detail_bar';
import { Loading } from '../../../common/views/loading';
import type { OverlayHandle } from '../../../common/views/overlay/overlay_stack';
import { showPopDialogFunction } from '../../../common/views/pop_dialog';
import { CupertinoTableView, type CupertinoTableViewDelegate } from '../../../common/views/tableview/cupertino_table_view';
import { IndexPath } from '../../../common/views/tableview/index_path';
import { Colors } from '../../../theme/colors';
import { CategoryImages } from '../../../common/views/images/category';
import { SwipeActionRow, useSwipeGroup, type SwipeGroup } from '../../../common/views/swipe_action_row';
import { HomeController } from '../../home/home_controller';
import { HomeAccountCell } from '../../../common/views/bill_list/home_account_cell';
import { HomeHeaderView } from '../../../common/views/bill_list/home_header_view';
import { showStatisticsDatePicker, StatisticsDatePickerView } from '../../../common/views/month_picker/statistics_date_picker';
import { findAssetsController } from '../assets_binding';
import type { AssetsController } from '../assets_controller';
import { openAccountEditor, openTransferDetail } from './assets_openers';
import { PaymentDetailTableHeaderView } from './payment_detail_table_header_view';

export type PayMentDetailProps = PaymentDetailArguments;

/** The red action takes a quarter of the row. */
const DELETE_ACTION_FRACTION = 0.25;

/**
 * The callbacks are handed over in the order edit, transfer, export, delete, next to
 * `assetAccountDetailMore`; when changing the order or number of one list, check the other.
 */
function openMenu(controller: AssetsController, index: number): void {
  // Wraps an action so that the menu is closed before it runs; otherwise the page or dialog it
  // opens would come up while the menu is still there.
  const then = (act: () => void) => (dialog: OverlayHandle) => {
    dialog.close();
    act();
  };
  // A function rather than a value, so each action uses the account that is current when it is
  // tapped, not the one from when the menu opened.
  const current = () => controller.state.currentPayment;
  void showPopDialogFunction(
    [
      then(() => void openAccountEditor(current())),
      then(() => void openTransferDetail(controller, current())),
      then(() => void controller.exportPaymentDetail(current().id ?? 0, current().name ?? '')),
      then(() => void controller.showDialog(current(), index)),
    ],
    assetAccountDetailMore,
  );
}

/**
 * An observer of its own: it reads `titleMonth` itself, so a new month title redraws the bar
 * without relying on the page around it.
 */
const TopBar = observer(function TopBar({ controller, index }: { controller: AssetsController; index: number }) {
  // The stored date is parsed on each tap, so the picker opens on the month last chosen; if it
  // does not parse, today is used.
  const openPicker = () =>
    void showStatisticsDatePicker({
      date: stringToDateTime(controller.state.paymentSelectDate) ?? new Date(),
      view: StatisticsDatePickerView.year,
      // The picked text goes straight to the controller, and the loading indicator is tied to that
      // update's promise.
      onPicked: (text) => void Loading.during(() => controller.updatePaymentDetailSelectDate(text)),
    });
  return <MonthDetailBar testIdPrefix="payment-detail" title={`${controller.state.titleMonth}账户明细`} onBack={() => Nav.back()} onTitle={openPicker} onMenu={() => openMenu(controller, index)} />;
});

/** The delegate of the month's table, made anew on every build. */
export function createDelegate(controller: AssetsController, account: PaymentModel, group: SwipeGroup, k: number, addAction: () => void): CupertinoTableViewDelegate {
  // All the closures below share this one grouping, so a section or row number means the same bill
  // to the counts, the cells and the headers. Keeping a delegate past a change of bills would
  // leave it on the old grouping.
  const groups = controller.shownDayGroups(account);
  return {
    sectionCount: () => groups.length,
    rowCount: (s) => groups[s].length,
    // The path travels with the bill because the delete action addresses the row by position.
    buildCell: (p) => buildItem(controller, groups[p.section][p.row], p, group),
    // The revision is passed as a prop so the header receives a changed value even when `account`
    // is still the same object.
    buildTableHeader: () => <PaymentDetailTableHeaderView payment={account} addAction={addAction} revision={controller.state.revision} />,
    buildSectionHeader: (s) => <HomeHeaderView dayItems={groups[s]} />,
    buildSectionFooter: () => <div style={{ height: 10 * k }} />,
    sectionDecoration: () => ({ background: '#fff', borderRadius: 15 * k }),
    // Taps go through the swipe row, which first closes an open row.
    canSelectRow: () => false,
    onSelectRow: () => undefined,
    pressedOpacity: 0.4,
  };
}

/** One bill row that slides open to its delete action. */
export function buildItem(controller: AssetsController, bill: AccountDetail, path: IndexPath, group: SwipeGroup) {
  // The row key is the bill's id, which stays with the bill when rows above it go away; a bill
  // without one falls back to its position, such as '1-2' for section 1, row 2. Deletion hands the
  // controller a section and row instead of the bill, so the path must come from the grouping the
  // controller currently shows.
  return (
    <SwipeActionRow
      rowKey={String(bill.id ?? `${path.section}-${path.row}`)}
      group={group}
      actionLabel="删除账单"
      actionIcon={CategoryImages.iconDeleteWhite}
      actionFraction={DELETE_ACTION_FRACTION}
      onAction={() => void controller.deletePaymentDetailItem(new IndexPath(path.section, path.row))}
      onTap={() => {
        tapFeedback();
        controller.openDetailItem(bill);
      }}
    >
      <HomeAccountCell detailItem={bill} />
    </SwipeActionRow>
  );
}

export const PayMentDetail = observer(function PayMentDetail({ account, index }: PayMentDetailProps) {
  // Runs once per mount. `putIfAbsent` leaves a home controller that is already registered in
  // place, so opening this page over home does not replace its state.
  const [controller] = useState(() => {
    // Both are found or registered when the page is made: a bill opened here goes through home.
    registry.putIfAbsent(HomeController, () => new HomeController());
    return findAssetsController();
  });
  // One group is shared by all rows, which is how a tap on one row can take account of another
  // that is open.
  const group = useSwipeGroup();
  const { scale: k } = useScreen();
  // Read only to subscribe: a raised revision renders the page again, and with it a fresh
  // delegate.
  void controller.state.revision;
  // The route's account is fixed at mount, so the controller's edited item, when there is one,
  // takes precedence and the card, the bills and the add action all follow it.
  const shown = controller.editPaymentItem ?? account;
  // The same function serves the table header and the docked button, so both open the create page
  // with the account on show.
  const add = () => void Nav.toNamed(Routes.create, shown);
  // Decides two things together: with bills, the docked button appears and the list gets a bottom
  // inset of 90 scaled units so its last row can scroll clear of it. In an empty month both are
  // dropped, and `addAction` in the table header remains.
  const hasBills = controller.shownDayGroups(shown).length > 0;
  return (
    <IonPage data-testid="payment-detail-page" style={{ background: Colors.pageBackground }}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <TopBar controller={controller} index={index} />
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          <CupertinoTableView testId="payment-detail-list" delegate={createDelegate(controller, shown, group, k, add)} backgroundColor={Colors.pageBackground} inset={{ left: 16 * k, right: 16 * k, bottom: hasBills ? 90 * k : 0 }} />
          {hasBills && <DockedAddButton testId="payment-detail-add" onPress={add} />}
        </div>
      </div>
    </IonPage>
  );
});

/** The route: the page opened with its argument, read anew for each opening. */
export function PayMentDetailPage() {
  // Kept in state so the argument belongs to this mount; when there is none, the empty page below
  // is rendered.
  const [args] = useState(() => Nav.argument(Routes.paymentDetail));
  return args ? <PayMentDetail {...args} /> : <IonPage />;
}
