// "/assetsPage": the summary card and the payment accounts with their balances.
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Nav } from '../../common/routers/navigation';
import { useScreen } from '../../common/views/ui/screen';
import { Loading } from '../../common/views/loading';
import { CupertinoTableView } from '../../common/views/tableview/cupertino_table_view';
import { Colors } from '../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../common/views/navigator_bar';
import { CreateImages } from '../../common/views/images/entry';
import { AssetsController } from './assets_controller';
import { findAssetsController } from './assets_binding';
import { accountSectionDelegate } from './views/assets_cell';
import { openAccountEditor } from './views/assets_openers';
import { AssetsTableHeaderView } from './views/assets_table_header_view';

/** The first load waits for the page's push transition. */
const FIRST_LOAD_DELAY_MS = 400;

/**
 * The observer wraps the list alone, so a state change rerenders the list and not the navigation
 * bar. AssetsPage is no observer: a state value read there for display would not update.
 */
const AssetsList = observer(function AssetsList({ controller }: { controller: AssetsController }) {
  const { scale: k } = useScreen();
  const st = controller.state;
  const list = st.paymentList;
  // Read only to subscribe. A balance set in place on an account leaves the list reference as it
  // was, so that change alone would not rerender the rows.
  void st.revision;
  // The delegate is rebuilt on each render from the current list. The tapped row is passed on as a
  // position in that same list, so both must keep the same order.
  const delegate = accountSectionDelegate(list, k, (row) => void controller.getToPaymentDetailView(row), () => <AssetsTableHeaderView summary={st.assetsSummary} list={list} />);
  return <CupertinoTableView testId="assets-list" delegate={delegate} backgroundColor={Colors.pageBackground} inset={{ left: 16 * k, right: 16 * k }} />;
});

export function AssetsPage() {
  // The function itself is passed, so React calls it when the page mounts and keeps that
  // controller for later renders.
  const [controller] = useState(findAssetsController);
  const { scale: k } = useScreen();
  // Marked on the page once the first load is over, for whoever waits on it (the browser flows).
  const [loaded, setLoaded] = useState(false);
  // The cleanup cancels a load that is still waiting for its delay; one already running goes on.
  // `finally` sets the flag after a failed load too, so a waiting flow is not left hanging.
  useEffect(() => {
    const timer = setTimeout(() => void Loading.during(() => controller.getData()).finally(() => setLoaded(true)), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller]);
  // `loaded || undefined` leaves the attribute out until the load is over. A plain false would be
  // written as the text "false", and a selector for the bare attribute would match too early.
  return (
    <IonPage data-testid="assets-page" data-loaded={loaded || undefined} style={{ background: Colors.pageBackground }}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
        <NavigatorBar
          closeType={NavigatorBarCloseType.back}
          title="资产"
          leftAction={() => Nav.back()}
          rightView={<img src={CreateImages.iconAdd} alt="添加账户" style={{ width: 24 * k, height: 24 * k }} />}
          rightAction={() => void openAccountEditor()}
        />
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <AssetsList controller={controller} />
        </div>
      </div>
    </IonPage>
  );
}
