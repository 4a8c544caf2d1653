import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact();

export function AppRoot() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Race Manager</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonApp>
  );
}
