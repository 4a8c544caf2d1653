// "/forgotpassword": asks the server to mail a password-reset link.
import { IonButton } from '../ui/kit/IonButton';
import { IonInput } from '../ui/kit/IonInput';
import { IonItem } from '../ui/kit/IonItem';
import { IonList } from '../ui/kit/IonList';
import { useCallback } from 'react';
import { actions, useAppSelector, useAppStore, useLangString, type AppState, asTyped } from '../store';
import { postForm, screenUrl } from '../api';
import { ScreenFrame } from '../ui/frame/ScreenFrame';
import { NO_CONNECTION } from './fixedTexts';
import './account.css';

const selectEmail = (s: AppState) => s.fpEmail;
const selectStatus = (s: AppState) => s.fpEmailSent;

/**
 * The status is a string code kept in the store: "-2" while asking, "1" sent, "-1" not found, "-3"
 * failed, "0" nothing to report. As it lives in the store beside the address, both outlast the
 * screen, and a sent mail still blocks the button on return.
 */
export default function ForgotPasswordScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const email = useAppSelector(selectEmail);
  // The server's codeSent is stored as it came, so String makes 1 and "1" meet the same
  // comparisons below.
  const status = String(useAppSelector(selectStatus));

  // Sets "-2" before asking, which disables the button while the request is on its way. The
  // address is read from the store at the click, not taken from the render, so the callback needs
  // only the store as a dependency and still sends the latest text.
  const send = useCallback(async () => {
    store.dispatch(actions.setForgotPasswordEmailSentStatus('-2'));
    const state = store.getState();
    const result = await postForm(screenUrl('ForgotPassword', state.langCode), { email: state.fpEmail }, { auth: 'none' });
    // Any answer but a 200 leaves the request undone; "-3" lets the button be pressed again.
    store.dispatch(actions.setForgotPasswordEmailSentStatus(result.ok && result.status === 200 ? result.data.codeSent : '-3'));
  }, [store]);

  // "0", "-2" and any code not listed here draw no line.
  const line =
    status === '1' ? (
      <p className="formSuccess" role="status">
        {lang('an_email_cont')}
      </p>
    ) : status === '-1' ? (
      <p className="formError" role="alert">
        {lang('the_login_email')}
      </p>
    ) : status === '-3' ? (
      <p className="formError" role="alert">
        {NO_CONNECTION}
      </p>
    ) : null;

  return (
    <ScreenFrame screen="ForgotPasswordScreen" title={lang('forgot_pass')} backHref="/" endButtons={false}>
      <div className="publicForm">
        <p className="formIntro">{lang('to_reset_your')}</p>
        <IonList lines="full" className="publicFields">
          <IonItem>
            <IonInput
              className="fpEmail"
              type="email"
              inputmode="email"
              label={lang('email_or_user')}
              labelPlacement="floating"
              clearInput
              value={email}
              onIonInput={(e) => {
                store.dispatch(actions.setForgotPasswordEmail(asTyped(e.detail.value ?? '')));
                // An edit drops the old outcome: the line disappears, and after "1" the button
                // works again for another request.
                store.dispatch(actions.setForgotPasswordEmailSentStatus('0'));
              }}
            />
          </IonItem>
        </IonList>
        {line}
        <IonButton expand="block" className="resetButton" disabled={email === '' || status === '1' || status === '-2'} onClick={() => void send()}>
          {lang('reset_pass_btn')}
        </IonButton>
      </div>
    </ScreenFrame>
  );
}
