// The photo and alter-ego dialogs: the rules, the last change, the cost of an early change and the
// upload behind one consent that both dialogs share.
import { IonButton } from '../../../ui/kit/IonButton';
import { useState } from 'react';
import { actions, num, text, type Action } from '../../../store';
import { ServerHtml } from '../../../ui/text/ServerHtml';
import { uploadProfileImage, type PictureKind, type ProfileContext } from '../profileActions';
import { CLOSED } from '../profileFlags';
import { Buttons, Dialog, isOpen } from './dialogFrame';

type Json = Record<string, unknown>;
type Lang = (id: string) => string;

/**
 * The two dialogs differ only through this record. `title`, `dateLine` and `costNote` are language
 * ids, while `flag`, `date`, `cost` and `until` are keys into the profile slice `p`, so a renamed
 * slice field must be renamed here too.
 */
interface PictureKindText {
  name: string;
  flag: string;
  title: string;
  dateLine: string;
  date: string;
  costNote: string;
  cost: string;
  until: string;
  close: (flag: typeof CLOSED) => Action;
}

const KINDS: Record<PictureKind, PictureKindText> = {
  personal: {
    name: 'changePhoto', flag: 'showChangePhoto', title: 'change_pers_pho', dateLine: 'ur_per_photo', date: 'photoDateLastChanged',
    costNote: 'changing_ur_pho', cost: 'photoCreditsCost', until: 'photoDateChargeCredits', close: actions.setProfileShowChangePhoto,
  },
  alterego: {
    name: 'changeAlterEgo', flag: 'showChangeAltImg', title: 'change_alter', dateLine: 'ur_alter_was', date: 'alterImgDateLastChanged',
    costNote: 'changing_ur_alt', cost: 'alterImgCreditsCost', until: 'alterImgDateChargeCredits', close: actions.setProfileShowChangeAltImg,
  },
};

function Rules({ kind, lang }: { kind: PictureKind; lang: Lang }) {
  // `replace` with a string pattern changes the first match, so one double space in the text
  // becomes a single one and later ones stay.
  if (kind === 'alterego') return <p className="pictureRules">{lang('this_section2').replace('  ', ' ')}</p>;
  return (
    <p className="pictureRules">
      {`${lang('this_section')} `}
      <span className="orange">{lang('it_must_be')}</span>
      {lang('otherwise_it')}
    </p>
  );
}

export function PictureDialogs({ p, ctx, lang }: { p: Json; ctx: ProfileContext; lang: Lang }) {
  // Both states live above the two dialogs and so are shared: a tick given in one counts in the
  // other, and a running upload disables both upload buttons.
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  const dialog = (kind: PictureKind) => {
    const k = KINDS[kind];
    // Clearing the consent first means that the next dialog to open, of either kind, starts
    // unticked.
    const close = () => {
      setConsent(false);
      ctx.store.dispatch(k.close(CLOSED));
    };
    // A cost of 0 hides the note. With a cost of 5 the note appears, its `[x]` replaced by the
    // `until` date and its `[y]` by 5.
    const cost = num(p[k.cost]);
    const upload = () => {
      setBusy(true);
      void uploadProfileImage(ctx.store, kind).then((done) => {
        setBusy(false);
        // Null means that nothing was stored or refused, for example after a cancelled pick, so
        // the tick stays for another try. True and false both clear it, and each new picture then
        // needs a new consent.
        if (done !== null) setConsent(false);
      });
    };
    return (
      <Dialog open={isOpen(p[k.flag])} name={k.name} title={lang(k.title)} onClose={close}>
        <Rules kind={kind} lang={lang} />
        <p className="center lastChanged">
          {`${lang(k.dateLine)}: `}
          <ServerHtml as="span" html={text(p[k.date])} />
        </p>
        {cost > 0 ? <p className="orange center smallText costNote">{lang(k.costNote).replace('[x]', text(p[k.until])).replace('[y]', String(cost))}</p> : null}
        <p className="smallText consentNotice">{lang('by_subm_images')}</p>
        <label className="consentBox">
          <input type="checkbox" checked={consent} onChange={(e) => setConsent(e.target.checked)} /> {lang('consent_upl_img')}
        </label>
        <Buttons>
          <IonButton size="small" onClick={close}>
            {lang('btn_cancel')}
          </IonButton>
          <IonButton size="small" color="dark" className="submitButton" disabled={!consent || busy} onClick={upload}>
            {lang('upload_photo')}
          </IonButton>
        </Buttons>
      </Dialog>
    );
  };
  return (
    <>
      {dialog('personal')}
      {dialog('alterego')}
    </>
  );
}
