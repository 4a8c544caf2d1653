// The line a paged list shows in place of its infinite scroll when a further page failed to load.
import { IonButton } from '../kit/IonButton';
import { useLangString } from '../../store';

export function LoadFailedRow({ onRetry, className, bang = true }: { onRetry: () => void; className?: string; bang?: boolean }) {
  const lang = useLangString();
  return (
    <div className={className ? `loadFailedRow ${className}` : 'loadFailedRow'}>
      <span className="orange">
        {lang('load_failed')}
        {bang ? '!' : ''}
      </span>{' '}
      <IonButton size="small" color="warning" className="retryMore" onClick={onRetry}>
        {lang('retry')}
      </IonButton>
    </div>
  );
}
