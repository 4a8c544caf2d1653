// A manager without a driver takes one at once: the server picks him from the weakest of the
// market, on a generated salary for one race.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton } from '../../ui/kit/IonButton';
import { useScreenRequest } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { actions, num, record, text, useAppSelector, useLangString, type AppState } from '../../store';
import './signRandomDriver.css';

/**
 * Loads the entry reply into the signRandomDriver slice on mount, and posts the signing to the
 * same endpoint, whose reply goes into the same slice. The page is drawn from that slice alone:
 * the rules, the signed driver, the error and the button's state. Local state covers only the time
 * a signing is under way.
 */
const KEY = 'signRandomDriver';
const selectSlice = (s: AppState) => s.signRandomDriver;

/** The rules: the first "[u]…[/u]" becomes the orange part. */
export const rulesHtml = (rules: string) => rules.replace('[u]', '<span class="orange">').replace('[/u]', '</span>');

/** The success line with the driver's name as a legacy profile link, which the renderer maps to his route. */
export const signedHtml = (template: string, id: number, name: string) => template.replace('[x]', `<a href="/DriverProfile.asp?ID=${id}">${name}</a>`);

export default function SignRandomDriverScreen() {
  const lang = useLangString();
  const request = useScreenRequest();
  const slice = record(useAppSelector(selectSlice));
  const [signing, setSigning] = useState(false);
  // The ref changes at once, while the signing state reaches the click handler's button only with
  // the next render. Two presses before that render would both pass a check on the state.
  const signingNow = useRef(false);

  useEffect(() => {
    void request('SignRandomDriver', undefined, { kind: 'first', key: KEY, apply: (reply) => actions.setSignRandomDriverData(reply) });
  }, [request]);

  const sign = useCallback(() => {
    if (signingNow.current) return;
    signingNow.current = true;
    setSigning(true);
    void request('SignRandomDriver', [['SignDriver', 'Sign random driver']], { kind: 'action', key: `${KEY}:sign`, apply: (reply) => actions.setSignRandomDriverData(reply) }).then((outcome) => {
      // The flags are released below for a failure as for a success, so the manager can press
      // again. A result that is ok carries a status to log, any other a reason.
      if (outcome.status === 'failed') console.warn('SignRandomDriver: the signing failed', outcome.result.ok ? outcome.result.status : outcome.result.reason);
      signingNow.current = false;
      setSigning(false);
    });
  }, [request]);

  // Only the number 1 counts as loaded.
  const loaded = slice.loadingDataState === 1;
  // 0 stands for no driver signed. Any other id shows the success line and keeps the button off.
  const signedId = num(slice.signedDriId);
  const errorText = text(slice.errorText);
  // A missing signedID_Driver is not taken for 0, so a reply without the field shows no error.
  // With the field at 0 the block is drawn even when the text is empty.
  const showError = errorText !== '' || (slice.signedID_Driver !== undefined && num(slice.signedID_Driver) === 0);

  // The button is off for three separate reasons: a signing under way, canSignRandomDriver at 0,
  // or a driver already signed. The last one holds even if the reply still permits signing.
  return (
    <ScreenFrame screen="SignRandomDriverScreen" title={lang('sign_rnd_dri')} backHref="/" loading={!loaded}>
      {loaded ? (
        <div className="signRandomDriver">
          <img src="/assets/icon/randomhelmets.jpg" alt="Random driver helmets" className="randomHelmets" />
          <h3 className="rulesHeading">{lang('imp_info_about')}</h3>
          <ServerHtml className="rulesText" html={rulesHtml(lang('signing_a_rnd'))} />
          {signedId !== 0 ? (
            <>
              <ServerHtml className="lime signedText" html={signedHtml(lang('you_signed_suc'), signedId, text(slice.signedDriName))} />
              <br />
              <br />
            </>
          ) : null}
          {showError ? (
            <>
              <ServerHtml className="orange errorText" html={errorText} />
              <br />
              <br />
            </>
          ) : null}
          <IonButton expand="block" className="signButton" disabled={signing || num(slice.canSignRandomDriver) === 0 || signedId !== 0} onClick={sign}>
            {lang('sign_rnd_dri2')}
          </IonButton>
        </div>
      ) : null}
    </ScreenFrame>
  );
}
