// The friend list in three segments: the friends' racing situation, where they were last active,
// and who has added the manager. Friends are added or removed by name on the first segment.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import { IonSpinner } from '../../ui/kit/IonSpinner';
import personAdd from 'kit-icon:personAdd';
import personRemove from 'kit-icon:personRemove';
import mailOutline from 'kit-icon:mailOutline';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { actions, fillPlaceholder, isRecord, list, lookupLangString, num, text, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { refreshManagerInfo, useScreenRequest } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import { LoadFailedRow } from '../../ui/frame/LoadFailedRow';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { Flag } from '../../ui/text/Flag';
import { LevelBar } from '../../game/levels/levelBar';
import { renderManagerLink } from '../../game/managers/managerLink';
import { rewriteLegacyLink } from '../../ui/text/legacyLink';
import { TagInput, type NameSuggestion } from '../../ui/input/TagInput';
import { readSuggestions, useNameSuggestions } from '../../game/managers/nameSuggestions';
import { formatNumber } from '../../lib/format';
import './friends.css';

/**
 * Rows and slices are handled as loose records, so each field is read through `text`, `num` or
 * `isRecord` before it is shown.
 */
type Json = Record<string, unknown>;
type Lang = (id: string) => string;
/**
 * These values do double duty: they are stored in the slice as `segmentSelected` and posted to the
 * server under the same name.
 */
type Segment = 'myList' | 'myListOnline' | 'others';

/**
 * Pairs of segment value and language string id, in the order the buttons are drawn.
 */
const SEGMENTS: readonly [Segment, string][] = [
  ['myList', 'friends'],
  ['myListOnline', 'frpagetext_33'],
  ['others', 'mans_who_added'],
];

/**
 * Widths up to and including 550 count as narrow, which switches group names and recent-activity
 * texts to their short forms.
 */
const NARROW = 550;
const RETIRED = 'Retired';

/**
 * The selectors live at module level, so they keep one identity across renders.
 */
const selectSlice = (s: AppState) => s.friendList as Json;
const selectManager = (s: AppState) => s.managerInfo;
const selectWidth = (s: AppState) => s.appWidth;

/**
 * Entries that are not records are dropped here, so the column code can read fields from each row
 * without checking it first.
 */
const rowsOf = (value: unknown): Json[] => list(value).filter(isRecord);

/** "Online", minutes, hours and minutes, or the date of a long absence. */
export function lastOnlineText(minutes: number, date: string, short: boolean, lang: Lang): { text: string; colour: string } {
  // Zero and negative minutes both count as online.
  if (minutes <= 0) return { text: 'Online', colour: 'lime' };
  if (minutes < 60) {
    // One minute has its own string because of the singular; both the singular and the plural come
    // in a short form.
    const id = minutes === 1 ? (short ? '1m_ago_short' : '1_min_ago') : short ? 'x_min_ago_short' : 'x_min_ago';
    return { text: fillPlaceholder(lang(id), '[x]', minutes), colour: 'yellow' };
  }
  // Below 2880 minutes, which is 48 hours, the time is split: 135 minutes gives 2 for [x] and 15
  // for [y]. The last value shown this way is 2879, as 47 and 59; from 2880 on the date takes
  // over.
  if (minutes < 2880) return { text: fillPlaceholder(fillPlaceholder(lang('x_h_y_m_ago_short'), '[x]', Math.floor(minutes / 60)), '[y]', minutes % 60), colour: '' };
  return { text: date, colour: '' };
}

/**
 * The dollar signs in the markup are literal text, not template syntax. For a debt the minus sign
 * is written by hand after the dollar, so the amount is negated before formatting: -1500 is
 * formatted as 1500.
 */
function money(cash: number): ReactNode {
  if (cash < 0) return <span className="orange">$-{formatNumber(-cash)}</span>;
  return <>${formatNumber(cash)}</>;
}

// A supplier without a picture of its own gets the generic tyre, once.
const GENERIC_TYRE = '/assets/icon/generic_tyre.svg';
function genericTyre(event: SyntheticEvent<HTMLImageElement>) {
  const img = event.currentTarget;
  // The browser reports `src` as a full address, hence the comparison by ending. Without this
  // check a generic picture that itself fails to load would set off the error handler again and
  // again.
  if (!img.src.endsWith(GENERIC_TYRE)) img.src = GENERIC_TYRE;
}

/**
 * Compares the full group name, not the short one, so the result is the same on narrow screens.
 */
const retired = (r: Json) => text(r.group) === RETIRED;
/**
 * Used for values placed in a route or picture path: a slash or a # in a group name would
 * otherwise split or cut the path.
 */
const enc = encodeURIComponent;

/**
 * Builds the columns for both the friends table and the table of those who added the manager.
 * `season` is passed in because the last race link needs the previous season and race, which
 * belong to the slice and not to a row.
 */
function friendColumns(lang: Lang, me: AppState['managerInfo'], short: boolean, season: { prevRaceSeason: unknown; prevRace: unknown }): DataColumn<Json>[] {
  return [
    { id: 'nat', header: lang('nat11'), sortValue: (r) => r.natCode, cell: (r) => <Flag code={r.natCode} height={14} /> },
    { id: 'name', header: lang('man_name17'), sortValue: (r) => r.name, cell: (r) => renderManagerLink('', text(r.name), r.IDM, r.champs, me) },
    {
      id: 'tyre',
      header: lang('tyres_short'),
      sortValue: (r) => r.tyre,
      // The picture's file name is the lower-cased tyre name, while the alternative text and
      // tooltip keep the original spelling. Retired managers and rows with no tyre get an empty
      // cell.
      cell: (r) => (retired(r) || text(r.tyre) === '' ? null : <img src={`/assets/icon/tyres/${enc(text(r.tyre).toLowerCase())}.svg`} alt={text(r.tyre)} title={text(r.tyre)} width={22} height={22} onError={genericTyre} />),
    },
    { id: 'group', header: lang('group11'), sortValue: (r) => num(r.groupOrderId), cell: (r) => text(short ? r.groupShort : r.group) },
    {
      id: 'pos',
      header: lang('pos12'),
      sortValue: (r) => num(r.pos),
      // A retired manager has no place in a group: no link with nothing to read.
      cell: (r) =>
        retired(r) ? null : (
          <Link to={`/group/standings/${enc(text(r.group))}`} className={num(r.pos) === 1 ? 'lime bold' : undefined}>
            {text(r.pos)}
          </Link>
        ),
    },
    {
      id: 'cash',
      header: lang('money'),
      // Sorts on the raw amount, since the cell shows formatted text.
      sortValue: (r) => num(r.cash),
      cell: (r) =>
        retired(r) ? null : (
          <Link to={`/group/money/${enc(text(r.group))}`} className="small">
            {money(num(r.cash))}
          </Link>
        ),
    },
    {
      id: 'driver',
      header: lang('driver'),
      sortValue: (r) => JSON.stringify(r.driver ?? null),
      cell: (r) => {
        // A driver that is not a record becomes an empty object, so the reads below cannot throw.
        const d = isRecord(r.driver) ? r.driver : {};
        return retired(r) || num(d.overall) === 0 ? '-' : <Link to={`/driver/${enc(text(d.id))}`}>{text(d.overall)}</Link>;
      },
    },
    { id: 'car', header: lang('car_lvl'), sortValue: (r) => num(r.carLevel), cell: (r) => (retired(r) ? null : <LevelBar level={num(r.carLevel, -1)} />) },
    { id: 'q1', header: lang('q12'), sortValue: (r) => r.q1TimeSort, cell: (r) => <Link to={`/qstandings/q1/${enc(text(r.group))}`}>{text(r.q1Time)}</Link> },
    { id: 'q2', header: lang('q23'), sortValue: (r) => r.q2TimeSort, cell: (r) => <Link to={`/qstandings/q2/${enc(text(r.group))}`}>{text(r.q2Time)}</Link> },
    {
      id: 'grid',
      header: lang('start_grid'),
      // The server sends a separate sort key beside the displayed time; the qualifying and last
      // race columns work the same way.
      sortValue: (r) => r.SGTimeSort,
      cell: (r) => (
        <>
          {text(r.SGTime)}{' '}
          {retired(r) || text(r.startPos) === '-' ? null : <Link to={`/qstandings/startgrid/${enc(text(r.group))}`}>({text(r.startPos)})</Link>}
        </>
      ),
    },
    {
      id: 'last',
      header: lang('last_race'),
      sortValue: (r) => r.lastRaceSort,
      cell: (r) => {
        const result = text(r.lastRace);
        // A win may arrive as "1" or "1st", and both get the same highlight.
        const colour = result === '1' || result === '1st' ? 'lime bold' : result === 'DNS' ? 'orange bold' : undefined;
        return (
          <Link to={`/pastrace/summary/${enc(text(r.group))}/${enc(text(season.prevRaceSeason))}/${enc(text(season.prevRace))}`} className={colour}>
            {result}
          </Link>
        );
      },
    },
  ];
}

/**
 * Columns for the activity segment. The id `last` is also named in that table's initial sort, so
 * the two must change together.
 */
function onlineColumns(lang: Lang, me: AppState['managerInfo'], short: boolean): DataColumn<Json>[] {
  return [
    { id: 'nat', header: lang('nat11'), sortValue: (r) => r.natCode, cell: (r) => <Flag code={r.natCode} height={14} /> },
    { id: 'name', header: lang('man_name17'), sortValue: (r) => r.name, cell: (r) => renderManagerLink('', text(r.name), r.IDM, r.champs, me) },
    {
      id: 'last',
      header: lang('last_interact'),
      sortValue: (r) => num(r.lastOnlineSort),
      cell: (r) => {
        const shown = lastOnlineText(num(r.lastOnline), text(r.lastOnlineDate), short, lang);
        // An empty colour becomes undefined, so the span gets no class at all.
        return <span className={shown.colour || undefined}>{shown.text}</span>;
      },
    },
    {
      id: 'pm',
      header: lang('send_pm'),
      sortValue: (r) => num(r.cash),
      cell: (r) => (
        <Link to={`/mailbox/newmail/${enc(text(r.IDM))}`} className="sendPm">
          <IonIcon icon={mailOutline} aria-hidden="true" /> {lang('send_pm')}
        </Link>
      ),
    },
    {
      id: 'location',
      header: lang('location'),
      sortValue: (r) => num(r.carLevel),
      cell: (r) => {
        const loc = isRecord(r.lastLocation) ? r.lastLocation : {};
        const link = text(loc.link);
        // The slash is added before the rewrite, to make the server's link a path from the root. A
        // location without a link shows its title as plain greyed text.
        return link !== '' ? <Link to={rewriteLegacyLink('/' + link)}>{text(loc.title)}</Link> : <span className="greyed">{text(loc.title)}</span>;
      },
    },
  ];
}

/**
 * The friend list slice drives what is drawn. `load` fills it on entry and on refresh,
 * `loadSegment` fetches one segment after a switch or a retry, and `addOrRemove` posts a change
 * and then reads the friends again.
 */
export default function FriendListScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  // The section word after "/friends/"; only "online" means anything.
  const section = useLocation().pathname.split('/')[2] ?? '';
  const slice = useAppSelector(selectSlice);
  const me = useAppSelector(selectManager);
  const short = num(useAppSelector(selectWidth)) <= NARROW;
  const [typed, setTyped] = useState('');
  // Stays true until a reply has been applied, so a retry after a failed first load still honours
  // the section in the route.
  const firstLoad = useRef(true);
  // Ids with a post under way. A ref changes at once, so a second press is caught even before the
  // next render.
  const pressing = useRef(new Set<string>());
  const fetchNames = useNameSuggestions(storeSuggestions, 'friendList.suggestions');
  const [segmentFailed, setSegmentFailed] = useState(false);

  // Any other stored value, a missing one included, shows the first segment.
  const segment: Segment = slice.segmentSelected === 'myListOnline' || slice.segmentSelected === 'others' ? slice.segmentSelected : 'myList';
  const loaded = num(slice.loadingDataState, -1) !== -1;
  // Only the segment of those who added the manager reads this flag, to show its spinner.
  const loadingData = num(slice.loadingData) === 1;

  const load = useCallback(() => {
    // Read from the store at call time, not from `slice`: a dependency on the slice would give
    // `load` a new identity after each reply and make the effect below load again.
    const kept = text(store.getState().friendList.segmentSelected as unknown);
    // The route wins only at first. With "/friends/online" and a kept `myList`, the first request
    // asks for `myListOnline`; once a reply has been applied, a refresh asks for whatever the
    // store holds.
    const asked = firstLoad.current && section === 'online' ? 'myListOnline' : kept;
    return request('FriendList', asked === '' ? {} : { segmentSelected: asked }, {
      kind: 'first',
      key: 'friendList',
      apply: (reply) => {
        firstLoad.current = false;
        setSegmentFailed(false);
        const now = store.getState().friendList as Json;
        // The segment is looked up when the reply arrives, as it may have changed since the
        // request. On the online segment only the managers are replaced; otherwise the whole reply
        // goes to the slice.
        return now.segmentSelected === 'myListOnline' ? actions.setFriendListManagers(rowsOf(reply.managers)) : actions.setFriendListData(reply);
      },
    });
  }, [request, store, section]);

  useEffect(() => {
    void load();
  }, [load]);

  const loadSegment = (next: Segment) => {
    setSegmentFailed(false);
    // Raised before the request, then lowered either together with the new rows or by the failure
    // branch below.
    store.dispatch(actions.setFriendListLoadingData(1));
    void request('FriendList', { segmentSelected: next }, {
      kind: 'silent',
      key: 'friendList',
      // The first two segments share the `managers` field, while `others` fills `managersAdded`.
      // Switching between the first two therefore replaces the same rows.
      apply: (reply) => [next === 'others' ? actions.setFriendListManagersAdded(rowsOf(reply.managersAdded)) : actions.setFriendListManagers(rowsOf(reply.managers)), actions.setFriendListLoadingData(0)],
    }).then((outcome) => {
      if (outcome.status !== 'failed') return;
      // The list would be the other segment's, or a spinner for good: the failure and Retry instead.
      setSegmentFailed(true);
      store.dispatch(actions.setFriendListLoadingData(0));
    });
  };

  const choose = (next: Segment) => {
    // Both the segment's change event and the button's click lead here; choosing the segment on
    // show does nothing.
    if (next === segment) return;
    store.dispatch(actions.setFriendListSegmentSelected(next));
    loadSegment(next);
  };

  // An `action` of 1 adds and 0 removes.
  const addOrRemove = (id: string, action: 0 | 1) => {
    if (pressing.current.has(id)) return;
    pressing.current.add(id);
    void request('acAddRemoveFriend', { id, action }, { kind: 'action', key: `friendList.toggle.${id}` }).then((outcome) => {
      pressing.current.delete(id);
      if (outcome.status !== 'applied') return;
      // The suggestions carry an `isFriend` mark from before the change, so they are cleared.
      store.dispatch(actions.setFriendListSuggestions([]));
      // An applied outcome only means a reply came; the verdict is in `result`. Anything but "ok"
      // is shown to the manager as the message itself, and nothing is reloaded.
      const result = text(outcome.data.result);
      if (result !== 'ok') {
        void showToast(result, 'dangerToast', TOAST_MS.error);
        return;
      }
      const strings = store.getState().langStrings;
      void showToast(lookupLangString(strings, action === 1 ? 'the_man_was' : 'the_man_was2'), action === 1 ? 'successToast' : 'dangerToast', TOAST_MS.error);
      void refreshManagerInfo(store);
      // Writes the managers alone, leaving the selected segment and the other list untouched.
      void request('FriendList', {}, { kind: 'silent', key: 'friendList.refresh', apply: (reply) => actions.setFriendListManagers(rowsOf(reply.managers)) });
    });
  };

  const suggestionRow = (s: NameSuggestion) => {
    // Only the number 1 marks a friend; any other value offers to add.
    const friend = s.isFriend === 1;
    return (
      <span className="friendSuggestion">
        <Link to={`/profile/${enc(String(s.id))}`} onClick={(e) => e.stopPropagation()}>
          <ServerHtml as="span" html={s.name} withoutLinks />
        </Link>{' '}
        <IonButton
          size="small"
          fill="clear"
          className={`toggleFriend ${friend ? 'orange' : 'lime'}`}
          aria-label={lang(friend ? 'the_man_was2' : 'the_man_was')}
          onClick={(e) => {
            // Keeps the press from also reaching handlers on the elements around the button.
            e.stopPropagation();
            addOrRemove(String(s.id), friend ? 0 : 1);
          }}
        >
          <IonIcon icon={friend ? personRemove : personAdd} color={friend ? 'warning' : 'success'} aria-hidden="true" />
        </IonButton>
      </span>
    );
  };

  const season = { prevRaceSeason: slice.prevRaceSeason, prevRace: slice.prevRace };
  // `season` is a new object on each render, so the memo depends on its two fields; listing the
  // object itself would rebuild the columns every time.
  const friendCols = useMemo(() => friendColumns(lang, me, short, season), [lang, me, short, season.prevRaceSeason, season.prevRace]); // eslint-disable-line react-hooks/exhaustive-deps
  const onlineCols = useMemo(() => onlineColumns(lang, me, short), [lang, me, short]);
  const empty = (id: string) => <span className="orange bold">{lang(id)}</span>;

  // Null unless a segment load failed. On the first segment it takes the place of the table only,
  // so the name field stays usable.
  const failedRow = segmentFailed ? <LoadFailedRow className="segmentFailed" onRetry={() => loadSegment(segment)} /> : null;

  return (
    <ScreenFrame screen="FriendListScreen" title={lang('friend_list')} backHref="/" loading={!loaded} onRefresh={load}>
      <div className="friendList">
        <IonSegment value={segment} onIonChange={(e) => choose(String(e.detail.value) as Segment)} className="friendSegments">
          {SEGMENTS.map(([value, label]) => (
            <IonSegmentButton key={value} value={value} layout="icon-start" onClick={() => choose(value)}>
              <IonLabel>{lang(label)}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        {segment === 'myList' ? (
          <>
            <TagInput
              className="friendNameInput"
              tags={[]}
              text={typed}
              onTextChange={(q) => {
                // The text is kept locally, and each change is also handed to the suggestion
                // lookup.
                setTyped(q);
                fetchNames(q);
              }}
              suggestions={readSuggestions(slice.suggestions)}
              renderSuggestion={suggestionRow}
              placeholder={`${lang('write_man_to')}...`}
              label={lang('write_man_to')}
              removeLabel={lang('delete')}
            />
            <div className="gap24" />
            {failedRow ?? (
              <div className="tableBox">
                <DataTable columns={friendCols} rows={rowsOf(slice.managers)} rowKey={(r) => text(r.IDM)} emptyContent={empty('no_man_added')} className="friendsTable" />
              </div>
            )}
          </>
        ) : failedRow ? (
          failedRow
        ) : segment === 'myListOnline' ? (
          <div className="tableBox">
            <DataTable columns={onlineCols} rows={rowsOf(slice.managers)} rowKey={(r) => text(r.IDM)} initialSort={[{ id: 'last', desc: false }]} emptyContent={empty('no_fr_online')} className="onlineTable" />
          </div>
        ) : loadingData ? (
          <div className="segmentLoading" role="status">
            <IonSpinner name="crescent" aria-label={lang('loading_data')} />
          </div>
        ) : (
          <div className="tableBox">
            <DataTable columns={friendCols} rows={rowsOf(slice.managersAdded)} rowKey={(r) => text(r.IDM)} emptyContent={empty('no_man_added_u')} className="addedTable" />
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}

/**
 * Declared below the component, which works because it is read only when the component renders,
 * after the module has run. At module level it also stays the same function on every render.
 */
const storeSuggestions = (suggestions: unknown[]) => actions.setFriendListSuggestions(suggestions);
