// The export's book sheet: "全选", one row per book with its cover, name and check, and "确认".
import { observer } from 'mobx-react-lite';
import type { AccountBook } from '../../../domain/models/accountbook';
import { useScreen } from '../../../common/views/ui/screen';
import { tapFeedback } from '../../../common/views/ui/tap';
import { assetUrl, stretchedImage } from '../../../common/views/asset';
import { showModalBottomSheet } from '../../../common/views/base_bottom_sheet';
import { ImageButton } from '../../../common/views/image_button';
import { Colors, Fonts } from '../../../theme/colors';
import { SELECT_BOTTOM_HEIGHT, SELECT_HEAD_HEIGHT, SELECT_ROW_HEIGHT, selectBookSheetHeight, selectedIds } from '../export_model';
import type { MineController } from '../../mine/mine_controller';
import { TapButton } from '../../../common/views/tap_button';

/**
 * The head's "全选" and the rows share this picture pair, so a checked state looks the same in both
 * places.
 */
const checkImage = (on: boolean) => assetUrl(on ? 'assets/images/button_selected.png' : 'assets/images/button_unselected.png');

export interface ExportSelectBookViewProps {
  controller: MineController;
  /** Gets the selected ids, in the selection's order. */
  onConfirm: (ids: number[]) => void;
}

/**
 * Holds no selection of its own: a tap goes to the controller, and because this is an observer,
 * the changed state draws the checks again. The ids are read from the state only when "确认" is
 * pressed, so `onConfirm` gets the selection as it stands at that moment.
 */
export const ExportSelectBookView = observer(function ExportSelectBookView({ controller, onConfirm }: ExportSelectBookViewProps) {
  const { scale: k, height: screenHeight, insets } = useScreen();
  const st = controller.state;
  const books = st.books;
  // Books are matched by id, not by object, so a row stays checked when `books` and
  // `selectBookList` hold different objects for one book.
  const chosen = new Set(st.selectBookList.map((b) => b.id));
  // The sheet's full height; head and foot keep their size inside it, and the list takes the rest
  // and scrolls when the rows don't fit.
  const height = selectBookSheetHeight({ bookCount: books.length, scale: k, screenHeight });
  const row = (book: AccountBook, index: number) => {
    // `allSelect` outweighs the list. With books 1, 2, 3 and only 2 in `selectBookList`, one row
    // is checked; once `allSelect` is true all three are, whatever the list holds.
    const on = st.allSelect || chosen.has(book.id);
    return (
      <div
        key={`${book.id}-${index}`}
        role="button"
        aria-pressed={on}
        data-testid="export-book-row"
        onClick={() => {
          tapFeedback();
          // The index means a position in this very `books` array, so both go together; an index
          // from a sorted or filtered copy would toggle another book.
          controller.updateSelectIndex(index, books);
        }}
        style={{ height: SELECT_ROW_HEIGHT * k, boxSizing: 'border-box', borderBottom: '1px solid rgba(0, 0, 0, 0.08)', display: 'flex', alignItems: 'center', padding: `0 ${20 * k}px`, cursor: 'pointer' }}
      >
        <img src={assetUrl(book.imageName || 'assets/account/bookcover_default.png')} alt="" style={{ height: 70 * k, width: 58 * k, objectFit: 'contain', flex: '0 0 auto' }} />
        <span style={{ flex: '1 1 auto', minWidth: 0, marginLeft: 14 * k, fontSize: 17 * k, color: Colors.black87, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{book.name}</span>
        <img src={checkImage(on)} alt={on ? '已选' : '未选'} style={{ width: 22 * k, height: 22 * k, flex: '0 0 auto' }} />
      </div>
    );
  };
  return (
    <div
      data-testid="export-select-book"
      style={{ height, display: 'flex', flexDirection: 'column', borderTopLeftRadius: 15 * k, borderTopRightRadius: 15 * k, overflow: 'hidden', fontFamily: Fonts.kose, ...stretchedImage('assets/images/alert_topBg.png') }}
    >
      <div style={{ height: SELECT_HEAD_HEIGHT, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${20 * k}px` }}>
        <span style={{ fontSize: 19 * k, fontWeight: 700, color: Colors.black87 }}>选择账本</span>
        <TapButton
          bare
          aria-pressed={st.allSelect}
          onTap={() => {
            controller.updateAllSelectIndex(books);
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 6 * k, border: 0, background: 'transparent', padding: 0, fontFamily: Fonts.kose, fontSize: 16 * k, color: Colors.black87 }}
        >
          <img src={checkImage(st.allSelect)} alt="" style={{ width: 20 * k, height: 20 * k }} />
          全选
        </TapButton>
      </div>
      <div data-testid="export-book-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {books.map(row)}
      </div>
      <div style={{ height: SELECT_BOTTOM_HEIGHT * k, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: insets.bottom, boxSizing: 'content-box' }}>
        <ImageButton image="assets/images/button_bg.png" width={200 * k} height={45 * k} fontSize={18 * k} onPress={() => onConfirm(selectedIds(st.selectBookList))}>
          确认
        </ImageButton>
      </div>
    </div>
  );
});

/**
 * Opens the sheet; "确认" hands the ids over. A sheet closed any other way takes its toggles back,
 * so the page's row always shows the books that "导出" reads.
 */
export async function showExportSelectBook(controller: MineController, onConfirm: (ids: number[]) => void): Promise<void> {
  // Must be taken before the sheet opens: taps in the sheet write straight to the controller, so
  // afterwards the earlier selection could no longer be read from it.
  const before = controller.exportSelection();
  let confirmed = false;
  await showModalBottomSheet(
    (close) => (
      <ExportSelectBookView
        controller={controller}
        onConfirm={(ids) => {
          // Set before `close()`, so the flag is already true when the awaited sheet ends and the
          // check after it keeps the new selection.
          confirmed = true;
          onConfirm(ids);
          close();
        }}
      />
    ),
    { name: 'export-select-book' },
  );
  // Reached once the sheet is gone, however it was closed. Without a press on "确认" the flag is
  // still false and the snapshot goes back into the controller.
  if (!confirmed) controller.restoreExportSelection(before);
}
