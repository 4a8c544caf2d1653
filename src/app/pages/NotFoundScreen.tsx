// Every address that no route knows, whatever the session and the maintenance level.
import { IonCard } from '../../ui/kit/IonCard';
import { IonCardContent } from '../../ui/kit/IonCardContent';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import './pages.css';

/**
 * The title and the sentence are fixed English and this component looks nothing up in the store
 * itself, so its own content does not depend on loaded language texts, a session or the
 * maintenance level.
 */
export default function NotFoundScreen() {
  return (
    <ScreenFrame screen="NotFoundScreen" title="Not found" backHref="/" endButtons={{}}>
      <IonCard className="brokenCarCard statusPage">
        <div className="cardStrip" />
        <IonCardContent>
          <img className="brokenCar" src="/assets/icon/broken_car.png" alt="Broken car" />
          <p className="orange strong">The resource you are looking for can&apos;t be found</p>
        </IonCardContent>
      </IonCard>
    </ScreenFrame>
  );
}
