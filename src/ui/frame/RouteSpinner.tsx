import { IonSpinner } from '../kit/IonSpinner';

/** Shown in the page while a screen's module loads. */
export function RouteSpinner() {
  return (
    <div className="routeSpinner">
      <IonSpinner />
    </div>
  );
}
