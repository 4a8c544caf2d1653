// The kit's back button, going back through the router: to the previous page of this visit, or
// to `defaultHref` when the app was opened here.
import { IonBackButton as element, defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import type { MouseEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { kitComponent, withAttributes } from './kitComponent';

const Inner = /*@__PURE__*/ withAttributes(/*@__PURE__*/ kitComponent<HTMLIonBackButtonElement>('ion-back-button', element, defineCustomElement, {}));

/** The router's place in this visit's history: 0 on the page the app was opened at. */
function historyIndex(): number {
  const state: unknown = window.history.state;
  const idx = state && typeof state === 'object' ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' ? idx : 0;
}

export interface IonBackButtonProps {
  defaultHref?: string;
  text?: string;
  className?: string;
}

export function IonBackButton({ defaultHref, text, className }: IonBackButtonProps) {
  const navigate = useNavigate();
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    if (historyIndex() > 0) navigate(-1);
    else if (defaultHref !== undefined) navigate(defaultHref, { replace: true });
  };
  return <Inner defaultHref={defaultHref} text={text} className={className} onClick={onClick} />;
}
