// The home list: the month's day groups under the header with the month totals.
import { observer } from 'mobx-react-lite';
import { EnterAccountDetailType } from '../../../domain/models/enum/enterAccountDetailType';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { CupertinoTableView, type CupertinoTableViewDelegate } from '../../../common/views/tableview/cupertino_table_view';
import { Colors, Fonts } from '../../../theme/colors';
import type { HomeController } from '../home_controller';
import { openBillDetail } from '../open_bill_detail';
import { HomeAccountCell } from '../../../common/views/bill_list/home_account_cell';
import { HomeHeaderView } from '../../../common/views/bill_list/home_header_view';
import { HomeNoDataPage, LOGIN_HINT } from '../../../common/views/bill_list/home_no_data_page';

/** The top bar's height, not scaled. */
export const TOP_BAR_HEIGHT = 56;

/**
 * The two cards split the row evenly because each has a flex basis of 0 and may shrink below its
 * content. A long amount is therefore cut with an ellipsis instead of widening its card, while the
 * ¥ sign keeps its full width.
 */
function TotalCard({ amount, caption, color, testId }: { amount: string; caption: string; color: string; testId: string }) {
  const { scale: k } = useScreen();
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, background: '#fff', borderRadius: 15 * k, padding: 10 * k, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', color, fontFamily: Fonts.baloo, minWidth: 0 }}>
        <span style={{ fontSize: 20 * k, flex: '0 0 auto' }}>¥</span>
        <span data-testid={testId} style={{ fontSize: 30 * k, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
          {amount}
        </span>
      </div>
      <div style={{ fontSize: 12 * k, fontFamily: Fonts.kose, color: '#000' }}>{caption}</div>
    </div>
  );
}

/**
 * Scrolls with the list and starts with a blank band as high as the top bar and the top inset. The
 * no-data block fills what is left of the screen: its 115 is the sum of the scaled heights above
 * it, 20 + 85 + 10, so a change to one of those must be made there too. With a height of 800, a
 * top inset of 24 and a scale of 1 it gets 800 - (24 + 56 + 115) = 605. It waits for `loaded`, so
 * an empty month is not announced before the data is in.
 */
export const HomeTableHeaderView = observer(function HomeTableHeaderView({ controller, onStart }: { controller: HomeController; onStart: () => void }) {
  const { scale: k, insets, height } = useScreen();
  const { numberSection, loaded, payTotalMoney, incomeTotalMoney } = controller.state;
  // The bar's 56 is not multiplied by the scale: an inset of 44 gives 100 on any screen width.
  const band = TOP_BAR_HEIGHT + insets.top;
  return (
    <div data-testid="home-table-header" style={{ background: Colors.pageBackground }}>
      <div style={{ height: band }} />
      <div style={{ height: 20 * k }} />
      <div style={{ display: 'flex', gap: 20 * k, height: 85 * k }}>
        <TotalCard amount={payTotalMoney} caption="支出" color={Colors.expense} testId="month-pay" />
        <TotalCard amount={incomeTotalMoney} caption="收入" color={Colors.income} testId="month-income" />
      </div>
      <div style={{ height: 10 * k }} />
      {loaded && numberSection === 0 && (
        <div style={{ height: Math.max(0, height - (insets.top + TOP_BAR_HEIGHT + 115 * k)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <HomeNoDataPage message="这个月还没有记账，记一笔吧，Pim～" loginHint={LOGIN_HINT} buttonTitle="开始记账" hideButton={false} onTap={onStart} />
        </div>
      )}
    </div>
  );
});

export const HomeCupertinoTableView = observer(function HomeCupertinoTableView({ controller, onStart }: { controller: HomeController; onStart: () => void }) {
  const { scale: k } = useScreen();
  // The delegate's closures below share this one array, so counts, cells, headers and taps of a
  // render agree on what a section and row index mean.
  const groups = controller.state.dayGroups;
  // The value is thrown away, but the read matters: an observer component renders again when an
  // observable it read during render changes.
  void controller.state.revision;
  const delegate: CupertinoTableViewDelegate = {
    sectionCount: () => groups.length,
    rowCount: (section) => groups[section].length,
    buildCell: (p) => <HomeAccountCell detailItem={groups[p.section][p.row]} />,
    buildTableHeader: () => <HomeTableHeaderView controller={controller} onStart={onStart} />,
    buildSectionHeader: (section) => <HomeHeaderView dayItems={groups[section]} />,
    buildSectionFooter: () => <div style={{ height: 10 * k }} />,
    sectionDecoration: () => ({ background: '#fff', borderRadius: 15 * k }),
    canSelectRow: () => true,
    onSelectRow: (p) => {
      tapFeedback();
      // Uses the same indices as `buildCell`, so the bill opened is the one under the finger. The
      // result is not awaited.
      void openBillDetail(groups[p.section][p.row], EnterAccountDetailType.home);
    },
    pressedOpacity: 0.4,
  };
  return <CupertinoTableView testId="home-list" delegate={delegate} backgroundColor={Colors.pageBackground} inset={{ left: 16 * k, right: 16 * k }} />;
});
