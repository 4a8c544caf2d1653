// Shown for a moment while the side menu remounts a screen whose first load had failed.
import { IonSpinner } from '../../ui/kit/IonSpinner';
import { useLangString } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import './pages.css';

export default function ReloadScreen() {
  const lang = useLangString();
  return (
    <ScreenFrame screen="ReloadScreen" title={`${lang('loading')}...`} backHref="/" endButtons={{}}>
      <div className="reloadWait statusPage" role="status">
        <IonSpinner name="crescent" aria-label={lang('loading')} />
        <p>{lang('page_will_auto')}</p>
      </div>
    </ScreenFrame>
  );
}
