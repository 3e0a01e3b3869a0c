/*
 * Shows the empty-result view on its own, with fixed texts and no state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NoDataView } from '../../common/views/no_data_view';

export default function NoDataPage() {
  return (
    <IonPage>
      <IonContent>
        <NoDataView title="暂无数据" subtitle="换个关键词搜索看看吧，Pim～" />
      </IonContent>
    </IonPage>
  );
}
