// An account's month: its card with the balance and the month's bills by day. The month switch,
// the menu and the swipe delete come with the account detail page itself.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PaymentModel } from '../../../common/models/payment_model';
import { registry } from '../../../common/registry';
import { Nav } from '../../../common/routers/navigation';
import { amountToNumber, isDecimalText, ratioText } from '../../../common/utils/money';
import { useScreen } from '../../../common/utils/screen';
import { assetUrl } from '../../../common/views/asset';
import { CupertinoTableView, type CupertinoTableViewDelegate } from '../../../common/views/tableview/cupertino_table_view';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../category/views/navigator_bar';
import { HomeAccountCell } from '../../home/views/home_account_cell';
import { HomeHeaderView } from '../../home/views/home_header_view';
import { AssetsController } from '../assets_controller';
import { accountTitle, DEFAULT_ACCOUNT_ICON } from './assets_cell';

export interface PayMentDetailProps {
  account: PaymentModel;
  index: number;
}

/** "当前余额：" with the balance as stored, or "当前欠款：" with the debt as a floating-point text. */
export function balanceLine(balance: string | undefined): { label: string; amount: string } {
  // Missing, empty or non-decimal text becomes '0' here, so the conversion below only ever gets
  // text that passed the check, or that literal.
  const b = balance && isDecimalText(balance) ? balance : '0';
  const n = amountToNumber(b);
  // Only a value below zero counts as debt, so zero is shown as a balance. '-12.5' gives the debt
  // label with the text made from 12.5, the label standing in for the minus sign. '100.50' comes
  // back as `b`, not as `n`, and so keeps its trailing zero.
  return n < 0 ? { label: '当前欠款：', amount: ratioText(Math.abs(n)) } : { label: '当前余额：', amount: b };
}

export const PayMentDetail = observer(function PayMentDetail({ account }: PayMentDetailProps) {
  // The lookup sits in the state initializer, so it runs when the page mounts and later renders
  // keep the same controller.
  const [controller] = useState(() => registry.find(AssetsController));
  const { scale: k } = useScreen();
  const st = controller.state;
  // The value is not needed, but reading it inside the observer makes the page depend on it: a new
  // revision renders the page again and regroups the bills below.
  void st.revision;
  // The outer list holds the sections and each inner list the rows of one day. It is taken once
  // per render, so the counts, cells and headers in the delegate all index the same grouping.
  const groups = controller.shownDayGroups(account);
  const line = balanceLine(account.balance);
  const delegate: CupertinoTableViewDelegate = {
    sectionCount: () => groups.length,
    rowCount: (s) => groups[s].length,
    // With two days of 2 and 3 bills, `sectionCount` is 2 and `rowCount(1)` is 3, so the last cell
    // is section 1, row 2, read as `groups[1][2]`.
    buildCell: (p) => <HomeAccountCell detailItem={groups[p.section][p.row]} />,
    buildTableHeader: () => (
      <div data-testid="payment-detail-card" style={{ margin: `${10 * k}px 0`, background: '#fff', borderRadius: 15 * k, padding: 16 * k, display: 'flex', alignItems: 'center' }}>
        <img src={assetUrl(account.imageName || DEFAULT_ACCOUNT_ICON)} alt="" style={{ width: 44 * k, height: 44 * k, objectFit: 'contain' }} />
        <div style={{ marginLeft: 12 * k, flex: '1 1 auto' }}>
          <div style={{ fontFamily: Fonts.kose, fontSize: 17 * k }}>
            {accountTitle(account)} <span style={{ color: Colors.grey, fontSize: 12 * k }}>{account.mark ?? ''}</span>
          </div>
          <div style={{ fontFamily: Fonts.kose, fontSize: 14 * k, marginTop: 6 * k }}>
            {line.label}
            <span data-testid="payment-detail-balance" style={{ fontFamily: Fonts.baloo, fontSize: 20 * k }}>
              ¥{line.amount}
            </span>
          </div>
        </div>
      </div>
    ),
    buildSectionHeader: (s) => <HomeHeaderView dayItems={groups[s]} />,
    buildSectionFooter: () => <div style={{ height: 10 * k }} />,
    sectionDecoration: () => ({ background: '#fff', borderRadius: 15 * k }),
    // Rows here are for reading only: selection is refused and the handler does nothing.
    canSelectRow: () => false,
    onSelectRow: () => undefined,
    pressedOpacity: 0.4,
  };
  return (
    <IonPage data-testid="payment-detail-page" style={{ background: Colors.pageBackground }}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <NavigatorBar closeType={NavigatorBarCloseType.back} title={`${st.titleMonth}账户明细`} leftAction={() => Nav.back()} />
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <CupertinoTableView testId="payment-detail-list" delegate={delegate} backgroundColor={Colors.pageBackground} inset={{ left: 16 * k, right: 16 * k }} />
        </div>
      </div>
    </IonPage>
  );
});

/** The route: the page opened with its argument, read anew for each opening. */
export function PayMentDetailPage() {
  // Read once per mount, so a later navigation that changes the current arguments does not swap
  // the account under a page that is already showing.
  const [args] = useState(() => Nav.arguments<PayMentDetailProps>());
  // Without arguments an empty page is rendered, since the detail view reads fields of `account`
  // straight away and would throw on undefined.
  return args ? <PayMentDetail {...args} /> : <IonPage />;
}
