// The rows that the credit transfer and the team treasury pay-in forms share.
import type { ReactNode } from 'react';
import { IonCheckbox } from '../../ui/kit/IonCheckbox';
import { ServerHtml, type ServerHtmlForm } from '../../ui/text/ServerHtml';
import { asTyped, useLangString } from '../../store';
import { acceptAmount, refusedAmountTextId } from '../../lib/typedAmount';
import { useRefusalNote } from '../../ui/input/refusalNote';
import './creditForm.css';

/** A labelled read-only figure, as the reply gave it. */
export function CreditsRow({ id, label, value }: { id: string; label: string; value: unknown }) {
  return (
    <tr>
      <td className="rowLabel">
        <label htmlFor={id}>{label}:</label>
      </td>
      <td>
        <input id={id} className="creditsField" readOnly value={String(value ?? 0)} />
      </td>
    </tr>
  );
}

export function NoteRow({ html, form }: { html: string; form?: ServerHtmlForm }) {
  return (
    <tr>
      <td colSpan={2} className="small centred">
        <ServerHtml as="span" html={html} form={form} />
      </td>
    </tr>
  );
}

/**
 * The amount to transfer, at most 7 characters: a text that could not be sent as typed leaves
 * the field as it was, and a note beside it says why.
 */
export function AmountRow({ id, value, onChange }: { id: string; value: unknown; onChange: (amount: string) => void }) {
  const lang = useLangString();
  const note = useRefusalNote();
  const refused = note.shown;
  const noteId = `${id}Refused`;
  return (
    <tr>
      <td className="rowLabel">
        <label htmlFor={id}>{lang('am_to_transf')}:</label>
      </td>
      <td>
        <input
          id={id}
          className="creditsField"
          inputMode="decimal"
          maxLength={7}
          value={String(value)}
          aria-describedby={refused ? noteId : undefined}
          onBlur={note.left}
          onChange={(e) => {
            const kept = acceptAmount(e.target.value, true);
            note.heard(kept);
            if (kept !== null) onChange(asTyped(kept));
          }}
        />
        {refused ? (
          <span id={noteId} className="creditRefused orange small" role="alert">
            {lang(refusedAmountTextId(true))}
          </span>
        ) : null}
      </td>
    </tr>
  );
}

export function CheckRow({ className, checked, disabled, onChange, children }: { className: string; checked: boolean; disabled?: boolean; onChange: (checked: boolean) => void; children: ReactNode }) {
  return (
    <tr>
      <td colSpan={2}>
        <IonCheckbox className={className} labelPlacement="end" justify="start" checked={checked} disabled={disabled} onIonChange={(e) => onChange(e.detail.checked)}>
          <span className="small wrapping">{children}</span>
        </IonCheckbox>
      </td>
    </tr>
  );
}

/** The server's refusal in orange, else the lime success line once a transfer went through. */
export function TransferOutcome({ errorText, complete, className }: { errorText: string; complete: boolean; className: string }) {
  const lang = useLangString();
  if (errorText !== '') return <ServerHtml className={`orange centred ${className}`} html={errorText} />;
  if (!complete) return null;
  return (
    <div className={`lime centred ${className}`} role="status">
      {lang('transf_compl')}
    </div>
  );
}
