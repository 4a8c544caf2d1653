// The game's logo and welcome over a public form, so the page is plainly the game's.
import { useLangString } from '../store';

export function GameBanner() {
  const lang = useLangString();
  return (
    <div className="gameBanner">
      <img className="gameBannerLogo" src="/assets/icon/logo/logo_quma.svg" alt="Logo" width={260} />
      <p className="gameBannerWelcome">{lang('welcome_to3')}</p>
    </div>
  );
}
