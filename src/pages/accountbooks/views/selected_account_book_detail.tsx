// A book's month detail: the month card with its budget line, the day groups, the month picker
// in the title, the menu (edit, statistics, export, delete) and the add button.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { Nav } from '../../../common/routers/navigation';
import { Routes } from '../../../common/routers/routes';
import { accountDetailMore } from '../../../common/utils/config';
import { useScreen } from '../../../common/utils/screen';
import { assetUrl } from '../../../common/views/asset';
import { ImageButton } from '../../../common/views/image_button';
import { Loading } from '../../../common/views/loading';
import type { OverlayHandle } from '../../../common/views/overlay/overlay_stack';
import { showPopDialogFunction } from '../../../common/views/popDialog';
import { registry } from '../../../common/registry';
import { Colors, Fonts } from '../../../theme/colors';
import { AccountbooksController } from '../accountbooks_controller';
import { openMonthPicker } from './open_month_picker';
import { SelectedAccountBookDetailTableView } from './selected_account_book_detail_table_view';

/** The first load waits for the page's push transition. */
const FIRST_LOAD_DELAY_MS = 400;

/**
 * `index` is the book's place in the book list and matters to the delete entry alone; the other
 * three entries work from the book itself.
 */
function openMenu(controller: AccountbooksController, index: number): void {
  // A function and not a value, so each entry takes the controller's book at the moment it is
  // tapped, not the one held when the menu opened.
  const book = () => controller.accountBook;
  // Wraps an action so that the menu is closed before it runs. In the other order the new page or
  // the delete dialog would be opened while the menu still lies on the overlay stack.
  const then = (act: () => void) => (dialog: OverlayHandle) => {
    dialog.close();
    act();
  };
  // The callbacks carry no labels, so they are matched with the entries of `accountDetailMore` by
  // position: edit, statistics, export, delete. Reordering one list means reordering the other.
  void showPopDialogFunction(
    [
      then(() => void Nav.toNamed(Routes.createAccountBook, book())),
      then(() => void Nav.toNamed(Routes.statistics, book())),
      then(() => void Nav.toNamed(Routes.exportBook, book())),
      then(() => void controller.showDialog(book(), index)),
    ],
    accountDetailMore,
  );
}

/**
 * An observer of its own, because the page below is not one: a new `titleMonth` redraws this bar
 * without the list. The top inset is added as padding around a fixed 56, the same 56 the month
 * card subtracts for its empty notice.
 */
const TopBar = observer(function TopBar({ controller, index }: { controller: AccountbooksController; index: number }) {
  const { scale: k, insets } = useScreen();
  const openPicker = () => openMonthPicker(controller);
  return (
    <header data-testid="book-month-bar" style={{ background: Colors.pageBackground, paddingTop: insets.top, flex: '0 0 auto' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <ImageButton label="返回" width={56} height={56} style={{ padding: 6 * k, boxSizing: 'border-box' }} onPress={() => Nav.back()}>
          <img src={assetUrl('assets/images/back.png')} alt="" style={{ width: 24 * k, height: 24 * k }} />
        </ImageButton>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="app-image-button"
          data-testid="book-month-title"
          onClick={openPicker}
          style={{ display: 'flex', alignItems: 'center', gap: 6 * k, fontFamily: Fonts.kose, fontSize: 18 * k, color: Colors.black87, height: 56 }}
        >
          <span>{controller.state.titleMonth}账本明细</span>
          <img src={assetUrl('assets/images/mine_backgroundstyle.png')} alt="" style={{ width: 22 * k, height: 22 * k }} />
        </button>
        <ImageButton label="更多" testId="book-month-menu" width={50} height={56} style={{ padding: 8 * k, boxSizing: 'border-box' }} onPress={() => openMenu(controller, index)}>
          <img src={assetUrl('assets/images/mine_desktopComponents.png')} alt="" style={{ width: 26 * k, height: 26 * k }} />
        </ImageButton>
      </div>
    </header>
  );
});

const AddButton = observer(function AddButton({ controller, onPress }: { controller: AccountbooksController; onPress: () => void }) {
  const { scale: k, insets } = useScreen();
  // The read subscribes the button to `revision`, so it can appear or vanish when the month's
  // items change, although its props stay the same.
  void controller.state.revision;
  // In a month without items the button is left out; there the month card's notice offers the same
  // action through its own button.
  if ((controller.accountBook.items ?? []).length === 0) return null;
  return (
    <ImageButton
      image="assets/images/add.png"
      label="记一笔"
      testId="book-month-add"
      width={70 * k}
      height={70 * k}
      onPress={onPress}
      style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: insets.bottom + 10 * k, zIndex: 2 }}
    />
  );
});

/**
 * Sets the page up and hands the controller to its parts, which do the observing. `index` is
 * passed through to the menu. The content does not scroll itself, since the list inside does and
 * the add button must stay in place over it.
 */
export function SelectedAccountBookDeatil({ index }: { index: number }) {
  // Only the books controller pushes this page, so it is registered.
  const [controller] = useState(() => registry.find(AccountbooksController));
  useEffect(() => {
    // The overlay starts together with the load, after the delay, so it does not cover the
    // transition.
    const timer = setTimeout(() => void Loading.during(() => controller.getAccountBookList()), FIRST_LOAD_DELAY_MS);
    // Leaving within the 400 ms cancels the load before it starts; a load already running is not
    // stopped by this.
    return () => clearTimeout(timer);
  }, [controller]);
  // Shared by the add button and the empty-month notice. The book is read at the tap, so a book
  // that changed since the page was drawn is the one passed on.
  const start = () => void Nav.toNamed(Routes.create, controller.accountBook);
  return (
    <IonPage data-testid="book-month-page" style={{ background: Colors.pageBackground }}>
      <TopBar controller={controller} index={index} />
      <IonContent style={{ '--background': Colors.pageBackground } as CSSProperties} scrollY={false}>
        <div style={{ position: 'relative', height: '100%' }}>
          <SelectedAccountBookDetailTableView accountBook={controller.accountBook} startAction={start} controller={controller} />
          <AddButton controller={controller} onPress={start} />
        </div>
      </IonContent>
    </IonPage>
  );
}
