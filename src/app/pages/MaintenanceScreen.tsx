// The game is being updated: how long for and why; at level 1 the forums are still open.
import { Navigate } from 'react-router-dom';
import { useAppSelector, useLangString, type AppState } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { linkedText } from './linkedText';
import './pages.css';

/**
 * Goes into the link as written here; the page test reads the rendered link as /forum, so the
 * address changes on its way through the renderer.
 */
const FORUM_INDEX = '/forum/index.asp';

const selectMaintenance = (s: AppState) => s.gameMaintenance;

/** The level as a number, or null before the status poll has said anything. */
function levelOf(value: unknown): number | null {
  // These values have to go first: Number(null) and Number('') are both 0, and level 0 sends the
  // player to the office.
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  // A level that arrives as text counts too: '2' gives 2, while 'soon' gives NaN and so null,
  // which leaves the page body empty.
  return Number.isFinite(n) ? n : null;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export default function MaintenanceScreen() {
  const lang = useLangString();
  const maintenance = useAppSelector(selectMaintenance);
  const level = levelOf(maintenance?.level);

  // Runs on each render, so a level that falls to 0 while the page is open also leaves it. With
  // replace, the back button does not return to this page.
  if (level === 0) return <Navigate to="/office" replace />;

  let body = null;
  if (level !== null) {
    const message = lang('cur_we_r');
    // Without the marker this is -1 and the message is shown whole, with no duration. Otherwise
    // the three characters of the marker are cut out and the duration element takes their place,
    // so neither part is read as HTML.
    const at = message.indexOf('[x]');
    const duration = <span className="yellow">{text(maintenance.duration)}</span>;
    body = (
      <div className="statusPage">
        <img className="maintenanceLights" src="/assets/icon/yellow_lights2.gif" alt="Yellow lights" />
        <div className="maintenanceBox">
          <p className="orange strong">
            {at < 0 ? (
              message
            ) : (
              <>
                {message.slice(0, at)}
                {duration}
                {message.slice(at + 3)}
              </>
            )}
          </p>
          <p className="yellow strong">
            {lang('maint_reason')}: {text(maintenance.reason)}
          </p>
          {level < 2 ? <ServerHtml as="div" form="full" className="forumsOpen" html={linkedText(lang('in_the_mean_t'), FORUM_INDEX)} /> : null}
        </div>
      </div>
    );
  }

  return (
    <ScreenFrame screen="MaintenanceScreen" title={lang('maintenance')} backHref="/" endButtons={{}}>
      {body}
    </ScreenFrame>
  );
}
