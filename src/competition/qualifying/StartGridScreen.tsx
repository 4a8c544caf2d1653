// The start grid of a group: the standings table, or the grid drawn with each car in its box
// beside a card of its manager.
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import { actions, list, record, text, useAppDispatch, useAppSelector, useLangString, type AppState, type Json } from '../../store';
import { settings } from '../../lib/settings';
import { hostPath } from '../../lib/hostPath';
import { Flag } from '../../ui/text/Flag';
import { renderManagerLink } from '../../game/managers/managerLink';
import { Link } from 'react-router-dom';
import { tyreIcon, selectManagerInfo } from '../group/cells';
import { qualConfig, useQualifyingPageLoader } from './qualifyingPage';
import { isQualLoaded, QualPageFrame } from './QualPageFrame';
import { groupAfterName, QualifyingStandingsTable, RetryLine } from './QualifyingStandingsTable';
import type { QualPageProps } from './StandingsPage';

/**
 * Made once for the module, so the loader gets the same object on each render.
 */
const config = qualConfig('startgrid');
const selectGrid = (s: AppState) => s.startGrid;
const selectBottomFailed = (s: AppState) => s.bottomSectionLoadingFailed;

const gameImage = (file: string) => `${settings.gameHost}/images/${file}`;
/**
 * One to nine digits and nothing else. The id goes into a path and, for the car body, into a CSS
 * url("…"), where a slash or a quote would change the meaning.
 */
const LIVERY_ID = /^\d{1,9}$/;
/** A livery picture, for a livery id of digits only. */
export function liveryPicture(liveryId: unknown, file: string): string | undefined {
  // A number is accepted too, since it is turned into text before the test. Id 12 with car.gif
  // gives /images/liveries/12/car.gif on the static host, or on the game host when no static host
  // is set. An id that fails the test gives undefined, and the callers then leave the picture out.
  const id = text(liveryId);
  return LIVERY_ID.test(id) ? `${settings.staticImageHost || settings.gameHost}/images/liveries/${id}/${file}` : undefined;
}

/** Which entries the grid draws: pole only when it is "1"; later entries whatever they hold. */
export const drawnInGrid = (entry: Json, index: number) => index > 0 || text(entry.pos) === '1';

/**
 * The car is stacked from layers: the livery as a background, the tyres over it, and the top
 * picture last when the entry has one.
 */
function Car({ entry }: { entry: Json }) {
  const body = liveryPicture(entry.liveryId, 'car.gif');
  // Two conditions have to hold: topLayer reads "1", and the livery id passes the digits test.
  const top = text(entry.topLayer) === '1' ? liveryPicture(entry.liveryId, 'car_top_100.png') : undefined;
  return (
    <div className="gridCar">
      <img className="gridBox" src={gameImage('racescreen/car_grid.gif')} alt="Grid slot" width={64} height={40} />
      <div className="carLayers" style={body ? { backgroundImage: `url("${body}")` } : undefined}>
        <img className="slick" src={gameImage('racescreen/car_slicktyre.gif')} alt="Slick tyre" width={50} height={100} />
        {top ? <img className="carTop" src={top} alt="" width={50} height={100} /> : null}
      </div>
    </div>
  );
}

/**
 * The parameter left tells on which side of the card the car stands. The card turns its arrow
 * towards the car and mirrors the order of its parts to suit.
 */
function Card({ entry, left }: { entry: Json; left: boolean }) {
  const lang = useLangString();
  const me = useAppSelector(selectManagerInfo);
  const team = text(entry.teamName);
  const photo = hostPath(settings.gameHost, text(entry.picPath));
  // Kept as text, because the wording below compares it with "1": "1 point", but "0 points".
  const points = text(entry.points);
  const arrow = (
    <img className="gridArrow" src={gameImage(left ? 'arrow_left_black.png' : 'arrow_right_black.png')} alt="" width={12} height={20} />
  );
  // Position "1" is written out as the word for pole; other values, "-" among them, are shown as
  // they came.
  const position = <div className="gridPos">{text(entry.pos) === '1' ? lang('pole2') : text(entry.pos)}</div>;
  // Built once and placed in one of two orders below, so both sides of the grid show the same
  // details. The group follows the name in its short form at each window width.
  const details = (
    <div className="gridDetails">
      <div className="gridPhotoColumn">
        {photo ? <img src={photo} alt="Manager photo" width={40} height={40} /> : null}
        <Flag code={entry.natCode} height={14} />
        {tyreIcon(entry.tyre)}
      </div>
      <div className="gridText">
        <div>
          {renderManagerLink('', text(entry.name), entry.IDM, entry.champs, me, false)}
          {groupAfterName(entry, true)}
        </div>
        <div>
          <i>
            ({points} {points === '1' ? lang('point') : lang('points2')})
          </i>
        </div>
        <div>
          <b>{text(entry.lapTime)}s</b>
        </div>
        <div>({text(entry.gap)}s)</div>
      </div>
    </div>
  );
  // The team line and the withTeam class go by the same test, so the layout for a team is used
  // just when there is a team to show.
  return (
    <div className={`gridCard${team !== '' ? ' withTeam' : ''}`}>
      {team !== '' ? (
        <div className="gridTeam">
          <Link to={`/team/profile/${encodeURIComponent(text(entry.teamId))}`}>{team}</Link>
        </div>
      ) : null}
      <div className="gridMain">
        {left ? (
          <>
            {arrow}
            {position}
            {details}
          </>
        ) : (
          <>
            {details}
            {position}
            {arrow}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * An entry that is not drawn still uses up its index. When the first one has position "-", pole
 * stays out and the second entry keeps its place on the right instead of moving up.
 */
export function StartGridSlot({ entry, index }: { entry: Json; index: number }) {
  if (!drawnInGrid(entry, index)) return null;
  // Even indexes stand on the left and odd ones on the right: 0 left, 1 right, 2 left.
  const left = index % 2 === 0;
  return (
    <div className={`gridSlot ${left ? 'leftSlot' : 'rightSlot'}`} data-index={index}>
      {left ? (
        <>
          <Car entry={entry} />
          <Card entry={entry} left />
        </>
      ) : (
        <>
          <Card entry={entry} left={false} />
          <Car entry={entry} />
        </>
      )}
    </div>
  );
}

/**
 * The entries are passed on with their index in the full list, which decides their side and
 * whether the first one is drawn. The index is also part of the key, so an IDM that comes twice
 * does not clash.
 */
function GridView({ entries, onRetry }: { entries: Json[]; onRetry: () => void }) {
  const lang = useLangString();
  const bottomFailed = useAppSelector(selectBottomFailed);
  return (
    <div className="gridStrip" style={{ backgroundImage: `url("${gameImage('grid_tarmac.jpg')}")` }}>
      <img className="finishLine" src={gameImage('new_grid_finishline_small.jpg')} alt="Grid lights" width={576} height={60} />
      {entries.length === 0 ? <p className="center">{lang('no_man_q')}</p> : null}
      {entries.map((entry, i) => (
        <StartGridSlot key={`${text(entry.IDM)}-${i}`} entry={entry} index={i} />
      ))}
      <div className="gridEnd" />
      {bottomFailed ? <RetryLine onRetry={onRetry} /> : null}
    </div>
  );
}

/**
 * One loader and one slice serve both views. Switching between them changes segmentSelected in the
 * store and draws the same entries in another way.
 */
export default function StartGridScreen({ groupId }: QualPageProps) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const slice = record(useAppSelector(selectGrid));
  const loader = useQualifyingPageLoader(config, groupId);
  // A reply without a view shows the table.
  const view = text(slice.segmentSelected) === 'gridView' ? 'gridView' : 'tableView';
  const entries = list(slice.managersSG).map(record);
  // The retry asks the loader for a further page, not for the first one again. Both views get this
  // same function.
  const retry = () => void loader.more();
  const views = (
    <IonSegment
      className="gridViews"
      value={view}
      onIonChange={(event) => {
        // The value of the event is checked against the two known views before it reaches the
        // store.
        const value = event.detail.value;
        if (value === 'tableView' || value === 'gridView') dispatch(actions.setStartGridSegmentSelected(value));
      }}
    >
      <IonSegmentButton value="tableView">
        <IonLabel>{lang('table_view')}</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="gridView">
        <IonLabel>{lang('grid_view')}</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );
  // The switch between the views is passed as notices, outside the test for loaded data. Until
  // that test passes neither view is drawn, so the line for an empty grid does not appear before
  // there is a reply. The grid gets a larger threshold than the table, 800px against 100px.
  return (
    <QualPageFrame screen="StartGridScreen" title={lang('start_grid9')} slice={slice} loader={loader} threshold={view === 'gridView' ? '800px' : '100px'} notices={views}>
      {!isQualLoaded(slice) ? null : view === 'gridView' ? (
        <GridView entries={entries} onRetry={retry} />
      ) : (
        <QualifyingStandingsTable entries={entries} columns="seconds" highlight emptyText={lang('no_man_q')} onRetry={retry} />
      )}
    </QualPageFrame>
  );
}
