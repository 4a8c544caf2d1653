// Stand-in for the crash page until the information pages are built: the fatal-error report
// lands here after its full page load.
import { IonContent, IonPage } from '@ionic/react';
import { replaceAllLiteral, useLangString } from '../../store';

export default function CrashStandIn() {
  const text = useLangString();
  const message = replaceAllLiteral(replaceAllLiteral(text('encount_problem'), '[l]', ''), '[/l]', '');
  return (
    <IonPage data-screen="CrashScreen" data-testid="screen">
      <IonContent className="ion-padding">
        <p>{message}</p>
      </IonContent>
    </IonPage>
  );
}
