// Style sets of the modal dialogs: props for IonModal, spread onto it.
import type { CSSProperties } from 'react';
import { palette } from '../palette';

export interface ModalStyleSet {
  className: string;
  style: CSSProperties;
}

const centred: CSSProperties = {
  '--width': 'auto',
  '--height': 'auto',
  '--max-width': '99%',
  '--border-color': palette.darkBlue,
  '--border-width': '1px',
  '--border-style': 'solid',
  '--background': palette.panelBlue,
  '--backdrop-opacity': '0.6',
} as CSSProperties;

/** Every dialog of the app: a box in the middle of the window over a black 60 % backdrop. */
export const modalStyles: ModalStyleSet = { className: 'appModal', style: centred };

/** The helmet screens' dialogs: the same, at least 400 px wide where the window has the room. */
export const wideModalStyles: ModalStyleSet = {
  className: 'appModal wideModal',
  // A minimum wins over the maximum: on a phone it would push the box past both edges.
  style: { ...centred, '--min-width': 'min(400px, 99%)' } as CSSProperties,
};
