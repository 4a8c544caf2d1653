// "/": the page for visitors who are not signed in: logo, slides, install button and the ways
// to sign up and to sign in.
import { IonButton } from '../ui/kit/IonButton';
import { IonMenuButton } from '../ui/kit/IonMenuButton';
import { menuController } from '@ionic/core/components';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { actions, fillPlaceholder, useAppSelector, useAppStore, useLangString, type AppState } from '../store';
import { build, isPhoneApp } from '../platform';
import { SIDE_MENU_ID } from '../ui/frame/sideMenuId';
import { ScreenFrame } from '../ui/frame/ScreenFrame';
import { signInWithFacebookToken } from './facebookTokenSignIn';
import { SlideCarousel } from './SlideCarousel';
import { social } from './social';
import './account.css';

/** The browser's install-prompt event. */
interface InstallPromptEvent extends Event {
  /**
   * The user's answer may come from prompt() itself or, where that resolves to nothing, from
   * userChoice; install reads both.
   */
  prompt(): Promise<{ outcome?: string } | void>;
  userChoice?: Promise<{ outcome?: string }>;
}

/**
 * The order matters: the first slide's text is the one that has its [x] placeholder filled in
 * below.
 */
const SLIDES: { image: string; textId: string }[] = [
  { image: '/assets/icon/homepage/Slide1.webp', textId: 'classic_lt_r' },
  { image: '/assets/icon/homepage/Slide2.webp', textId: 'analyze_ur_data' },
  { image: '/assets/icon/homepage/Slide3.webp', textId: 'keep_eye_on' },
  { image: '/assets/icon/homepage/Slide4.webp', textId: 'tune_in_every' },
];

const selectAppFullSize = (s: AppState) => s.appFullSize;

/** The install prompt the browser offers, and a way to show it. */
function useInstallPrompt(): { offered: boolean; install: () => Promise<void> } {
  // The event sits in a ref because only install needs it; the offered flag is state because it
  // has to redraw the button.
  const kept = useRef<InstallPromptEvent | null>(null);
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    const onPrompt = (e: Event) => {
      // Our own button instead of the browser's banner.
      e.preventDefault();
      kept.current = e as InstallPromptEvent;
      setOffered(true);
    };
    // The listener lives as long as the page is mounted. An offer that fires before this effect
    // has run is not seen here.
    window.addEventListener('beforeinstallprompt', onPrompt);
    return () => window.removeEventListener('beforeinstallprompt', onPrompt);
  }, []);
  // Shows the kept prompt and waits for the answer. An accepted one drops the event and hides the
  // button; after any other answer both stay, so another click calls prompt() on the same event
  // again, and a rejection from that ends in the catch below.
  const install = async () => {
    const event = kept.current;
    if (!event) return;
    try {
      // userChoice is awaited only when prompt() resolves to null or undefined. If neither gives
      // an answer, the outcome counts as not accepted.
      const answer = (await event.prompt()) ?? (await event.userChoice);
      if (answer?.outcome === 'accepted') {
        kept.current = null;
        setOffered(false);
      }
    } catch {
      // The prompt can be shown once; a refused one leaves the button as it is.
    }
  };
  return { offered, install };
}

export default function LandingScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const navigate = useNavigate();
  const { search } = useLocation();
  const appFullSize = useAppSelector(selectAppFullSize);
  const { offered, install } = useInstallPrompt();

  useEffect(() => {
    const params = new URLSearchParams(search);
    const portal = params.get('portal');
    // The test is for null, not for emptiness: "/?portal=abc" stores "abc", "/?portal=" stores an
    // empty string, and "/" leaves the stored portal alone.
    if (portal !== null) store.dispatch(actions.setUserPortal(portal));
  }, [search, store]);

  // The phone apps sign in quietly with the Facebook account the phone already has.
  useEffect(() => {
    // Browser and desktop builds stop here, before the social sign-in is touched. The effect runs
    // on mount and again whenever appFullSize changes, so a phone app may ask for its token more
    // than once.
    if (!isPhoneApp(build())) return;
    void social()
      .facebookCurrentToken()
      .then((answer) => {
        // Without a token nothing happens and the visitor stays on this page with the usual
        // buttons; a failed lookup is swallowed in the same way, as the visitor never asked for
        // this sign-in.
        if (answer?.token) signInWithFacebookToken(answer.token, answer.userId);
      })
      .catch(() => {});
  }, [appFullSize]);

  // The slides are rebuilt on each render so that their texts follow the current language. Only
  // the first text goes through fillPlaceholder, which puts the game's name where [x] stands.
  const slides = SLIDES.map(({ image, textId }, i) => (
    <div className="landingSlide" key={image}>
      <img src={image} alt="" />
      <h2>{i === 0 ? fillPlaceholder(lang(textId), '[x]', 'QUMA') : lang(textId)}</h2>
    </div>
  ));

  return (
    <ScreenFrame screen="LandingScreen" header="empty" title="" endButtons={false}>
      <div className="landing">
        <div className="landingTop">
          <div className="landingMenu">
            <IonMenuButton menu={SIDE_MENU_ID} />
          </div>
          <img
            className="landingLogo"
            src="/assets/icon/logo/logo_quma.svg"
            alt="Logo"
            width={310}
            onClick={() => void menuController.toggle(SIDE_MENU_ID)}
          />
        </div>
        <SlideCarousel slides={slides} delay={5000} dotLabel={(n) => String(n)} />
        <div className="landingActions">
          {offered ? (
            <IonButton id="install" expand="block" onClick={() => void install()}>
              {lang('install_game')}
            </IonButton>
          ) : null}
          <IonButton expand="block" className="becomeManager" onClick={() => navigate('/signup')}>
            {lang('become_man')}!
          </IonButton>
          <IonButton expand="block" fill="outline" className="landingSignIn" onClick={() => navigate('/signin')}>
            {lang('sign_in2')}
          </IonButton>
        </div>
      </div>
    </ScreenFrame>
  );
}
