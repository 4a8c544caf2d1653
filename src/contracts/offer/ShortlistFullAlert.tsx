// The alert of a full shortlist, shared by both staff profiles through the technical-director
// market's flag, drawn as the markets draw theirs.
import { ConfirmDialog } from '../../ui/frame/ConfirmDialog';
import { actions, fillPlaceholder, useAppDispatch, useAppSelector, type AppState } from '../../store';

export const SHORTLIST_CAPACITY = 100;
const selectShowAlert = (s: AppState) => Boolean((s.availTDs as { showAlertSL?: unknown }).showAlertSL);

export function ShortlistFullAlert({ lang }: { lang: (id: string) => string }) {
  const open = useAppSelector(selectShowAlert);
  const dispatch = useAppDispatch();
  return (
    <ConfirmDialog open={open} name="shortlistFull" heading={lang('shortlist_full')} cancelLabel={lang('btn_close')} onClose={() => dispatch(actions.setAvailTDsShowAlertSL(false))}>
      {fillPlaceholder(lang('the_max_cap3'), '[x]', String(SHORTLIST_CAPACITY))}
    </ConfirmDialog>
  );
}
