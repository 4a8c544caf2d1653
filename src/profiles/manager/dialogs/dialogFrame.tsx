// The frame every account dialog of the profile shares: the modal, the title line, the error line
// and the centred row of buttons.
import { IonButton } from '../../../ui/kit/IonButton';
import { IonModal } from '../../../ui/kit/IonModal';
import type { ReactNode } from 'react';
import { record, text } from '../../../store';
import { modalStyles } from '../../../ui/frame/modalStyles';
import { ServerHtml } from '../../../ui/text/ServerHtml';

export const isOpen = (flag: unknown) => record(flag).open === true;

export function Dialog({ open, name, title, onClose, className = 'biggerText', children }: { open: boolean; name: string; title: ReactNode; onClose: (event?: CustomEvent) => void; className?: string; children: ReactNode }) {
  const headingId = `${name}Heading`;
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className={modalStyles.className} style={modalStyles.style}>
      <div className={`popOverInner white accountDialog ${className}`} data-dialog={name} role="dialog" aria-labelledby={headingId}>
        <h2 id={headingId} className="quma-statistics">
          {title}
        </h2>
        {children}
      </div>
    </IonModal>
  );
}

export const ErrorLine = ({ message }: { message: unknown }) => (text(message) !== '' ? <p className="orange center dialogError">{text(message)}</p> : null);

/** An error line that may hold the server's markup. */
export const HtmlErrorLine = ({ message }: { message: unknown }) => (text(message) !== '' ? <ServerHtml className="orange center dialogError" html={text(message)} /> : null);

export function Buttons({ children }: { children: ReactNode }) {
  return <div className="center dialogButtons">{children}</div>;
}


/** Cancel and the dark submit button of a form dialog. */
export function Submit({ close, label, onSubmit, lang, disabled = false }: { close: () => void; label: string; onSubmit: () => void; lang: (id: string) => string; disabled?: boolean }) {
  return (
    <Buttons>
      <IonButton size="small" onClick={close}>
        {lang('btn_cancel')}
      </IonButton>
      <IonButton size="small" color="dark" className="submitButton" disabled={disabled} onClick={onSubmit}>
        {label}
      </IonButton>
    </Buttons>
  );
}
