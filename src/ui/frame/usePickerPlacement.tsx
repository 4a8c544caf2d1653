// A screen's pickers: in the header on a wide screen, in a bar under it on a narrow one, where
// the header has no room for them and the title would be squeezed to a few letters.
import type { ReactNode } from 'react';
import { useAppSelector, type AppState } from '../../store';
import { HeaderEndBar } from './HeaderEndBar';

const NARROW = 550;

/** Narrow enough that a header holds only its title and the fixed buttons; false while the width is unknown. */
export const isNarrowWidth = (appWidth: unknown): boolean => {
  const width = Number(appWidth) || 0;
  return width > 0 && width < NARROW;
};
const selectNarrow = (s: AppState) => isNarrowWidth(s.appWidth);

/** `ScreenFrame`'s `headerEnd` and `notices` for the pickers; the bar shows only when `barShown`. */
export function usePickerPlacement(pickers: ReactNode, barShown: boolean = !!pickers): { headerEnd?: ReactNode; notices?: ReactNode } {
  const narrow = useAppSelector(selectNarrow);
  if (!narrow) return { headerEnd: pickers };
  return { notices: barShown ? <HeaderEndBar>{pickers}</HeaderEndBar> : undefined };
}
