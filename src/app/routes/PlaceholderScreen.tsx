// The stand-in for every screen whose own module is not built yet: the page frame with the
// screen's name, so a route can be followed end to end.
import { IonContent } from '../kit/IonContent';
import { IonHeader } from '../kit/IonHeader';
import { IonMenuButton } from '../kit/IonMenuButton';
import { IonButtons } from '../kit/IonButtons';
import { IonPage } from '../kit/IonPage';
import { IonTitle } from '../kit/IonTitle';
import { IonToolbar } from '../kit/IonToolbar';
import { memo, type ComponentType } from 'react';
import type { ScreenProps } from './types';

const made = new Map<string, ComponentType<ScreenProps>>();

export function placeholderFor(name: string): ComponentType<ScreenProps> {
  let screen = made.get(name);
  if (!screen) {
    screen = memo(function Placeholder() {
      return (
        <IonPage data-screen={name} data-testid="screen">
          <IonHeader>
            <IonToolbar>
              <IonButtons slot="start">
                <IonMenuButton />
              </IonButtons>
              <IonTitle>{name}</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding" />
        </IonPage>
      );
    });
    made.set(name, screen);
  }
  return screen;
}
