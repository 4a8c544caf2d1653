// The toolkit's page joins its router's page stack and view life cycle.
export { IonPage } from '@ionic/react';
