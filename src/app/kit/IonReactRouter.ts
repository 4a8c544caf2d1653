export { IonReactRouter } from '@ionic/react-router';
