/*
 * Draws the sheet from which the user picks one account book, and hands the choice to the
 * create-page controller. The controller's MobX state supplies the book list and the selected
 * index, so a change to either redraws the sheet. On a tap, the row's position goes through
 * pickBook to one of two controller methods, with the close callback passed along. The sheet also
 * works out its own height from the number of books and writes it back into that state after
 * rendering.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useScreen } from '../../../common/views/ui/screen';
import { assetUrl } from '../../../common/views/asset';
import { Fonts } from '../../../theme/colors';
import { CreateController } from '../create_controller';
import { PickerSheetFrame, RowDivider } from './picker_sheet_frame';
import { BOOK_ROW, bookSheetHeight } from './sheet_sizes';
import { TapButton } from '../../../common/views/tap_button';

export interface SelectAccountBookPageProps {
  /** "添加". */
  addAction: () => void;
  /**
   * Decides two things that must agree: which stored index is highlighted and which controller
   * method a tap calls. Left out, it counts as false, the entry page's book.
   */
  isFromImportView?: boolean;
  /** Closes the sheet. */
  close: () => void;
  /** The session the sheet belongs to; the registered one when not given. */
  controller?: CreateController;
}

/** A row tap: the entry page's book, or in the import variant only the import's book. */
export function pickBook(controller: CreateController, index: number, isFromImportView: boolean, close: () => void): void {
  // Neither branch closes the sheet here; close is handed to the controller method, which gets it
  // together with the index.
  if (isFromImportView) controller.updateImportSelecteAccountbook(index, close);
  else controller.updateSelecteAccountbook(index, close);
}

/** The book sheet "选择账本": a tap makes a book the book in use (or the import's book). */
export const SelectAccountBookPage = observer(function SelectAccountBookPage({ addAction, isFromImportView = false, close, controller: given }: SelectAccountBookPageProps) {
  // The initializer runs on the first render only, so the sheet keeps one controller while
  // mounted, and a different controller prop passed later has no effect.
  const [controller] = useState(() => given ?? CreateController.find());
  const { scale: k, height: screenHeight } = useScreen();
  const st = controller.state;
  const books = st.accountbookList;
  // With 3 books, scale 1 and a screen height of 844, this is 3 × 91 + 56 + 80 = 409; a fourth
  // book would give 500, which is capped at 422, half the screen.
  const height = bookSheetHeight(books.length, k, screenHeight);
  // A position in the book list, not a book id, so it is compared with the map index below.
  const selected = isFromImportView ? st.importAccountbookSelectIndex : st.accountbookSelectIndex;

  // The height is shared state, so it is written in an effect after the render, not while the
  // observer is rendering.
  useEffect(() => {
    if (st.selectAccountBookHeight !== height) runInAction(() => (st.selectAccountBookHeight = height));
  }, [st, height]);

  return (
    <PickerSheetFrame testId="book-sheet" title="选择账本" height={height} close={close} onAdd={addAction}>
      <div role="list">
        {books.map((book, i) => (
          <div role="listitem" key={book.id ?? `i${i}`}>
            <TapButton
              bare
              aria-pressed={i === selected}
              onTap={() => {
                pickBook(controller, i, isFromImportView, close);
              }}
              style={{ width: '100%', height: (BOOK_ROW - 1) * k, display: 'flex', alignItems: 'center', padding: `0 ${16 * k}px`, border: 0, background: 'transparent', textAlign: 'left' }}
            >
              <span style={{ height: '100%', padding: `${10 * k}px ${10 * k}px ${10 * k}px 0`, boxSizing: 'border-box', display: 'flex' }}>
                {book.imageName ? <img src={assetUrl(book.imageName)} alt="" style={{ height: '100%', objectFit: 'contain' }} /> : null}
              </span>
              <span style={{ width: 5 * k }} />
              <span style={{ fontFamily: Fonts.kose, fontSize: 18 * k, color: i === selected ? '#AD3919' : '#000' }}>{book.name ?? ''}</span>
            </TapButton>
            <RowDivider />
          </div>
        ))}
      </div>
    </PickerSheetFrame>
  );
});
