// "/signup": a new manager account from the form, or with an Apple, Google or Facebook account.
import { IonButton } from '../ui/kit/IonButton';
import { IonIcon } from '../ui/kit/IonIcon';
import { IonInput } from '../ui/kit/IonInput';
import { IonItem } from '../ui/kit/IonItem';
import { IonList } from '../ui/kit/IonList';
import { IonNote } from '../ui/kit/IonNote';
import warningOutline from 'kit-icon:warningOutline';
import { useCallback, useRef, useState } from 'react';
import { actions, decodeEntities, fillPlaceholder, useAppSelector, useAppStore, useLangString, type Action, type AppState, type AppStore, asTyped } from '../store';
import { build, hostPlatform } from '../platform';
import { useCaptcha } from '../platform/captcha';
import { showToast } from '../platform/toast';
import { postForm, screenUrl, storeSession, type Reply } from '../api';
import { renderServerHtml } from '../ui/text/ServerHtml';
import { ScreenFrame } from '../ui/frame/ScreenFrame';
import { ACCOUNT_CREATION_FAILED } from './fixedTexts';
import { clientContext, desktopAccount, signUpRecord } from './loginRecords';
import { fetchManagerAfterSignIn } from './managerFetch';
import { checkConfirmation, checkEmail, checkName, checkPassword } from './signUpChecks';
import { SocialButtons, socialOffers } from './SocialButtons';
import { appleSignIn, facebookSignIn, googleSignIn } from './socialFlows';
import { useSignInSetup } from './useSignInSetup';
import './account.css';

const selectSignUp = (s: AppState) => s.signUp;
/**
 * Gives '' while there is no app info, so `socialOffers` can test the ending of a string in each
 * case.
 */
const selectVersion = (s: AppState) => String(s.appInfo?.version ?? '');

/**
 * The names are also keys: `${name}Error` finds the message in the state, and the class names of
 * the fields are built from them. A rename has to be made in the state and the styles as well.
 */
type FieldName = 'fName' | 'lName' | 'email' | 'password' | 'password2';
type PasswordField = 'password' | 'password2';
type Passwords = Record<PasswordField, string>;

// The typed passwords stay in the screen, never in the state (so never in a crash report);
// they last until an account is created or the screen is left.
const isPassword = (name: FieldName): name is PasswordField => name === 'password' || name === 'password2';
/**
 * One object serves as the blank value of both the ref and the state. `setField` copies before it
 * changes anything, so this one stays blank.
 */
const NO_PASSWORDS: Passwords = { password: '', password2: '' };

/**
 * The type leaves the password fields out, so sending a password to the store through this map is
 * a type error.
 */
const SETTERS: Record<Exclude<FieldName, PasswordField>, (v: unknown) => Action> = {
  fName: actions.setSignUpFName,
  lName: actions.setSignUpLName,
  email: actions.setSignUpEmail,
};

/**
 * Unlike the values, the messages of the password fields do live in the state, so all five names
 * are present.
 */
const ERROR_SETTERS: Record<FieldName, (v: unknown) => Action> = {
  fName: actions.setSignUpFNameError,
  lName: actions.setSignUpLNameError,
  email: actions.setSignUpEmailError,
  password: actions.setSignUpPasswordError,
  password2: actions.setSignUpPassword2Error,
};

/**
 * Decides when the button is enabled: each name listed here has to be filled and free of an error.
 */
const FIELDS: FieldName[] = ['fName', 'lName', 'email', 'password', 'password2'];

/**
 * Reply fields and state values arrive untyped; whatever is not a string, such as a missing field,
 * reads as ''.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** Toast length of a created account by `accStatus`; null: the account cannot be used. */
function createdToastMs(accStatus: unknown): number | null {
  // The conversion lets the number 0 and the text '0' count alike. A missing status becomes
  // 'undefined' and so ends as null.
  const s = String(accStatus);
  if (s === '0') return 4000;
  if (s === '-1' || s === '-2') return 5000;
  return null;
}

/** The server's messages under the fields and above the button, each decoded once. */
function applyRefusal(store: Pick<AppStore, 'dispatch'>, reply: Reply): void {
  // All six messages are set, including those the reply lacks: a missing one becomes '' and clears
  // what an earlier attempt left there.
  store.dispatch(actions.setSignUpError(asTyped(decodeEntities(str(reply.genError)))));
  store.dispatch(actions.setSignUpFNameError(asTyped(decodeEntities(str(reply.fNameError)))));
  store.dispatch(actions.setSignUpLNameError(asTyped(decodeEntities(str(reply.lNameError)))));
  store.dispatch(actions.setSignUpPasswordError(asTyped(decodeEntities(str(reply.passwordError)))));
  store.dispatch(actions.setSignUpPassword2Error(asTyped(decodeEntities(str(reply.password2Error)))));
  store.dispatch(actions.setSignUpEmailError(asTyped(decodeEntities(str(reply.emailError)))));
}

/**
 * Field values have two homes: names and email in the store's `signUp` part, passwords in this
 * component. Leaving a field runs `check`, which stores its message; the button runs `create`,
 * which reads the values at the moment of sending and not those of the last render.
 */
export default function SignUpScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const form = useAppSelector(selectSignUp);
  const version = useAppSelector(selectVersion);
  const captcha = useCaptcha();
  const deps = useSignInSetup();
  const { navigate } = deps;

  // Changes at once, so a second click that comes before the next render is turned away; `loading`
  // would still hold its old value then.
  const submitting = useRef(false);
  const [loading, setLoading] = useState(false);
  // The ref answers checks made in the same event as the keystroke; the state draws the fields.
  const passwordsRef = useRef<Passwords>(NO_PASSWORDS);
  const [passwords, setPasswords] = useState<Passwords>(NO_PASSWORDS);

  const value = (name: FieldName) => (isPassword(name) ? passwords[name] : str(form[name]));
  const error = (name: FieldName) => str(form[`${name}Error`]);

  const setField = (name: FieldName, v: string) => {
    if (isPassword(name)) {
      // Builds on the ref and not on the rendered state, so two changes within one event do not
      // undo each other.
      passwordsRef.current = { ...passwordsRef.current, [name]: v };
      setPasswords(passwordsRef.current);
    } else {
      store.dispatch(SETTERS[name](asTyped(v)));
    }
  };

  // Judges one field from the current store and ref, not from rendered values, because a blur can
  // follow a change before the next render. The field's old message is cleared first, and an empty
  // result means it passed.
  const check = (name: FieldName) => {
    const state = store.getState().signUp;
    const current = (n: FieldName) => (isPassword(n) ? passwordsRef.current[n] : str(state[n]));
    store.dispatch(ERROR_SETTERS[name](''));
    let message: string;
    if (name === 'fName' || name === 'lName') {
      // The checker gets the other name as well, and returns both a cleaned value and a message.
      // The value is written back whether or not there is a message: '  mary-ann ' becomes
      // 'Mary-Ann'.
      const result = checkName(name === 'fName' ? 'first' : 'last', current(name), current(name === 'fName' ? 'lName' : 'fName'), lang);
      setField(name, result.value);
      message = result.message;
    } else if (name === 'email') {
      message = checkEmail(current('email'), lang);
    } else if (name === 'password') {
      message = checkPassword(current('password'), lang);
    } else {
      // The second entry is compared as typed: 'gr1dwalk ' with a trailing blank does not match
      // 'gr1dwalk'.
      message = checkConfirmation(current('password2'), current('password'), lang);
    }
    store.dispatch(ERROR_SETTERS[name](asTyped(message)));
  };

  // Both have to be released together: with the ref still set, the button would look enabled while
  // `create` returned at once. It touches only the ref and a state setter, so the memoised
  // `create` can hold on to an older copy.
  const finish = () => {
    submitting.current = false;
    setLoading(false);
  };

  // Sends the form once. An early return or an exception leaves `created` false, and the `finally`
  // block then releases the button; only a created account with a token stores the session and
  // leaves for "/".
  const create = useCallback(async () => {
    if (submitting.current) return;
    submitting.current = true;
    setLoading(true);
    let created = false;
    try {
      let tokenRC: string | undefined;
      // A captcha that fails does not end the attempt; it goes on with `tokenRC` undefined.
      if (captcha.available) tokenRC = await captcha.execute('reg').catch(() => undefined);
      // Read after the captcha wait, so edits made while it ran are part of what is sent.
      const state = store.getState();
      const s = state.signUp;
      const { password, password2 } = passwordsRef.current;
      // An unset `checkedTOS` counts as agreed and only an explicit false does not, the same rule
      // by which the button is blocked.
      const record = signUpRecord(
        { email: str(s.email), fName: str(s.fName), lName: str(s.lName), password, password2, checkedTOS: s.checkedTOS !== false },
        clientContext(state),
        tokenRC,
        desktopAccount(),
      );
      const result = await postForm(screenUrl('SignUp', state.langCode), record, { auth: 'none' });
      // A status such as 202 ends the attempt even with the body of a success: nothing is shown,
      // the fields stay filled and the button is released.
      if (!result.ok || result.status !== 200) return;
      const reply = result.data;
      // The passwords are blanked only after a creation, so a refused form can be corrected and
      // sent again without typing them anew.
      if (String(reply.regSuccess) !== '1') return applyRefusal(store, reply);
      const ms = createdToastMs(reply.accStatus);
      const token = str(reply.token);
      // regSuccess '1' is not enough. An accStatus of '3', or an empty token, gives the failure
      // toast for 50 seconds and no session.
      if (ms === null || token === '') {
        void showToast(ACCOUNT_CREATION_FAILED, 'dangerToast', 50000);
        return;
      }
      void showToast(lang('reg_successful'), 'successToast', ms);
      passwordsRef.current = NO_PASSWORDS;
      setPasswords(NO_PASSWORDS);
      // The session is stored before the manager fetch and the navigation start, so both find it
      // in place. The fetch is not awaited; the screen changes while the manager is still loading.
      storeSession(token);
      void fetchManagerAfterSignIn(store, navigate);
      created = true;
      navigate('/');
    } catch {
      // An unexpected failure ends the attempt; the form can be sent again.
    } finally {
      // After a success the button stays blocked until the screen has gone.
      if (!created) finish();
    }
  }, [captcha, store, navigate, lang]);

  const desktop = build().desktopHost;
  // Outside the desktop host an empty object takes its place, so `isSteam` and `isEpic` are
  // undefined and the `=== true` tests below fail.
  const host = desktop ? hostPlatform() : {};
  const account = desktopAccount();
  const offers = socialOffers(build(), version, deps.social.configured);
  // A field whose check failed blocks the button until it is left again with a good value, because
  // its message stays until then.
  const disabled = FIELDS.some((n) => error(n) !== '' || value(n) === '') || loading || form.checkedTOS === false;

  // Each field's name is its floating label, so it stays readable once the field is filled.
  const field = (name: FieldName, props: { label: string; autocomplete: string; type?: 'text' | 'email' | 'password' }) => (
    <div className={`signUpField ${name}Field`}>
      <IonItem>
        <IonInput
          className={`signUp-${name}`}
          type={props.type ?? 'text'}
          inputmode={props.type === 'email' ? 'email' : undefined}
          autocomplete={props.autocomplete as 'on'}
          label={props.label}
          labelPlacement="floating"
          clearInput
          value={value(name)}
          onIonInput={(e) => setField(name, e.detail.value ?? '')}
          onIonChange={(e) => {
            setField(name, e.detail.value ?? '');
            // Only the general message above the button goes away on a change; the field's own
            // message waits for the next blur.
            store.dispatch(actions.setSignUpError(''));
          }}
          onIonBlur={() => check(name)}
        />
      </IonItem>
      {error(name) !== '' ? <IonNote className="fieldError">{error(name)}</IonNote> : null}
    </div>
  );

  // Steam takes precedence over Epic. The Steam name is markup, so the linking line has to go
  // through `renderServerHtml` for its span to become an element; null leaves the line out.
  const serviceName = host.isSteam === true ? '<span class="steam">Steam®</span>' : account?.kind === 'epic' ? 'Epic Games' : null;

  return (
    <ScreenFrame screen="SignUpScreen" title={lang('create_acc')} backHref="/" endButtons={false}>
      <div className="publicForm">
        {!desktop ? (
          <SocialButtons
            offers={offers}
            textId="sign_up_with"
            smallAbove={20}
            onApple={() => void appleSignIn(deps, 'signup')}
            onGoogle={() => void googleSignIn(deps, 'signup')}
            onFacebook={() => void facebookSignIn(deps, 'signup')}
          />
        ) : null}
        {!desktop ? (
          <p className="formIntro centred large">{lang('or_fill_out')}</p>
        ) : (
          <>
            <p className="formIntro">{lang('fill_out')}</p>
            {host.isSteam === true || host.isEpic === true ? <p className="formNote">({lang('reg_req_step')})</p> : null}
          </>
        )}
        <IonList lines="full" className="publicFields">
          {field('fName', { label: lang('first_name2'), autocomplete: 'given-name' })}
          {field('lName', { label: lang('last_name2'), autocomplete: 'family-name' })}
          {field('email', { label: lang('email2'), autocomplete: 'email', type: 'email' })}
          {field('password', { label: lang('password2'), autocomplete: 'new-password', type: 'password' })}
          {field('password2', { label: lang('confirm_pass'), autocomplete: 'new-password', type: 'password' })}
        </IonList>
        {desktop && serviceName ? renderServerHtml(fillPlaceholder(lang('auto_link_acc'), '[servicename]', serviceName), 'full', { className: 'linkNote' }) : null}
        {renderServerHtml(lang('by_reg_agree_ts'), 'full', { className: 'termsNote' })}
        {str(form.error) !== '' ? (
          <p className="formError strong" role="alert">
            <IonIcon icon={warningOutline} aria-hidden="true" /> {str(form.error)}
          </p>
        ) : null}
        <IonButton expand="block" className="createButton" disabled={disabled} onClick={() => void create()}>
          {lang('create_acc')}
        </IonButton>
      </div>
    </ScreenFrame>
  );
}
