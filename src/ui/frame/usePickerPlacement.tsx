// A screen's pickers: in the header on a wide screen, in a bar under it on a narrow one, where
// the header has no room for them and the title would be squeezed to a few letters.
import type { ReactNode } from 'react';
import { useAppSelector, type AppState } from '../../store';
import './pickerBar.css';

const NARROW = 550;
const selectWidth = (s: AppState) => Number(s.appWidth) || 0;

/** `ScreenFrame`'s `headerEnd` and `notices` for the pickers; the bar shows only when `barShown`. */
export function usePickerPlacement(pickers: ReactNode, barShown: boolean = !!pickers): { headerEnd?: ReactNode; notices?: ReactNode } {
  const appWidth = useAppSelector(selectWidth);
  const narrow = appWidth > 0 && appWidth < NARROW;
  if (!narrow) return { headerEnd: pickers };
  return { notices: barShown ? <div className="headerPickerBar">{pickers}</div> : undefined };
}
