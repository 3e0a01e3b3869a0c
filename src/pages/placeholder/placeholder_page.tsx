/*
 * Builds a page component that shows the given title in its toolbar and body, with a back button
 * falling back to /home.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Stands in for a page that a later piece of work builds. */
export function placeholderPage(title: string) {
  // Each call creates a new component type, so calling it during a render would remount the page.
  function PlaceholderPage() {
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref="/home" text="" />
            </IonButtons>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <p style={{ textAlign: 'center', color: '#999', marginTop: 80 }}>{title}</p>
        </IonContent>
      </IonPage>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${title})`;
  return PlaceholderPage;
}
