// The body of the track profile, drawn from `trackProfileData`; the page and the weekend
// screens' track segment share it.
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonSpinner } from '../../ui/kit/IonSpinner';
import checkmarkCircle from 'kit-icon:checkmarkCircle';
import closeCircle from 'kit-icon:closeCircle';
import { useState, type FocusEvent, type MouseEvent } from 'react';
import { useAppSelector, useLangString, type AppState } from '../../store';
import { renderServerHtml } from '../../ui/text/ServerHtml';
import { TooltipPortal } from '../../ui/frame/TooltipPortal';
import { TOUCH_AREA } from '../../ui/input/touchArea';
import { webSiteRoot } from '../../api';
import { hostPath } from '../../lib/hostPath';
import { Gauge } from './Gauge';
import { RecordTable } from './RecordTable';
import { parseTrackProfile, type TrackProfile } from './trackProfileTypes';

/**
 * Hands back the raw stored value, and callers parse it afterwards. `parseTrackProfile` builds a
 * new object on every call, so parsing inside the selector would give a different reference each
 * time for unchanged state.
 */
const selectProfile = (s: AppState) => s.trackProfileData;

/**
 * The reply's picture path after the web game's "/gb/", checked as every reply path is. One
 * leading "../" steps out of the language folder to the site root; nothing may go above that.
 */
export function trackImageUrl(path: string): string | undefined {
  // "../images/a.png" is resolved as "images/a.png" under the root, while "images/a.png" is
  // resolved under the root's "/gb". Only the first "../" is cut off; any further one reaches
  // `hostPath` as part of the path. An undefined result means no picture is drawn.
  const root = webSiteRoot();
  return path.startsWith('../') ? hostPath(root, path.slice(3)) : hostPath(`${root}/gb`, path);
}

/**
 * What the tooltip shows and where, in viewport pixels. `left` is the centre of the mark, not the
 * tooltip's left edge; the view shifts the box back by half its width. `notYet` selects the bold
 * dark red style.
 */
interface Tip {
  text: string;
  notYet: boolean;
  left: number;
  top: number;
}

/**
 * Whether `onTip` is given decides how the marks behave. With it each one is a focusable button
 * that reports its tip to the parent; without it each is an image outside the tab order, and the
 * handlers run without effect. The label carries the same text either way, so the embedded form
 * still names the achievement's state.
 */
function Achievements({ profile, onTip }: { profile: TrackProfile; onTip?: (tip: Tip | null) => void }) {
  const lang = useLangString();
  // Binds a mark's text and returns the handler for hover, focus and click. `currentTarget` is the
  // mark itself even when the pointer is over the icon inside it. A mark at left 100, 20 wide,
  // with its bottom at 50, puts the tip at left 110 and top 54. Empty text means not achieved and
  // is replaced by the "not_yet2" string.
  const show = (text: string) => (event: MouseEvent<HTMLElement> | FocusEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    onTip?.({ text: text || lang('not_yet2'), notYet: !text, left: rect.left + rect.width / 2, top: rect.bottom + 4 });
  };
  // Null clears the parent's tip. A click calls `show` again instead of toggling, so clicking a
  // mark already hovered or focused keeps its tip open.
  const hide = () => onTip?.(null);
  return (
    <span className="achievementMarks">
      {profile.achievements.map(({ id, text }) => (
        <span key={id} className="achievement">
          {lang(id)}:{' '}
          <span
            className={`achievementMark ${TOUCH_AREA} ${text ? 'achieved' : 'notAchieved'}`}
            role={onTip ? 'button' : 'img'}
            tabIndex={onTip ? 0 : undefined}
            aria-label={text || lang('not_yet2')}
            onMouseEnter={show(text)}
            onMouseLeave={hide}
            onFocus={show(text)}
            onBlur={hide}
            onClick={show(text)}
          >
            <IonIcon icon={text ? checkmarkCircle : closeCircle} className={text ? 'lime' : 'orange'} aria-hidden="true" />
          </span>
        </span>
      ))}
    </span>
  );
}

/**
 * `notFound` and `described` vary independently. When both are set, the reply describes another
 * track and the note says so above the body; with `notFound` alone, the note is all that appears.
 */
function NotFoundNote({ profile }: { profile: TrackProfile }) {
  if (!profile.notFound) return null;
  return (
    <p className="trackNotFound orange">
      {profile.described
        ? "The track you specified does not exist, showing the next race's track instead."
        : 'The track you specified does not exist.'}
    </p>
  );
}

export interface TrackProfileViewProps {
  /** The page mounts the achievement tooltip; the embedded form has none. */
  withTooltip?: boolean;
}

/**
 * Draws whatever profile is in the store and requests nothing itself; `useTrackProfileLoad` is
 * what fills the key. All hooks run before the early return for the spinner, since React needs the
 * same hook calls on every render.
 */
export function TrackProfileView({ withTooltip = false }: TrackProfileViewProps) {
  const lang = useLangString();
  const stored = useAppSelector(selectProfile);
  // The tip is held here, not in `Achievements`, because the tooltip is drawn at the end of this
  // view through a portal. One state for all marks means at most one tip shows.
  const [tip, setTip] = useState<Tip | null>(null);
  const profile = parseTrackProfile(stored);

  // `useTrackProfileLoad` stores "" before it asks for a different track, and that parses to null,
  // so the spinner replaces the old track until the reply arrives.
  if (!profile) {
    return (
      <div className="pageLoading trackProfileLoading" role="status">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  // When this is undefined the image is left out but its block stays, so the layout keeps three
  // blocks.
  const picture = trackImageUrl(profile.trackImage);
  // The tooltip uses fixed positioning to match the viewport coordinates that `Achievements`
  // measures. Dry and wet tables share their heading ids, so the section title and the cyan times
  // tell them apart.
  return (
    <div className="trackProfile">
      <NotFoundNote profile={profile} />
      {profile.described ? (
        <>
          <div className="trackBlocks">
            <div className="trackBlock trackLayout">
              {picture !== undefined ? <img src={picture} alt="Track layout" /> : null}
            </div>
            <div className="trackBlock">
              <div className="gauges">
                <Gauge value={profile.power} label={lang('power3')} />
                <Gauge value={profile.handl} label={lang('handling3')} />
                <Gauge value={profile.accel} label={lang('accel3')} />
              </div>
              <table className="trackTable">
                <tbody>
                  {profile.attributes.map(({ id, value }) => (
                    <tr key={id}>
                      <th>{lang(id)}:</th>
                      <td>{value}</td>
                    </tr>
                  ))}
                  <tr>
                    <th>{lang('achievements')}:</th>
                    <td>
                      <Achievements profile={profile} onTip={withTooltip ? setTip : undefined} />
                    </td>
                  </tr>
                </tbody>
              </table>
            </div>
            <div className="trackBlock">
              <table className="trackTable">
                <tbody>
                  {profile.general.map(({ id, value, html, unitId }) => (
                    <tr key={id}>
                      <th>{lang(id)}:</th>
                      <td>{html ? renderServerHtml(value, 'full', { as: 'span' }) : unitId ? `${value} ${lang(unitId)}` : value}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          </div>
          <section className="recordsBlock">
            <h3>{lang('records')}</h3>
            <div className="recordTables">
              <RecordTable record={profile.qualRecord} headingId="best_q_lap" />
              <RecordTable record={profile.raceRecord} headingId="track_record" />
            </div>
          </section>
          <section className="recordsBlock wetRecords">
            <h3 className="cyan">{lang('wet_tr_recs')}</h3>
            <div className="recordTables">
              <RecordTable record={profile.qualRecordWet} headingId="best_q_lap" wet />
              <RecordTable record={profile.raceRecordWet} headingId="track_record" wet />
            </div>
          </section>
          {profile.showDescription ? (
            <div id="trackDesc" className="trackDesc">
              {renderServerHtml(profile.trackDesc)}
            </div>
          ) : null}
        </>
      ) : null}
      {withTooltip && tip ? (
        <TooltipPortal>
          <div className="tooltip achievementTooltip" role="tooltip" style={{ position: 'fixed', left: tip.left, top: tip.top, transform: 'translateX(-50%)' }}>
            {tip.notYet ? <b className="darkred">{tip.text}</b> : tip.text}
          </div>
        </TooltipPortal>
      ) : null}
    </div>
  );
}

/** The page title's suffix: " - " and the track's name once a described profile is loaded. */
export function useTrackTitleSuffix(): string {
  // A null profile and one without a description both give an empty suffix, so the title can be
  // built while the profile is still loading.
  const profile = parseTrackProfile(useAppSelector(selectProfile));
  return profile?.described ? ` - ${profile.trackName}` : '';
}
