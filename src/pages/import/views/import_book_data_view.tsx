// "导入账单预览": what the parse found, day by day, and the button that stores it.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import type { AccountDetail } from '../../../domain/models/account_detail';
import type { ImportDataModel } from '../../../domain/models/import_data_model';
import { Nav } from '../../../common/routers/navigation';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { assetUrl } from '../../../common/views/asset';
import { showBaseBottomSheet } from '../../../common/views/base_bottom_sheet';
import { CupertinoTableView, type CupertinoTableViewDelegate } from '../../../common/views/tableview/cupertino_table_view';
import { Colors, Fonts } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../../common/views/navigator_bar';
import { HomeAccountCell } from '../../../common/views/bill_list/home_account_cell';
import { ImportPreviewCommit, type ImportPeers } from '../import_book_flow';
import { dayGroupTitle, previewSummaryRows, type SummaryRow } from '../import_preview_model';
import { AmberBar, ImportButton } from './import_parts';
import { TapButton } from '../../../common/views/tap_button';

/**
 * The title is taken from the first record alone, so the records must already be grouped by day.
 * An empty group shows the amber bar with no text.
 */
export function ImportBookDataHeaderView({ dayItems }: { dayItems: readonly AccountDetail[] }) {
  const { scale: k } = useScreen();
  return (
    <div data-testid="import-day-header" style={{ height: 45 * k, display: 'flex', alignItems: 'center', gap: 8 * k, padding: `0 ${16 * k}px` }}>
      <AmberBar />
      <span style={{ fontFamily: Fonts.baloo, fontSize: 16 * k, color: Colors.black87 }}>{dayGroupTitle(dayItems)}</span>
    </div>
  );
}

/**
 * One line of the card in two forms. Whether the row has names, not its count, decides the colour,
 * the arrow and the tap together, so a line that looks tappable is tappable.
 */
function SummaryLine({ row }: { row: SummaryRow }) {
  const { scale: k } = useScreen();
  const names = row.names;
  const content = (
    <>
      <span style={{ flex: '1 1 auto', textAlign: 'left' }}>{row.title}</span>
      <span style={{ fontFamily: Fonts.baloo, fontSize: 18 * k, color: names ? Colors.pink : Colors.black87 }}>{row.count}</span>
      <span style={{ marginLeft: 4 * k }}>条</span>
      {names ? <img src={assetUrl('assets/images/arrow_right.png')} alt="" style={{ width: 14 * k, height: 14 * k, marginLeft: 6 * k }} /> : null}
    </>
  );
  // Shared by the plain div and the button. The zero border, transparent background and explicit
  // font override what a button brings along, and border-box keeps the side padding within the
  // full width, so both forms line up.
  const style = { width: '100%', height: 50 * k, display: 'flex', alignItems: 'center', padding: `0 ${16 * k}px`, boxSizing: 'border-box', border: 0, background: 'transparent', fontFamily: Fonts.kose, fontSize: 16 * k, color: '#000' } as const;
  if (!names) return <div data-testid="import-summary-row" style={style}>{content}</div>;
  return (
    <TapButton
      bare
      data-testid="import-summary-row"
      style={style}
      onTap={() => {
        // The title and names come from the same row, so the sheet lists just what the count
        // stands for. Its promise is dropped because nothing here waits for the sheet to close.
        void showBaseBottomSheet({ title: row.title, items: names, headerHeight: 60, itemHeight: 60 });
      }}
    >
      {content}
    </TapButton>
  );
}

/**
 * Rows at 0 are already filtered out, so no rows means nothing was counted, and the card goes
 * together with its margins. The row titles differ from each other, which lets them serve as keys.
 */
function SummaryCard({ model }: { model: ImportDataModel }) {
  const { scale: k } = useScreen();
  const rows = previewSummaryRows(model);
  if (rows.length === 0) return null;
  return (
    <div data-testid="import-summary" style={{ margin: `${20 * k}px 0`, background: '#fff', borderRadius: 15 * k, overflow: 'hidden' }}>
      {rows.map((row) => (
        <SummaryLine key={row.title} row={row} />
      ))}
    </div>
  );
}

/** `peers`: where the commit goes afterwards (home, assets), handed in by the opener. */
export function ImportBookDataView({ model, peers }: { model: ImportDataModel; peers: ImportPeers }) {
  const { scale: k } = useScreen();
  // Kept in state so that renders share one commit object instead of making a new one each time.
  // It is bound to the model and peers of the first render.
  const [commit] = useState(() => new ImportPreviewCommit(model, peers));
  const groups = model.dayGroups;
  // Each day group is one table section: the section index picks the group and the row index the
  // record in it. With groups of 2 and 3 records, section 1, row 2 is the last record of the
  // second day. The delegate is rebuilt on each render, so its callbacks share that render's
  // groups and scale.
  const delegate: CupertinoTableViewDelegate = {
    sectionCount: () => groups.length,
    rowCount: (section) => groups[section].length,
    buildCell: (p) => <HomeAccountCell detailItem={groups[p.section][p.row]} />,
    buildTableHeader: () => <SummaryCard model={model} />,
    buildSectionHeader: (section) => <ImportBookDataHeaderView dayItems={groups[section]} />,
    // Room after the last day, so its rows scroll clear of the floating button.
    buildSectionFooter: (section) => <div style={{ height: (section === groups.length - 1 ? 160 : 20) * k }} />,
    sectionDecoration: () => ({ background: '#fff', borderRadius: 15 * k }),
    canSelectRow: () => true,
    // Selecting a row calls nothing but tapFeedback, so a press neither opens nor changes a bill.
    onSelectRow: () => tapFeedback(),
    pressedOpacity: 0.4,
  };
  // The button floats over the list in a strip as wide as the page. Pointer events are off for the
  // strip and on again for the span around the button, so rows beside it can still be scrolled and
  // tapped. The minHeight of 0 lets the list area shrink to the space below the bar instead of
  // growing with its content.
  return (
    <IonPage data-testid="import-book-data-view" style={{ background: Colors.pageBackground }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="导入账单预览" leftAction={() => Nav.back()} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CupertinoTableView testId="import-preview-list" delegate={delegate} backgroundColor={Colors.pageBackground} inset={{ left: 16 * k, right: 16 * k }} safeArea={{ top: false }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 20 * k, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <span style={{ pointerEvents: 'auto' }}>
            <ImportButton testId="import-commit" onPress={() => void commit.commit()} />
          </span>
        </div>
      </div>
    </IonPage>
  );
}
