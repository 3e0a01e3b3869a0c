// Development only: opens the account editor in edit mode and the transfer page for an account,
// as the account detail page's menu will, until that page is built.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Nav } from '../../../common/routers/navigation';
import { findAssetsController } from '../assets_binding';
import { openAccountEditor, openTransferDetail } from '../views/assets_openers';
import { accountTitle } from '../views/assets_cell';

const AssetsDevPage = observer(function AssetsDevPage() {
  // Looked up once on mount, so later renders work on the same controller.
  const [controller] = useState(findAssetsController);
  // `void` makes the effect return undefined. React takes an effect's return value as its cleanup
  // function, and a promise is not one.
  useEffect(() => void controller.getData(), [controller]);
  // Subscribes to changes made inside the account objects, which leave the list reference
  // untouched.
  void controller.state.revision;
  return (
    <IonPage data-testid="assets-dev-page">
      <IonContent>
        <button type="button" onClick={() => Nav.back()}>
          返回
        </button>
        {controller.state.paymentList.map((account) => (
          <div key={account.id} style={{ display: 'flex', gap: 8, padding: 8 }}>
            <span>{accountTitle(account)}</span>
            <button
              type="button"
              onClick={() => {
                // The account is selected before the editor opens, so the controller already knows
                // which one is concerned when the editor starts.
                controller.selectAccount(account);
                void openAccountEditor(account);
              }}
            >
              编辑{accountTitle(account)}
            </button>
            <button
              type="button"
              onClick={() => {
                // The same order holds for a transfer: the account selected here is also the one
                // handed to the transfer page.
                controller.selectAccount(account);
                void openTransferDetail(controller, account);
              }}
            >
              转账{accountTitle(account)}
            </button>
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
});

export default AssetsDevPage;
