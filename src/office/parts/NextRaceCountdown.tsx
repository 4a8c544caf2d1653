// The next-race block: the season and race, then the season reset, the post-race update or the
// race line with its countdown and the live-race link.
import { IonSpinner } from '../../ui/kit/IonSpinner';
import type { Ref } from 'react';
import { Link } from 'react-router-dom';
import { decodeEntities, fillPlaceholder } from '../../store';
import type { CountdownHandle } from '../../ui/text/CountdownText';
import { raceLineState, type NextRace } from '../nextRace';
import { OfficeCountdown } from './countdown';
import { Flag } from '../../ui/text/Flag';

/**
 * Builds one heading and one of three bodies from the record. The end of the season is tested
 * first, then a running update, and the race line is what remains, so a record with both flags set
 * shows the season reset. Within the race line `shownSecondsLeft` drives both the choice made by
 * `raceLineState` and the countdown itself, while the ref and the twenty-minute callback are
 * passed straight to `OfficeCountdown`.
 */
const NBSP = '\u00a0';

export interface NextRaceCountdownProps {
  record: NextRace;
  shownSecondsLeft: number;
  lang: (id: string) => string;
  countdownRef: Ref<CountdownHandle>;
  onLastTwentyMinutes: () => void;
}

/**
 * The fixed `id` must stay unique on the page. The two places that use this link are in opposite
 * branches, so at most one is drawn at a time.
 */
function LiveRaceLink({ text }: { text: string }) {
  return (
    <Link to="/liverace" id="racelink" className="racetime">
      {text}
    </Link>
  );
}

export function NextRaceCountdown({ record, shownSecondsLeft, lang, countdownRef, onLastTwentyMinutes }: NextRaceCountdownProps) {
  const endOfSeason = record.endOfSeason === 1;
  // The placeholders are filled one after the other, the inner call first: a text of '[x]/[y]'
  // with season 90 and race 5 turns into '90/[y]' and then '90/5'. At the end of the season there
  // is no race to name, so only the season goes in.
  const heading = endOfSeason
    ? fillPlaceholder(lang('end_of_seas2'), '[x]', record.seasonNb)
    : `${lang('next_race2')}: ${fillPlaceholder(fillPlaceholder(lang('seas_race2'), '[x]', record.seasonNb), '[y]', record.raceNb)}`;
  const line = raceLineState(shownSecondsLeft);

  let body;
  if (endOfSeason) {
    body = (
      <div className="seasonReset">
        {lang('seas_reset_is')}
        {NBSP}
        {decodeEntities(record.nextSeasonResetDate)}
      </div>
    );
  } else if (record.updateInProgress === 1) {
    body = (
      <div className="postRaceUpdate">
        {lang('post_race_upd')}: <span className="blue">{fillPlaceholder(lang('x_done'), '[x]', record.progress)}</span>
        <IonSpinner name="dots" className="updateDots" />
      </div>
    );
  } else {
    // In the 'racing' state the link replaces the countdown, so `OfficeCountdown` is not mounted
    // and `countdownRef` has no countdown behind it. 'countdownAndLink' shows both, and any other
    // state shows the countdown alone.
    body = (
      <div className="raceLine">
        <Link to={`/track/${encodeURIComponent(record.trackId)}`} className="trackLink">
          <Flag code={record.trackNatCode} className="officeFlag" />
          {record.trackName}
        </Link>
        {line === 'racing' ? (
          <>
            :{NBSP}
            {lang('watch_the_race')}
            <br />
            <LiveRaceLink text={lang('its_racing_time')} />
          </>
        ) : (
          <>
            {NBSP}
            {lang('in')}:{NBSP}
            <OfficeCountdown seconds={shownSecondsLeft} lang={lang} countdownRef={countdownRef} on20MinLeft={onLastTwentyMinutes} className="raceCountdown" />
            {line === 'countdownAndLink' ? (
              <>
                <br />
                <LiveRaceLink text={lang('watch_the_race')} />
              </>
            ) : null}
          </>
        )}
      </div>
    );
  }

  return (
    <div className="nextRaceCounter officeCard">
      <div className="nextRaceHeading">{heading}</div>
      {body}
    </div>
  );
}
