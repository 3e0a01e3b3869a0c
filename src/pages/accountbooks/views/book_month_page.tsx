// A book's month detail: the month card with its budget line, the day groups, the month picker
// in the title, the menu (edit, statistics, export, delete) and the add button.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { Nav } from '../../../common/routers/navigation';
import { Routes } from '../../../common/routers/routes';
import { accountDetailMore } from '../../../domain/config';
import { DockedAddButton, MonthDetailBar } from '../../../common/views/month_detail_bar';
import { Loading } from '../../../common/views/loading';
import type { OverlayHandle } from '../../../common/views/overlay/overlay_stack';
import { showPopDialogFunction } from '../../../common/views/pop_dialog';
import { registry } from '../../../domain/registry';
import { Colors } from '../../../theme/colors';
import { AccountbooksController } from '../accountbooks_controller';
import { openMonthPicker } from './open_month_picker';
import { SelectedAccountBookDetailTableView } from './book_month_table_view';

/** The first load waits for the page's push transition. */
const FIRST_LOAD_DELAY_MS = 400;

function openMenu(controller: AccountbooksController, index: number): void {
  const book = () => controller.accountBook;
  const then = (act: () => void) => (dialog: OverlayHandle) => {
    dialog.close();
    act();
  };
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

const TopBar = observer(function TopBar({ controller, index }: { controller: AccountbooksController; index: number }) {
  const openPicker = () => openMonthPicker(controller);
  return <MonthDetailBar testIdPrefix="book-month" title={`${controller.state.titleMonth}账本明细`} onBack={() => Nav.back()} onTitle={openPicker} onMenu={() => openMenu(controller, index)} />;
});

const AddButton = observer(function AddButton({ controller, onPress }: { controller: AccountbooksController; onPress: () => void }) {
  void controller.state.revision;
  if ((controller.accountBook.items ?? []).length === 0) return null;
  return <DockedAddButton testId="book-month-add" onPress={onPress} />;
});

export function SelectedAccountBookDeatil({ index }: { index: number }) {
  // Only the books controller pushes this page, so it is registered.
  const [controller] = useState(() => registry.find(AccountbooksController));
  // Marked on the page once the first load is over, for whoever waits on it (the browser flows).
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => void Loading.during(() => controller.getAccountBookList()).finally(() => setLoaded(true)), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller]);
  const start = () => void Nav.toNamed(Routes.create, controller.accountBook);
  return (
    <IonPage data-testid="book-month-page" data-loaded={loaded || undefined} style={{ background: Colors.pageBackground }}>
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
