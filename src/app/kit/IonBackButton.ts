// The toolkit's back button goes back through its router's history.
export { IonBackButton } from '@ionic/react';
