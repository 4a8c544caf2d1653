// Pays supporter credits into a team's treasury; on the own team's treasury it also shows the
// balance and the log of its transfers.
import { Link } from 'react-router-dom';
import warning from 'kit-icon:warning';
import { IonButton } from '../../../ui/kit/IonButton';
import { IonIcon } from '../../../ui/kit/IonIcon';
import { IonLabel } from '../../../ui/kit/IonLabel';
import { IonSegment } from '../../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../../ui/kit/IonSegmentButton';
import { LoadFailedRow } from '../../../ui/frame/LoadFailedRow';
import { ScreenFrame } from '../../../ui/frame/ScreenFrame';
import { actions, decodeEntities, num, replaceAllLiteral, text, useAppDispatch, useAppSelector, useLangString, type AppState } from '../../../store';
import { canTransfer } from '../../shared/credits';
import { MovementTable, movementRows } from '../../shared/MovementTable';
import { amountOf, selectTreasury, useTeamTreasury, type TreasurySlice } from './useTeamTreasury';
import './treasury.css';
import { AmountRow, CheckRow, CreditsRow, NoteRow, TransferOutcome } from '../../shared/creditForm';

/**
 * Draws the treasury from one store slice and leaves the requests to useTeamTreasury. The hook
 * loads on mount and its replies replace the slice; what the user types or picks is written into
 * that same slice, so the form, the title and the log read from one place. The segment in the
 * slice decides whether the pay-in form or the log is shown. showNoteDiffTeam separates the two
 * views: another team's treasury hides the balance and locks the log, while the own team's locks
 * the notify box.
 */
const selectBottomFailed = (s: AppState) => s.bottomSectionLoadingFailed;
/**
 * Only fills the [x] in the note, hence a string; whether a pay-in may be sent is decided by
 * canTransfer.
 */
const MIN_BALANCE = '0.5';

type Lang = ReturnType<typeof useLangString>;

/**
 * Holds no state of its own: the typed amount goes to the store, where the hook's transfer reads
 * it back when the button is pressed, so onTransfer needs no argument.
 */
function TransferSegment({ slice, lang, busy, onTransfer, onNotify }: { slice: TreasurySlice; lang: Lang; busy: boolean; onTransfer: () => void; onNotify: (checked: boolean) => void }) {
  const dispatch = useAppDispatch();
  // Slice fields are typed unknown, so flags pass through num before they are compared.
  const otherTeam = num(slice.showNoteDiffTeam) === 1;
  const amount = amountOf(slice);
  const errorText = text(slice.errorText);
  // The language string marks underlining with [u] and [/u]; these become real tags because
  // NoteRow takes HTML. The last replacement puts 0.5 where [x] stands.
  const note = replaceAllLiteral(replaceAllLiteral(replaceAllLiteral(lang('note_in_order'), '[u]', '<u>'), '[/u]', '</u>'), '[x]', MIN_BALANCE);
  return (
    <>
      <table className="treasuryTable">
        <tbody>
          <CreditsRow id="treasuryAvailable" label={lang('avail_credits')} value={slice.availableCredits} />
          <tr>
            {otherTeam ? (
              <td colSpan={2} className="otherTeamNote">
                <IonIcon icon={warning} className="yellow" aria-hidden="true" />{' '}
                <span className="orange">{lang('u')}: </span>
                <Link to={`/team/profile/${num(slice.teamId)}`}>{decodeEntities(text(slice.teamName))}</Link>
              </td>
            ) : (
              <>
                <td className="rowLabel">
                  <label htmlFor="treasuryBalance">{lang('cur_bal_tt')}:</label>
                </td>
                <td>
                  <input id="treasuryBalance" className="creditsField" readOnly value={String(slice.treasuryBalance ?? 0)} />
                </td>
              </>
            )}
          </tr>
          <NoteRow html={note} form="plain" />
          <AmountRow id="treasuryAmount" value={amount} onChange={(typed) => dispatch(actions.setTeamTreasuryAmount(typed))} />
          <CheckRow className="notifyCheck" checked={num(slice.notifyLowTreasury) === 1} disabled={!otherTeam} onChange={onNotify}>
            {lang('notify_tt_low')}
          </CheckRow>
        </tbody>
      </table>
      <TransferOutcome errorText={errorText} complete={num(slice.transferComplete) === 1} className="treasuryNote" />
      <IonButton expand="block" className="payIn" disabled={!canTransfer(slice.availableCredits, amount, true) || busy} onClick={onTransfer}>
        {lang('transf_credits')}
      </IonButton>
    </>
  );
}

/**
 * An empty id means the own team, and the hook then leaves teamId out of the load.
 */
export default function TeamTreasuryScreen({ id = '' }: { id?: string }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectTreasury);
  // Shared by the app's screens through the store and not part of this slice; a page that loads
  // after a failure sets it back to false.
  const bottomFailed = useAppSelector(selectBottomFailed) === true;
  const { load, transfer, saveNotify, busy } = useTeamTreasury(id);

  const loaded = num(slice.loadingDataState) === 1;
  // Empty until a reply or a pick names a segment, in which case neither part below is drawn.
  const segment = text(slice.segmentSelected);
  const otherTeam = num(slice.showNoteDiffTeam) === 1;
  const curPage = num(slice.curPage);
  const totPages = num(slice.totPages);
  // Serves both the scroll and the retry button. curPage moves only when a reply is applied, so
  // after a failed page 2 it is still 1 and the retry asks for page 2 again.
  const more = () => load(curPage + 1);
  // With the log open, page 1 of 2 can scroll, 2 of 2 cannot, and neither can a log of 0 pages. A
  // failed page stops the scroll as well, so that the request is repeated by the button and not by
  // further scrolling.
  const canScroll = segment === 'history' && totPages > 1 && curPage < totPages && !bottomFailed;
  // The name arrives with HTML entities, such as &amp;, which React would otherwise show
  // literally.
  const teamName = decodeEntities(text(slice.teamName));

  const title = (
    <>
      {lang('team_treasury')}
      {teamName !== '' ? <span className="titleTeam"> ({teamName})</span> : null}
    </>
  );

  return (
    <ScreenFrame screen="TeamTreasuryScreen" title={title} backHref="/mailbox" loading={!loaded} onMore={canScroll ? more : undefined} hasMore={canScroll} moreThreshold="100px">
      <div className="teamTreasury">
        <IonSegment
          className="treasurySegments"
          color="secondary"
          value={segment || undefined}
          onIonChange={(e) => dispatch(actions.setTeamTreasurySegmentSelected(text(e.detail.value)))}
        >
          <IonSegmentButton value="transfer" className="segTransfer">
            <IonLabel>{lang('team_treasury')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="history" className="segHistory" disabled={otherTeam}>
            <IonLabel>{lang('tt_transf_log')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        {segment === 'transfer' ? <TransferSegment slice={slice} lang={lang} busy={busy} onTransfer={transfer} onNotify={saveNotify} /> : null}
        {segment === 'history' ? (
          <>
            <p className="centred">{lang('last_trans_tt')}</p>
            <MovementTable rows={movementRows(slice.data)} />
            {bottomFailed ? <LoadFailedRow className="failedRow" bang={false} onRetry={() => void more()} /> : null}
          </>
        ) : null}
      </div>
    </ScreenFrame>
  );
}
