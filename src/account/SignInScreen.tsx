// "/signin": the password sign-in, the link to the password reset and the social sign-ins.
import { IonButton } from '../ui/kit/IonButton';
import { IonInput } from '../ui/kit/IonInput';
import { IonItem } from '../ui/kit/IonItem';
import { IonList } from '../ui/kit/IonList';
import { useCallback, useRef, useState, type KeyboardEvent } from 'react';
import { Link } from 'react-router-dom';
import { actions, useAppSelector, useAppStore, useLangString, type AppState, asTyped } from '../store';
import { build } from '../platform';
import { useCaptcha } from '../platform/captcha';
import { requestLogin } from '../api';
import { ScreenFrame } from '../ui/frame/ScreenFrame';
import { clientContext, desktopAccount, passwordLoginRecord } from './loginRecords';
import { NO_CONNECTION } from './fixedTexts';
import { fetchManagerAfterSignIn } from './managerFetch';
import { SocialButtons, socialOffers } from './SocialButtons';
import { appleSignIn, facebookSignIn, googleSignIn } from './socialFlows';
import { GameBanner } from './GameBanner';
import { useSignInSetup } from './useSignInSetup';
import './account.css';

const selectLogin = (s: AppState) => s.signInLogin;
const selectPassword = (s: AppState) => s.signInPassword;
const selectError = (s: AppState) => s.signInError;
/**
 * Without app info the version is an empty string, so socialOffers gets a string in any case.
 */
const selectVersion = (s: AppState) => String(s.appInfo?.version ?? '');

/**
 * Ionic may report a cleared field as null or undefined; both become an empty string, which the
 * button's disabled check relies on.
 */
const inputValue = (e: CustomEvent<{ value?: string | null }>) => e.detail.value ?? '';

/**
 * The typed values and the error live in the store, not in the component, so signIn can read the
 * latest ones after a wait. Only the progress of an attempt is kept locally, once as a ref for the
 * guard and once as state for the button.
 */
export default function SignInScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const login = useAppSelector(selectLogin);
  const password = useAppSelector(selectPassword);
  const error = useAppSelector(selectError);
  const version = useAppSelector(selectVersion);
  const captcha = useCaptcha();
  const deps = useSignInSetup();
  const { navigate } = deps;

  // The flag lives in a ref as well: Enter bypasses the disabled button, and must not start a
  // second attempt while one is under way.
  const running = useRef(false);
  const [inProgress, setInProgress] = useState(false);

  // One password attempt from start to end: get a captcha token, build the record from the store,
  // post it, then either go to the office or show a message. The click and the Enter key both come
  // through here, so the guard at the top covers both.
  const signIn = useCallback(async () => {
    // The ref changes at once, whereas the state is seen only after the next render; two quick key
    // presses could both get past a check of the state.
    if (running.current) return;
    running.current = true;
    setInProgress(true);
    try {
      // A new token for every attempt; a spent one is never sent again.
      let tokenRC: string | undefined;
      // A captcha that fails gives undefined instead of ending the attempt, and the login is then
      // posted without a token.
      if (captcha.available) tokenRC = await captcha.execute('login').catch(() => undefined);
      // Read after the captcha wait and straight from the store, so the record holds what the
      // fields contain now and not what they held when the callback was made.
      const state = store.getState();
      const record = passwordLoginRecord(state.signInLogin, state.signInPassword, clientContext(state), tokenRC, desktopAccount());
      const outcome = await requestLogin(record);
      // The password is emptied after every outcome, including success, so it does not stay in the
      // store. After a failure this also keeps the button disabled until one is typed again.
      store.dispatch(actions.setSignInPassword(''));
      if (outcome === 'signedIn') {
        store.dispatch(actions.setSignInError(''));
        // Not awaited: the office opens at once and the manager's data arrives while it is
        // showing. An error in that fetch therefore does not reach the catch below.
        void fetchManagerAfterSignIn(store, navigate);
        navigate('/office');
      } else {
        // Only a refusal is about the credentials; anything else is about the connection.
        store.dispatch(actions.setSignInError(outcome === 'refused' ? lang('inv_cred_check') : NO_CONNECTION));
      }
    } catch {
      // Reached when building or posting the record throws. The form ends up as it does after a
      // connection problem, with an empty password and the same message.
      store.dispatch(actions.setSignInPassword(''));
      store.dispatch(actions.setSignInError(NO_CONNECTION));
    } finally {
      // Done in finally so that no path leaves the guard set; a ref left at true would block every
      // later attempt until the screen is mounted again.
      running.current = false;
      setInProgress(false);
    }
  }, [captcha, store, navigate, lang]);

  // Bound to both fields, and deliberately without a check for empty values: the button refuses
  // those, Enter sends them.
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    void signIn();
  };

  // Which buttons appear depends on three things: the build, the app version and the providers
  // that are configured.
  const offers = socialOffers(build(), version, deps.social.configured);

  return (
    <ScreenFrame screen="SignInScreen" title={lang('sign_in2')} backHref="/" endButtons={false}>
      <div className="publicForm">
        <GameBanner />
        <IonList lines="full" className="publicFields">
          <IonItem>
            <IonInput
              className="signInLogin"
              type="email"
              inputmode="email"
              autocomplete="on"
              label={lang('email_or_user')}
              labelPlacement="floating"
              required
              enterkeyhint="go"
              value={login}
              onIonInput={(e) => store.dispatch(actions.setSignInLogin(asTyped(inputValue(e))))}
              onIonChange={(e) => {
                // Ionic fires the change event when an edit is committed, not on each key. The
                // value is stored once more and the old error is cleared then, so the message
                // stays readable while the user is still typing.
                store.dispatch(actions.setSignInLogin(asTyped(inputValue(e))));
                store.dispatch(actions.setSignInError(''));
              }}
              onKeyUp={onKeyUp}
            />
          </IonItem>
          <IonItem>
            <IonInput
              className="signInPassword"
              type="password"
              autocomplete="current-password"
              label={lang('password')}
              labelPlacement="floating"
              required
              enterkeyhint="go"
              value={password}
              onIonInput={(e) => store.dispatch(actions.setSignInPassword(asTyped(inputValue(e))))}
              onIonChange={(e) => {
                // Same pattern as the login field: each keystroke updates the store, and the
                // committed change also clears the error.
                store.dispatch(actions.setSignInPassword(asTyped(inputValue(e))));
                store.dispatch(actions.setSignInError(''));
              }}
              onKeyUp={onKeyUp}
            />
          </IonItem>
        </IonList>
        <p className="forgotLink">
          <Link to="/forgotpassword">{'\u00a0' + lang('forgotten_ur')}</Link>
        </p>
        <IonButton expand="block" className="signInButton" disabled={login === '' || password === '' || inProgress} onClick={() => void signIn()}>
          {lang('sign_in2')}
        </IonButton>
        {error !== '' ? (
          <p className="formError" role="alert">
            {error}
          </p>
        ) : null}
        <SocialButtons
          offers={offers}
          textId="sign_in_with"
          smallAbove={10}
          onApple={() => void appleSignIn(deps, 'signin')}
          onGoogle={() => void googleSignIn(deps, 'signin')}
          onFacebook={() => void facebookSignIn(deps, 'signin')}
        />
      </div>
    </ScreenFrame>
  );
}
