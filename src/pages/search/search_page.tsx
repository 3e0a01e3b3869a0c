// The search page: a field that searches on every change, a card with counts and sums, and the
// results, each opening the bill detail page.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { EnterAccountDetailType } from '../../domain/models/enum/enterAccountDetailType';
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { useScreen } from '../../common/views/ui/screen';
import { tapFeedback } from '../../common/views/ui/tap';
import { NoDataView } from '../../common/views/no_data_view';
import { CupertinoTableView, type CupertinoTableViewDelegate } from '../../common/views/tableview/cupertino_table_view';
import { Colors } from '../../theme/colors';
import { openBillDetail } from '../home/open_bill_detail';
import { SearchViewController } from './search_view_controller';
import { SearchAppBar } from './views/search_app_bar';
import { SearchCell } from './views/search_cell';
import { SearchTableHeaderView } from './views/search_table_header_view';

/**
 * Redraws when the controller replaces the result list or bumps its revision. Typing and scrolling
 * come back here as a new list, while an edit made in place arrives only as a new revision.
 */
const SearchResults = observer(function SearchResults({ controller }: { controller: SearchViewController }) {
  const { scale: k } = useScreen();
  const list = controller.state.searchList;
  // This read subscribes the observer to the revision. A record changed in place leaves the list
  // reference as it was, so without the read an edited bill would keep its old text on screen.
  void controller.state.revision;
  // The next rows are read while the end of those read so far is still two screens away.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The scroller is held as state and not as a ref, so this effect runs again once the table hands
  // over its element.
  useEffect(() => {
    if (!scroller) return;
    const check = () => {
      // With a view 800 high and 4000 of content, reading starts once scrollTop passes 1600, as
      // 4000 - 1600 - 800 is exactly two screens. Scroll events during a read get the same pending
      // promise, so they start no second query.
      if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < 2 * scroller.clientHeight) controller.loadMore().catch((error: unknown) => console.error('search rows failed', error));
    };
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [scroller, controller]);
  // This return has to stay below the hooks, because React needs the same hooks to run at each
  // render.
  if (list.length === 0) return <NoDataView title="暂无数据" subtitle="换个关键词搜索看看吧，Pim～" />;

  const open = async (row: number) => {
    tapFeedback();
    // The field gives up focus first, and the short wait lets the blur take effect before the
    // detail page opens.
    if (controller.focusNode.hasFocus) {
      controller.focusNode.unfocus();
      await new Promise((r) => setTimeout(r, 10));
    }
    // The row is looked up in the list that was drawn when it was tapped, even if a newer result
    // replaced the state during the wait.
    const bill = list[row];
    // Must come before the detail page opens: a later save there is copied into this current
    // record.
    controller.showDetailItem(bill);
    void openBillDetail(bill, EnterAccountDetailType.search);
  };
  const delegate: CupertinoTableViewDelegate = {
    sectionCount: () => 1,
    rowCount: () => list.length,
    buildCell: (p) => <SearchCell detailItem={list[p.row]} cellHeight={70} />,
    buildTableHeader: () => (list.length > 0 ? <SearchTableHeaderView controller={controller} /> : <div />),
    buildSectionHeader: () => <div style={{ height: 0 }} />,
    buildSectionFooter: () => <div style={{ height: 10 * k }} />,
    sectionDecoration: () => ({ background: '#fff', borderRadius: 15 * k }),
    canSelectRow: () => true,
    onSelectRow: (p) => void open(p.row),
    pressedOpacity: 1.0,
  };
  return <CupertinoTableView testId="search-list" delegate={delegate} backgroundColor={Colors.pageBackground} inset={{ left: 16 * k, right: 16 * k }} scrollRef={setScroller} />;
});

export function SearchPage() {
  // The lookup runs once per mounted page, and the binding must have registered the controller by
  // then.
  const [controller] = useState(() => registry.find(SearchViewController));
  const [text, setText] = useState('');
  // Every opening starts empty, whatever an earlier search page left in the shared controller.
  // Before the first paint, not during the render: other views observe the controller.
  useLayoutEffect(() => controller.reset(), [controller]);
  // Only a cleanup: the shared controller can outlive the page and would otherwise keep hold of a
  // removed input.
  useEffect(() => () => controller.focusNode.attach(null), [controller]);

  const leave = () => {
    controller.focusNode.unfocus();
    Nav.back();
  };
  const cancel = () => {
    // With the keyboard open "取消" only closes the keyboard.
    if (controller.focusNode.hasFocus) controller.focusNode.unfocus();
    else Nav.back();
  };
  return (
    <IonPage data-testid="search-page" style={{ background: Colors.pageBackground }}>
      <SearchAppBar
        height={56}
        focusNode={controller.focusNode}
        value={text}
        onChanged={(t) => {
          // The typed text is kept apart from the controller's keyword, so the field follows the
          // typing without waiting for a query.
          setText(t);
          void controller.updateSearchList(t);
        }}
        onBack={leave}
        onCancel={cancel}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', background: Colors.pageBackground }}>
        <SearchResults controller={controller} />
      </div>
    </IonPage>
  );
}
