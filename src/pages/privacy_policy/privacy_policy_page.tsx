import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useRef, type CSSProperties } from 'react';
import { showPrivacyPolicyDialog } from '../../common/views/dialog';
import { Colors } from '../../theme/colors';
import { PrivacypolicyController } from './privacy_policy_controller';

/** First start: an empty page under the consent dialog, which only "同意" leaves. */
export function PrivacypolicyPage() {
  const controller = useRef(new PrivacypolicyController()).current;
  useEffect(() => {
    // After the first frame, like the phone app: the page is there before the dialog rises.
    const frame = requestAnimationFrame(() => {
      void showPrivacyPolicyDialog({
        registerApp: () => controller.registerApp(),
        openHome: () => controller.openHome(),
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <IonPage data-testid="privacy-page">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': Colors.pageBackground, '--color': '#000' } as CSSProperties} />
      </IonHeader>
      <IonContent style={{ '--background': Colors.pageBackground } as CSSProperties} />
    </IonPage>
  );
}
