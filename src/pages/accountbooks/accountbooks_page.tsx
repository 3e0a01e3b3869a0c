// "/myaccountbooks": the user's books, each with its all-time balance and count; the add button
// opens the new-book page, a row opens the book's month detail.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { Routes } from '../../common/routers/routes';
import { useScreen } from '../../common/views/ui/screen';
import { assetUrl } from '../../common/views/asset';
import { Loading } from '../../common/views/loading';
import { Colors } from '../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../common/views/navigator_bar';
import { AccountbooksController } from './accountbooks_controller';
import { MyAccountCell } from './views/my_account_cell';

/**
 * The list is its own observer because the page around it is not one: the reads of `state` happen
 * here, so a changed book list redraws these rows and leaves the bar and scroller alone.
 */
const BookList = observer(function BookList({ controller }: { controller: AccountbooksController }) {
  const { state } = controller;
  // This read subscribes the list to `revision`. The books are plain objects in a shallow array,
  // so a field changed in place notifies nobody; without this line such a change would not redraw
  // the list after `update()`.
  void state.revision;
  // Rows are keyed by book id, so a row keeps its identity when the order changes; a book without
  // an id falls back to its position.
  const _buildItem = (index: number) => (
    <MyAccountCell key={state.accountBooks[index].id ?? index} index={index} accountBook={state.accountBooks[index]} selectIndex={state.accountbookSelectIndex} controller={controller} />
  );
  return <div data-testid="book-list">{state.accountBooks.map((_, i) => _buildItem(i))}</div>;
});

export function AccountbooksPage() {
  // The lookup sits in a lazy initialiser, so the controller keeps one identity across renders and
  // the effect below does not load again on each of them.
  const [controller] = useState(() => registry.find(AccountbooksController));
  const { scale: k } = useScreen();
  useEffect(() => {
    // After the first frame, so the overlay opens over the drawn page.
    const frame = requestAnimationFrame(() => void Loading.during(() => controller.getData()));
    // Leaving before the frame fires drops the load altogether; once `getData` has started, this
    // cleanup no longer stops it.
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <IonPage data-testid="accountbooks-page" style={{ background: Colors.pageBackground }}>
      <NavigatorBar
        closeType={NavigatorBarCloseType.back}
        title="我的账本"
        leftAction={() => Nav.back()}
        rightView={<img src={assetUrl('assets/images/icon_add.png')} alt="添加账本" style={{ width: 28 * k, height: 28 * k }} />}
        rightAction={() => void Nav.toNamed(Routes.createAccountBook)}
      />
      <IonContent style={{ '--background': Colors.pageBackground, overscrollBehavior: 'none' } as CSSProperties} scrollY>
        <BookList controller={controller} />
        <div style={{ height: 30 * k }} />
      </IonContent>
    </IonPage>
  );
}
