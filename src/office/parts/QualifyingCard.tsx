// The qualifying card: the lights and the time until qualifying closes, then the manager's
// places in both sessions and on the start grid.
import type { Ref, SyntheticEvent } from 'react';
import { Link } from 'react-router-dom';
import type { CountdownHandle } from '../../ui/text/CountdownText';
import { settings } from '../../lib/settings';
import { QUALIFYING_CLOSES_BEFORE, qualifyingLights, type NextRace } from '../nextRace';
import { OfficeCountdown } from './countdown';
import { AssetIcon } from './icons';

/**
 * Draws a heading that follows the clock above a table that follows the record. `qualifyingLights`
 * turns `shownSecondsLeft` into a light and an open flag, which pick the picture and the words
 * beside it; with no light the heading is empty but the table still stands. While qualifying is
 * open, a countdown runs to its closing and calls `onClose` when it runs out. The table draws both
 * sessions and the grid through one common row shape.
 */
const NBSP = '\u00a0';
const OPEN_TEXT = 'Qualifying open';
const lightsUrl = (file: string) => `${settings.gameHost}/images/${file}`;

// A light the game host does not serve leaves the header's words alone, not a broken picture.
const hideBroken = (event: SyntheticEvent<HTMLImageElement>) => {
  // The style is set on the element itself, so a failed picture stays hidden as long as it is
  // mounted. Each light has its own conditional `img`, so a change of light mounts a new element
  // that starts out visible.
  event.currentTarget.style.display = 'none';
};

export interface QualifyingCardProps {
  record: NextRace;
  shownSecondsLeft: number;
  group: string;
  lang: (id: string) => string;
  countdownRef: Ref<CountdownHandle>;
  /**
   * Called when the countdown to the end of qualifying runs out; it has nothing to do with
   * dismissing the card.
   */
  onClose: () => void;
}

/**
 * Holds values as they come from the record, without units: the 's' and the '+' are added when the
 * row is drawn. `name` is both the React key and the `data-session` value, so it must differ
 * between rows.
 */
interface SessionRow {
  label: string;
  pos: string;
  lapTime: string;
  diff: string;
  route: string;
  fresh: boolean;
  name: string;
}

export function QualifyingCard({ record: r, shownSecondsLeft, group, lang, countdownRef, onClose }: QualifyingCardProps) {
  // `lights` picks the picture and `open` the wording, but either wording also needs a light, so
  // null leaves both out.
  const { lights, open } = qualifyingLights(shownSecondsLeft);
  // The group becomes one segment of the route, so it has to be encoded: 'Pro - 5' turns into
  // 'Pro%20-%205', and a slash in the name cannot split the path.
  const g = encodeURIComponent(group);
  // The grid row has no flag of its own and uses `newQualifiersQ2`, so the new-entry dots on the
  // second session and on the grid come and go together.
  const rows: SessionRow[] = [
    { name: 'q1', label: lang('qualify1'), pos: r.qual1Pos, lapTime: r.qual1LapTime, diff: r.qual1Diff, route: `/qstandings/q1/${g}`, fresh: r.newQualifiersQ1 === 1 },
    { name: 'q2', label: lang('qual27'), pos: r.qual2Pos, lapTime: r.qual2LapTime, diff: r.qual2Diff, route: `/qstandings/q2/${g}`, fresh: r.newQualifiersQ2 === 1 },
    { name: 'grid', label: lang('start_grid'), pos: r.qualSGPos, lapTime: r.qualSGLapTime, diff: r.qualSGDiff, route: `/qstandings/startgrid/${g}`, fresh: r.newQualifiersQ2 === 1 },
  ];
  return (
    <div className="qualySection officeCard">
      <div className="cardHeading qualHeading" data-lights={lights ?? 'none'}>
        {lights === 'green' ? <img className="qualLights" src={lightsUrl('lights_green.gif')} alt={OPEN_TEXT} onError={hideBroken} /> : null}
        {lights === 'flashing' ? <img className="qualLights" src={lightsUrl('lights_greenflashing.gif')} alt={OPEN_TEXT} onError={hideBroken} /> : null}
        {lights === 'red' ? <img className="qualLights" src={lightsUrl('lights_red.gif')} alt={lang('qual_closed')} title={lang('qual_closed')} onError={hideBroken} /> : null}
        {lights !== null && open ? (
          <span className="qualState">
            {NBSP}
            {NBSP}
            {lang('qual_closes')}:{NBSP}
            <OfficeCountdown
              seconds={shownSecondsLeft - QUALIFYING_CLOSES_BEFORE}
              lang={lang}
              countdownRef={countdownRef}
              onRunOut={onClose}
              className="qualCountdown"
            />
          </span>
        ) : null}
        {lights !== null && !open ? (
          <span className="qualState">
            {NBSP}
            {NBSP}
            {lang('qual_closed')}
          </span>
        ) : null}
      </div>
      <table className="qualSummary">
        <thead>
          <tr>
            <th>{lang('session')}</th>
            <th>{lang('pos12')}</th>
            <th>{lang('lap_time7')}</th>
            <th>{lang('gap4')}</th>
            <th>{lang('q_standings')}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => {
            // A position of '-' means there is no result, so lap time and gap also become '-' and
            // their stored values are ignored. Otherwise a gap of '0.3' is shown as '+0.3s'. The
            // standings link stays in both cases.
            const none = row.pos === '-';
            return (
              <tr key={row.name} data-session={row.name}>
                <td>{row.label}</td>
                <td>{row.pos}</td>
                <td className="lapTime">{none ? '-' : `${row.lapTime}s`}</td>
                <td>{none ? '-' : `+${row.diff}s`}</td>
                <td>
                  <Link to={row.route} className="standingsLink" aria-label={lang('q_standings')}>
                    <AssetIcon file="view-list.svg" className="listIcon" />
                    {row.fresh ? <AssetIcon file="dot.svg" className="newDot" /> : null}
                  </Link>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
