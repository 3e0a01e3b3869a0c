/*
 * Renders a page with only a navigator bar titled "账单", whose left action calls Nav.back(); it
 * takes no props and keeps no state.
 */
import { IonPage } from '@ionic/react';
import { Nav } from '../../../common/routers/navigation';
import { Colors } from '../../../theme/colors';
import { NavigatorBar, NavigatorBarCloseType } from '../../category/views/navigator_bar';

export function BillView() {
  return (
    <IonPage data-testid="bill-view" style={{ background: Colors.pageBackground }}>
      <NavigatorBar closeType={NavigatorBarCloseType.back} title="账单" leftAction={() => Nav.back()} />
    </IonPage>
  );
}
