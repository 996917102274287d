import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The app root until the navigator and the start-up gate take over. */
export function AppShell() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Quelora</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h1>Bienvenido a Quelora</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
