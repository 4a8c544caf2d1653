export { setupIonicReact } from '@ionic/react';
