// The app root keeps the toolkit's own component: it carries the overlay manager.
export { IonApp } from '@ionic/react';
