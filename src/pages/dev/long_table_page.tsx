/*
 * Shows a table with one very long section and two short ones, to exercise scrolling and row taps
 * on a large list. The table asks the delegate for counts, cells, headers and footers by index,
 * and the delegate answers from the SECTIONS array alone, so no row data is stored. A tapped row
 * is written to the development log for the browser tests.
 */
import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { Nav } from '../../common/routers/navigation';
import { useScale } from '../../common/views/ui/screen';
import { SliverAppBarDelegate } from '../../common/views/sliver_app_bar_delegate';
import { CupertinoTableView, type CupertinoTableViewDelegate } from '../../common/views/tableview/cupertino_table_view';
import { NavigatorBar, NavigatorBarCloseType } from '../../common/views/navigator_bar';
import { Colors } from '../../theme/colors';
import { log, useDevHaptics } from './dev_state';

/** One section of 5,000 rows under a pinned header, then a few short sections: a long search result. */
const SECTIONS = [5000, 3, 2];

export default function LongTablePage() {
  useEffect(() => useDevHaptics(), []);
  const s = useScale();
  const delegate: CupertinoTableViewDelegate = {
    sectionCount: () => SECTIONS.length,
    // Gives 5000, 3 and 2 for sections 0 to 2, so 5005 rows in total.
    rowCount: (section) => SECTIONS[section],
    // Indexes start at 0 and the labels at 1: section 0, row 4999 reads 第1组 第5000行.
    buildCell: (p) => (
      <div data-testid="long-row" style={{ height: s(60), display: 'flex', alignItems: 'center', padding: `0 ${s(16)}px`, fontSize: s(16), background: '#fff' }}>
        {`第${p.section + 1}组 第${p.row + 1}行`}
      </div>
    ),
    // Equal minimum and maximum heights leave the header no range to shrink or grow in.
    buildTableHeader: () => <SliverAppBarDelegate minHeight={50} maxHeight={50} child={<div style={{ padding: s(12), fontSize: s(18), background: Colors.pageBackground }}>固定表头</div>} />,
    buildSectionHeader: (section) => <div style={{ padding: s(8), fontSize: s(14), color: Colors.brown }}>{`第${section + 1}组`}</div>,
    buildSectionFooter: () => <div style={{ height: s(12) }} />,
    sectionDecoration: () => ({ background: '#fff', borderRadius: s(15) }),
    canSelectRow: () => true,
    // The entry holds the row position in its own string form, so a change to that form changes
    // what the tests read.
    onSelectRow: (p) => log(`row:${p}`),
    pressedOpacity: 0.4,
  };
  return (
    <IonPage>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="长列表" leftAction={() => Nav.back()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CupertinoTableView testId="long-table" delegate={delegate} backgroundColor={Colors.pageBackground} inset={{ left: s(15), right: s(15) }} />
      </div>
    </IonPage>
  );
}
