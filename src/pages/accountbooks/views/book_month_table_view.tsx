// A book's month as day groups under the month card; a row opens the bill's detail page.
import { observer } from 'mobx-react-lite';
import type { AccountDetail } from '../../../domain/models/account_detail';
import type { AccountBook } from '../../../domain/models/accountbook';
import { EnterAccountDetailType } from '../../../domain/models/enum/enterAccountDetailType';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { CupertinoTableView, type CupertinoTableViewDelegate } from '../../../common/views/tableview/cupertino_table_view';
import { Colors } from '../../../theme/colors';
import { openBillDetail } from '../../home/open_bill_detail';
import { HomeAccountCell } from '../../../common/views/bill_list/home_account_cell';
import { HomeHeaderView } from '../../../common/views/bill_list/home_header_view';
import type { AccountbooksController } from '../accountbooks_controller';
import { SelectedAccountBookDetailTableHeaderView } from './book_month_table_header_view';

/**
 * `startAction` and `controller` are not used by the rows' cells; they are passed on to the month
 * card, which is the list's table header.
 */
export interface SelectedAccountBookDetailTableViewProps {
  accountBook: AccountBook;
  startAction: () => void;
  controller: AccountbooksController;
}

export const SelectedAccountBookDetailTableView = observer(function SelectedAccountBookDetailTableView({ accountBook, startAction, controller }: SelectedAccountBookDetailTableViewProps) {
  const { scale: k } = useScreen();
  // The book arrives as a plain prop, so this read ties the list to `revision`: when it changes,
  // the groups below are taken from the book again.
  void controller.state.revision;
  const createDelegate = (): CupertinoTableViewDelegate => {
    // Each inner array is one section, and its bills are that section's rows. A book without items
    // gives zero sections, which leaves the month card with its empty-month notice.
    const groups = (accountBook.items ?? []) as AccountDetail[][];
    // All callbacks close over the same `groups`, so section counts, row counts and cells agree
    // within one render. The delegate is built anew on each render; one kept from an earlier
    // render would go on indexing the old groups.
    return {
      sectionCount: () => groups.length,
      rowCount: (section) => groups[section].length,
      buildCell: (p) => <HomeAccountCell detailItem={groups[p.section][p.row]} />,
      buildTableHeader: () => <SelectedAccountBookDetailTableHeaderView accountBook={accountBook} startAction={startAction} controller={controller} />,
      buildSectionHeader: (section) => <HomeHeaderView dayItems={groups[section]} />,
      buildSectionFooter: () => <div style={{ height: 10 * k }} />,
      sectionDecoration: () => ({ background: '#fff', borderRadius: 15 * k }),
      canSelectRow: () => true,
      onSelectRow: (p) => {
        // The feedback comes first and the opening is not awaited, so the tap answers at once. The
        // book goes along with the bill, and the enter type tells the detail page that it was
        // reached from a book.
        tapFeedback();
        void openBillDetail(groups[p.section][p.row], EnterAccountDetailType.accountbook, { accountBook });
      },
      pressedOpacity: 0.4,
    };
  };
  return <CupertinoTableView testId="book-month-list" delegate={createDelegate()} backgroundColor={Colors.pageBackground} inset={{ left: 16 * k, right: 16 * k }} />;
});
