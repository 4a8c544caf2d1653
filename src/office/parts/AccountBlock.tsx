// The block an account that does not take part in the game sees instead of the checklist:
// its status, the server's notices, the reactivation and the rules on accounts.
import { IonButton } from '../../ui/kit/IonButton';
import { Link } from 'react-router-dom';
import { decodeEntities } from '../../store';
import { renderServerHtml } from '../../ui/text/ServerHtml';
import type { NextRace } from '../nextRace';
import { AssetIcon, TaskIcon } from './icons';

/**
 * Draws a panel from a `NextRace` record, with everything in it hanging on `accStatusId`. Below 1
 * it shows the inactive text and the reactivation button; above 0 it shows the named status and
 * whichever notices the season, qualifying time and free spots call for, so notices and button do
 * not appear together. The block keeps no state of its own: `reactivating` comes in from the
 * caller and a press goes back out through `onReactivate`.
 */
export interface AccountBlockProps {
  record: NextRace;
  lang: (id: string) => string;
  reactivating: boolean;
  onReactivate: () => void;
}

/**
 * The text goes through `renderServerHtml` instead of being a plain child, because React would
 * print markup inside a plain string as literal tags.
 */
function Notice({ html }: { html: string }) {
  return (
    <div className="accountNotice">
      <AssetIcon file="alertTriangle.svg" className="noticeIcon" />
      {renderServerHtml(html, 'full', { className: 'noticeText' })}
    </div>
  );
}

export function AccountBlock({ record, lang, reactivating, onReactivate }: AccountBlockProps) {
  const inactive = record.accStatusId < 1;
  // Statuses 1 and 4 are lime and any other is orange, so 2 gives orange. An inactive account
  // never uses this value, as its branch prints no status name.
  const statusClass = record.accStatusId === 1 || record.accStatusId === 4 ? 'lime' : 'orange';
  // Only 2 and 3 disable the button, while the line linking to `/resolve` shows for any value but
  // 0. With status 1 an inactive account therefore sees the violation and can still press the
  // button.
  const blocked = record.accViolationStatus === 2 || record.accViolationStatus === 3;
  return (
    <div className="accountBlock">
      <div className="accountLogo">
        <img src="/assets/icon/logo/logo_quma.svg" width={300} alt="" />
      </div>
      <hr className="separator" />
      <div className="yellow welcome">{lang('welcome_to3')}</div>
      {inactive ? (
        <div className="accountStatus">{lang('game_acc_inact')}</div>
      ) : (
        <div className="accountStatus">
          {lang('acc_status')}: <span className={statusClass}>{decodeEntities(record.accStatus)}</span>
        </div>
      )}
      {record.secondsLeftQual < 0 && record.endOfSeason === 0 && record.accStatusId > 0 ? <Notice html={lang('as_there_is_app')} /> : null}
      {record.endOfSeason === 1 && record.accStatusId > 0 ? <Notice html={lang('as_the_game_app')} /> : null}
      {record.noFreeSpots === 1 && record.accStatusId > 0 ? <Notice html={lang('no_spot_avail')} /> : null}
      {inactive ? (
        <>
          <IonButton size="large" className="activateButton" disabled={reactivating || blocked} onClick={onReactivate}>
            {lang('act_ur_acc')}
          </IonButton>
          {record.accViolationStatus !== 0 ? (
            <div className="violationLine">
              <TaskIcon kind="failed" />
              <Link to="/resolve">
                {lang('resolve_acc_vio')}: <small>{record.statusTxt}</small>
              </Link>
              <TaskIcon kind="failed" />
            </div>
          ) : null}
        </>
      ) : null}
      <div className="accountRules">
        <div className="rulesHeading">
          <AssetIcon file="alertTriangle.svg" className="noticeIcon" />
          <strong>{lang('important2')}</strong>
          <AssetIcon file="alertTriangle.svg" className="noticeIcon" />
        </div>
        <div>{lang('to_prevent_your')}</div>
        <div>{lang('one_acc_per')}</div>
      </div>
    </div>
  );
}
