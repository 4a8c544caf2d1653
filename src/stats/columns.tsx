// The columns the statistics tables know how to draw, keyed by the row field each one shows. A
// reply's rows decide which of them appear.
import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { decodeEntities } from '../store';
import { formatNumber } from '../lib/format';
import { segment } from '../lib/hostPath';
import { settings } from '../lib/settings';
import { IonIcon } from '../ui/kit/IonIcon';
import { flagBackground } from '../ui/text/Flag';
import { LevelBar } from '../game/levels/levelBar';
import { renderManagerLink, type ManagerRelations } from '../game/managers/managerLink';
import { ServerHtml } from '../ui/text/ServerHtml';
import { isRecord, plainText, type StatsRow, type StatsSortOptions } from './statsData';

/** Which tab draws the table: a few cells differ between them. */
export type StatsVariant = 'performance' | 'achievements' | 'activity' | 'team' | 'other';

/**
 * Handed to a cell at draw time together with the row. A caller that memoises its columns has to
 * rebuild them when any of these change.
 */
export interface CellContext {
  me: ManagerRelations | null | undefined;
  variant: StatsVariant;
  lang: (id: string) => string;
}

/**
 * The value is the row's field under the column's accessor. The whole row comes along because
 * several cells combine fields, such as a name with an id for the link. Both are server data, so
 * the value is unknown until checked.
 */
type Cell = (value: unknown, row: StatsRow, ctx: CellContext) => ReactNode;

export interface StatsColumn {
  id: string;
  header: string;
  sortable: boolean;
  cell: (row: StatsRow, ctx: CellContext) => ReactNode;
}

/**
 * Keeps a name and the bracket after it on one line, where an ordinary space would allow a break.
 */
const NBSP = '\u00a0';

/**
 * Numbers and booleans become text, so 0 reads "0". Null, undefined and objects give '', so a
 * field of an unexpected shape never prints as "[object Object]".
 */
const show = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/**
 * The number 0 is empty but the string '0' is not: a column whose server field is text shows its
 * zeros, and a numeric one leaves them blank.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === false || value === 0 || value === '';

/**
 * Undefined instead of '' leaves the class attribute out altogether.
 */
const className = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

// Path parts from a reply stay one segment each.
const part = (value: unknown): string => segment(show(value)) ?? '';

/**
 * A scheme has to start the address and may not contain a slash, so "pics/a:b.png" has none and
 * counts as a path. Leading spaces and capitals don't hide one.
 */
const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;
/** A picture address from a reply: web addresses and paths only. */
function pictureUrl(value: unknown): string | undefined {
  // An address with a scheme other than http or https gives undefined, and React then leaves the
  // src attribute out. An accepted address is returned exactly as it came.
  const address = show(value);
  if (address === '') return undefined;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? address : undefined;
}

/** The web site's root with the default language segment; livery pictures live under it. */
function siteBase(): string {
  const host = settings.gameHost || (typeof window !== 'undefined' ? window.location.origin : '');
  // Trailing slashes are cut so that the join has exactly one. With no host in the settings and no
  // window, the result is the path "/gb/".
  return `${host.replace(/\/+$/, '')}/gb/`;
}

const html = (value: unknown, cls?: string) => <ServerHtml html={show(value)} form="asWritten" as="span" className={cls} />;

/**
 * Only the expenditure column asks for the orange form. The sign is judged on the number, so the
 * text '-5' counts as negative too.
 */
function money(value: unknown, orangeBelowZero = false): ReactNode {
  const text = '$' + formatNumber(value);
  return orangeBelowZero && Number(value) < 0 ? <span className="orange">{text}</span> : text;
}

function cupBadge(value: unknown): ReactNode {
  const n = Number(value);
  // Zero, negative and non-numeric values get no badge and are shown as plain text.
  if (!Number.isFinite(n) || n <= 0) return show(value);
  return <span className={n >= 10 ? 'wcup' : 'cup'}>{show(value)}</span>;
}

/**
 * The group's full name is the address: "Pro - 14" gives /group/standings/Pro%20-%2014.
 */
const groupRoute = (group: unknown) => '/group/standings/' + part(group);

/**
 * Draws the name from the value but takes the group from the row beside it, unlike the last
 * achiever and team leader cells, whose group sits inside the value.
 */
function managerCell(value: unknown, row: StatsRow, ctx: CellContext, author: boolean): ReactNode {
  if (!isRecord(value)) return null;
  const name = renderManagerLink(show(value.fName), show(value.lName), value.IDM, value.champs, ctx.me);
  // Presence decides, not content: a row whose group is an empty string still gets its brackets.
  const hasGroup = 'group' in row;
  // The activity tab's author cell keeps its space after the name even without a group.
  const space = hasGroup || (author && ctx.variant === 'activity') ? NBSP : '';
  // The long and the short form of the group are both in the markup, told apart by their classes.
  // Only the short one uses the group name as the link's class.
  return (
    <>
      {name}
      {space}
      {hasGroup ? (
        <>
          <span className="longNames">
            (<Link to={groupRoute(row.group)}>{show(row.group)}</Link>)
          </span>
          <span className="shortNames">
            (<Link to={groupRoute(row.group)} className={className(row.group)}>
              {show(row.groupShort)}
            </Link>
            )
          </span>
        </>
      ) : null}
    </>
  );
}

/**
 * Shared by the last achiever and team leader cells. The link shows the short group name but is
 * addressed by the full one, so the record needs both fields.
 */
function groupAndRace(record: Record<string, unknown>, linkClass: string | undefined): ReactNode {
  return (
    <>
      (<Link to={groupRoute(record.group)} className={linkClass}>
        {show(record.groupShort)}
      </Link>
      )<br />
      <span className="smallText">{show(record.seasonRace)}</span>
    </>
  );
}

/**
 * Typed by the variant, so a new tab does not compile until its spacing is given here.
 */
const LAST_ACHIEVER_SPACE: Record<StatsVariant, string> = { performance: '', achievements: NBSP, activity: '', team: NBSP, other: NBSP + ' ' };

const lastAchieverCell: Cell = (value, row, ctx) => {
  // Only the number 0 gives the dash. Outside the performance tab buildColumns skips empty values
  // first, so a row with no achievers and no lastAchiever field stays blank.
  if (row.achievers === 0) return '-';
  if (!isRecord(value)) return null;
  // An achiever without a manager record is drawn with empty names, so the group after it still
  // appears.
  const m = isRecord(value.manager) ? value.manager : {};
  const linkClass = ctx.variant === 'achievements' ? 'smallText' : className(value.groupShort);
  return (
    <>
      {renderManagerLink(show(m.fName), show(m.lName), m.IDM, m.champs, ctx.me)}
      {'groupShort' in value ? (
        <>
          {LAST_ACHIEVER_SPACE[ctx.variant]}
          {groupAndRace(value, linkClass)}
        </>
      ) : null}
    </>
  );
};

const teamLeaderCell: Cell = (value, _row, ctx) => {
  // A record without a usable id, such as IDM 0, reads "-". A missing leader doesn't get this far,
  // since buildColumns leaves that cell blank.
  if (!isRecord(value) || isEmpty(value.IDM)) return '-';
  const hasGroup = 'groupShort' in value;
  // These two tabs keep the space after the name even when no group follows.
  const spaceAlways = ctx.variant === 'achievements' || ctx.variant === 'activity';
  return (
    <>
      {renderManagerLink(show(value.fName), show(value.lName), value.IDM, value.champs, ctx.me)}
      {spaceAlways || hasGroup ? NBSP : ''}
      {hasGroup ? groupAndRace(value, className(value.groupShort)) : null}
    </>
  );
};

/**
 * The name and the description are server HTML. Only the name loses its links, because it stands
 * inside one.
 */
const achievementCell: Cell = (value) => {
  if (!isRecord(value)) return null;
  return (
    <>
      <Link to={'/stats/achievement/' + part(value.id)}>
        {/* Links can't nest: inside the achievement's own link the name keeps its text only. */}
        <ServerHtml html={show(value.name)} form="plain" as="span" withoutLinks />
      </Link>
      <br />
      <ServerHtml html={show(value.desc)} form="plain" as="span" className="smallText" />
    </>
  );
};

/**
 * Here the name and the description are drawn as text, so tags in them are visible. The "t" before
 * the id tells a team achievement's address from a manager's.
 */
const teamAchievementCell: Cell = (value) => {
  if (!isRecord(value)) return null;
  return (
    <>
      <Link to={'/stats/achievement/t' + part(value.id)}>{show(value.name)}</Link>
      <br />
      <span className="smallText">{show(value.desc)}</span>
    </>
  );
};

/**
 * With a group the cell reads on in one line, as in "S96R2, Pro - 3". Without one the date goes on
 * a second line and is drawn as HTML.
 */
const achievedCell: Cell = (value, row) => (
  <span className="smallText">
    {show(value)}
    {show(row.achievedGroup) !== '' ? (
      ', ' + show(row.achievedGroup)
    ) : (
      <>
        <br />
        {html(row.achievedDate)}
      </>
    )}
  </span>
);

const liveryCell: Cell = (value, row) => (
  <span className="statsLivery">
    <img src={pictureUrl(value)} alt="Car livery" />
    {row.liveryTop === 1 ? (
      <span className="statsLiveryTop" style={{ backgroundImage: `url("/images/liveries/${part(value)}/car_top_100_horiz.png")` }} />
    ) : null}
  </span>
);

/**
 * The value is a livery number used as a folder name, and 0 is a valid one. The second layer is
 * laid over the picture only for a topLayer of exactly the number 1.
 */
const carLiveryCell: Cell = (value, row) => {
  const base = siteBase() + 'images/liveries/' + part(value);
  return (
    <div className="teamLiveryBG">
      <img src={base + '/car_horiz.gif'} alt="" width={100} height={50} />
      {row.topLayer === 1 ? <div className="center liveryTopLayerHoriz" style={{ backgroundImage: `url("${base}/car_top_100_horiz.png")` }} /> : null}
    </div>
  );
};

/**
 * The icon files are named in lower case, so the name is lowered before it becomes a path part.
 */
const tyreIcon = (name: unknown) => (
  <span className="tyreIcon" style={{ backgroundImage: `url("/assets/icon/tyres/${part(show(name).toLowerCase())}.svg")` }} />
);

const tyreSupplierCell: Cell = (value, row) => {
  // This word stands in the icon field in place of a supplier's name, so the negative mark is
  // drawn and no icon file is asked for.
  const uncertified = row.tyreIcon === 'noncertificated';
  return (
    <div className={uncertified ? 'leftAlign noWrap orange' : 'leftAlign noWrap'}>
      {uncertified ? <img className="weatherIconVerySmall forumCheckmark" src="/assets/icon/notdone.svg" alt="" /> : tyreIcon(row.tyreIcon)}
      {NBSP}
      {show(value)}
    </div>
  );
};

/**
 * Each streak column, record or counter, leads to the same pair in the order record, counter. That
 * is why both cells of a pair reach the same verdict.
 */
const STREAK_PAIRS: Record<string, readonly [string, string]> = {
  mostWinsInRow: ['mostWinsInRow', 'winsInRowCounter'],
  winsInRowCounter: ['mostWinsInRow', 'winsInRowCounter'],
  mostPodiumsInRow: ['mostPodiumsInRow', 'podiumsInRowCounter'],
  podiumsInRowCounter: ['mostPodiumsInRow', 'podiumsInRowCounter'],
  mostPointsInRow: ['mostPointsInRow', 'pointsInRowCounter'],
  pointsInRowCounter: ['mostPointsInRow', 'pointsInRowCounter'],
};

/**
 * A cell is not told which column it draws, so the accessor is bound here first and the cell is
 * returned.
 */
const streak =
  (accessor: string): Cell =>
  (value, row) => {
    // A new streak column needs an entry in STREAK_PAIRS. Without one both names are '' and the
    // comparison holds trivially, so every value would be marked.
    const [record, counter] = STREAK_PAIRS[accessor] ?? ['', ''];
    // A record of 5 with a counter of 5 is marked, 5 with 3 is not. The comparison is strict, so
    // both fields must have the same type.
    return row[record] === row[counter] ? <span className="orange strong">{show(value)}</span> : show(value);
  };

/**
 * The row itself names the class for its colour; a row without one is drawn in a plain span.
 */
const colour = (value: string, row: StatsRow) => <span className={className(row.color)}>{value}</span>;

/**
 * Keyed by the codes in the last place of each catalogue entry. The keys are typed as any string,
 * so the compiler doesn't notice a misspelt code; it would only fail when the cell is drawn.
 */
const CELLS: Record<string, Cell> = {
  text: (v) => show(v),
  medium: (v) => <span className="mediumText">{show(v)}</span>,
  small: (v) => <span className="smallText">{show(v)}</span>,
  left: (v) => <div className="leftAlign">{show(v)}</div>,
  colour: (v, row) => colour(show(v), row),
  // The unit is added without a check. Empty values are filtered out in buildColumns, so a lone
  // "s" or "%" does not appear for them.
  unitS: (v) => show(v) + 's',
  unitPct: (v) => show(v) + '%',
  colourPct: (v, row) => colour(show(v) + '%', row),
  colourDeg: (v, row) => colour(show(v) + '°', row),
  html: (v) => html(v),
  smallHtml: (v) => html(v, 'smallText'),
  colourHtml: (v, row) => html(v, className(row.color)),
  money: (v) => money(v),
  expenditure: (v) => money(v, true),
  flag: (v) => <span className="flag" style={flagBackground(v)} />,
  tyreIcon: (v) => tyreIcon(v),
  changeIcon: (v) => <IonIcon src={`/assets/icon/${part(v)}.svg`} aria-hidden="true" />,
  photo: (v) => <img className="statsPhoto" src={pictureUrl(v)} alt="" />,
  helmet: (v) => <img className="statsHelmet" src={pictureUrl(v)} alt="" />,
  teamLogo: (v, _row, ctx) => <img className="statsTeamLogo" src={pictureUrl(v)} alt={ctx.variant === 'achievements' ? 'Team logo' : ctx.lang('team_logo')} />,
  // The link comes from the row's teamId, not from the name. The achievements tab only decodes
  // entities, so "<b>Red</b> &amp; Co" keeps its tags as visible text, while the other tabs show
  // "Red & Co".
  teamLink: (v, row, ctx) => (
    <Link className="smallText" to={'/team/profile/' + part(row.teamId)}>
      {ctx.variant === 'achievements' ? decodeEntities(show(v)) : plainText(v)}
    </Link>
  ),
  topicLink: (v, row) => (
    <Link className="smallText" to={'/forum/topic/' + part(row.topicId)}>
      {show(v)}
    </Link>
  ),
  // The name may contain HTML, but its links are removed because the cell is already a link.
  driverLink: (v, row) => (
    <Link className="smallText" to={'/driver/' + part(row.driverId)}>
      <ServerHtml html={show(v)} form="asWritten" as="span" withoutLinks />
    </Link>
  ),
  directorLink: (v, row) => (
    <Link className="smallText" to={'/techd/' + part(row.tdId)}>
      <ServerHtml html={show(v)} form="asWritten" as="span" withoutLinks />
    </Link>
  ),
  cup: (v) => cupBadge(v),
  // Linked only when the same row also carries the achievement record, whose id the address needs;
  // otherwise the count is plain text.
  achievers: (v, row) => (isRecord(row.achievement) ? <Link to={'/stats/achievement/' + part(row.achievement.id)}>{show(v)}</Link> : show(v)),
  teamAchievers: (v, row) => (isRecord(row.tachievement) ? <Link to={'/stats/achievement/t' + part(row.tachievement.id)}>{show(v)}</Link> : show(v)),
  manager: (v, row, ctx) => managerCell(v, row, ctx, false),
  author: (v, row, ctx) => managerCell(v, row, ctx, true),
  achievement: achievementCell,
  teamAchievement: teamAchievementCell,
  lastAchiever: lastAchieverCell,
  teamLeader: teamLeaderCell,
  achieved: achievedCell,
  livery: liveryCell,
  carLivery: carLiveryCell,
  levelBar: (v) => <LevelBar level={Number(v)} />,
  tyreSupplier: tyreSupplierCell,
  // Drawn by the pair's own rule (see buildColumns).
  streak: (v) => show(v),
};

// accessor, header (a text id; "=" starts a literal, "|" a fixed suffix), sort key ("" none), cell.
type Entry = readonly [accessor: string, header: string, sortKey: string, cell: keyof typeof CELLS];

/**
 * The order here is the default column order. An accessor may appear only once, since columns are
 * looked up by it. A new entry shows up in every tab except performance, which has its own list.
 * An empty sort key does not mean unsortable: see sortableIn.
 */
const SHARED: readonly Entry[] = [
  ['idx', '=#', 'idx', 'medium'],
  ['tyres', 'tyres_short', '', 'tyreIcon'],
  ['natCode', 'nat11', 'natCode', 'flag'],
  ['manager', 'man_name17', 'manager', 'manager'],
  ['season', 'season', 'Season', 'colour'],
  ['allGroups', 'all_groups2', 'All groups', 'text'],
  ['Elite', '=Elite', 'Elite', 'text'],
  ['Master', '=Master', 'Master', 'text'],
  ['Pro', '=Pro', 'Pro', 'text'],
  ['Amateur', '=Amateur', 'Amateur', 'text'],
  ['Rookie', '=Rookie', 'Rookie', 'text'],
  ['wins', 'wins5', 'Wins', 'text'],
  ['podiums', 'podiums4', 'Pod', 'text'],
  ['points', 'points7', 'Points', 'text'],
  ['races', 'races2', 'Races', 'text'],
  ['poles', 'poles', 'Poles', 'text'],
  ['fastLaps', 'fast_laps', 'Fast laps', 'text'],
  ['avgPtsRace', 'avg_pts_race4', 'avgPtsRace', 'text'],
  ['cash', 'money', 'Cash', 'money'],
  ['champs', 'champs', 'Champs', 'text'],
  ['totalTime', 'total_time| (HH:MM:SS.XXXs)', 'totalTime', 'text'],
  ['gap', 'gap4', 'gap', 'text'],
  ['teamLogo', 'team_logo', 'teamLogo', 'teamLogo'],
  ['teamName', 'team_name', 'teamName', 'teamLink'],
  ['achievements', 'achievements', 'achievements', 'text'],
  ['seasonRace', 'seas_race2', 'seasonRace', 'small'],
  ['percent', '=%', 'percent', 'text'],
  ['category', 'category2', 'category', 'text'],
  ['achievement', 'achievement', 'achievement', 'achievement'],
  ['tachievement', 'team_achievm', 'tachievement', 'teamAchievement'],
  ['achievers', 'achievers', 'achievers', 'achievers'],
  ['lastAchiever', 'last_achiever', 'lastAchiever', 'lastAchiever'],
  ['tachievers', 'teams', 'tachievers', 'teamAchievers'],
  ['teamLeader', 'team_leader', 'teamLeader', 'teamLeader'],
  ['achieved', 'acheived', 'achieved', 'achieved'],
  ['teamPoints', 'team_pts', 'teamPoints', 'text'],
  ['teamChamps', 'team_champs', 'teamChamps', 'text'],
  ['members', 'members_app', 'members', 'text'],
  ['uploaded', 'upl_date_time', 'uploaded', 'smallHtml'],
  ['livery', 'livery', 'livery', 'livery'],
  ['joined', 'joined', 'joined', 'small'],
  ['teams', 'teams', 'teams', 'small'],
  ['hours', 'hours3', 'hours', 'text'],
  ['logins', 'logins', 'logins', 'text'],
  ['hoursPerRace', 'hours_race', 'hoursPerRace', 'text'],
  ['manPhoto', 'photo', 'manPhoto', 'photo'],
  ['helmetPath', 'helmet', 'helmetPath', 'helmet'],
  ['updated', 'last_updated', 'updated', 'smallHtml'],
  ['friends', 'friends', 'friends', 'text'],
  ['testTime', 'test_time', 'testTime', 'unitS'],
  ['correctAnswers', 'correct_answers', 'correctAnswers', 'text'],
  ['totalAttempts', 'tot_attempts', 'totalAttempts', 'text'],
  ['successful', 'successful', 'successful', 'text'],
  ['posts', 'posts', 'posts', 'text'],
  ['topics', 'topics3', 'topics', 'text'],
  ['topicTitle', 'topic_title', 'topicTitle', 'topicLink'],
  ['author', 'author7', 'author', 'author'],
  ['ignores', 'ignored_by', 'ignores', 'text'],
  ['views', 'views2', 'views', 'text'],
  ['replies', 'replies7', 'replies', 'text'],
  ['natName', 'nation', 'natName', 'left'],
  ['seasonPts', 'ssn_pts_short', 'seasonPts', 'text'],
  ['lastRacePts', 'last_r_pts_shor', 'lastRacePts', 'text'],
  ['koPts', 'ko_points', 'koPts', 'text'],
  ['managers', 'mananagers', 'managers', 'text'],
  ['emanagers', 'elite_mans', 'emanagers', 'text'],
  ['avgPtsManRace', 'avg_pts_man', 'avgPtsManRace', 'text'],
  ['changeImg', '=', '', 'changeIcon'],
  ['trophies', 'trophies4', '', 'cup'],
  ['carLevel', 'car_lvl', '', 'levelBar'],
  ['staffLevel', 'staff_oa', 'staffLevel', 'text'],
  ['tyreName', 'tyre_supp', '', 'tyreSupplier'],
  ['class', 'class', '', 'text'],
  ['marketShare', 'market_share', '', 'unitPct'],
  ['seasonStart', 'ssn_start', '', 'colourHtml'],
  ['seasonEnd', 'ssn_end', '', 'colourHtml'],
  ['avgHum', 'avg_hum', '', 'colourPct'],
  ['avgTemp', 'avg_temp| (°C)', '', 'colourDeg'],
  ['totalWetLaps', 'tot_wet_laps| (%)', '', 'colour'],
  ['seasonTotalLaps', 'ssn_ttl_rlaps', '', 'colour'],
  ['expenditure', 'expendit', 'expenditure', 'expenditure'],
  ['seasonLapsInLead', 'laps_lead_ssn', '', 'text'],
  ['lapsInLead', 'tot_lead_laps', '', 'text'],
  ['seasonPosWon', 'pos_won_ssn', '', 'text'],
  ['posWon', 'pos_won_tot', '', 'text'],
  ['seasonStartAccidents', 'start_acc_ssn', '', 'text'],
  ['startAccidents', 'start_acc_tot', '', 'text'],
  ['seasonDropouts', 'drops_ssn', '', 'text'],
  ['dropouts', 'drops_tot', '', 'text'],
  ['seasonTotalTime', 'seas_tot_time', '', 'text'],
  ['hattricks', 'hattricks', '', 'text'],
  ['grandChelems', 'grandchelems', '', 'text'],
  ['lowPosWin', 'won_from_pos', '', 'text'],
  ['mostWinsInRow', 'most_wins_in', '', 'streak'],
  ['winsInRowCounter', 'cur_streak', '', 'streak'],
  ['mostPodiumsInRow', 'most_pods_in', '', 'streak'],
  ['podiumsInRowCounter', 'cur_streak', '', 'streak'],
  ['mostPointsInRow', 'most_point_fin', '', 'streak'],
  ['pointsInRowCounter', 'cur_streak', '', 'streak'],
  ['residence', 'place_of_res', '', 'html'],
  ['liveryId', 'car_livery', '', 'carLivery'],
  ['description', 'desc', '', 'html'],
  ['driverName', 'dri_name_ps', '', 'driverLink'],
  ['tdName', 'td', '', 'directorLink'],
  ['overall', 'oa2', '', 'text'],
  ['salary', 'salary10', 'salary', 'money'],
  ['racesLeft', 'races_left3', '', 'text'],
];

/**
 * Left out of every tab but the other one.
 */
const OTHER_ONLY = new Set(['carLevel', 'tyreName']);

/**
 * Each id must also exist in SHARED, because the lookup in catalogueEntries assumes a hit. This
 * list alone decides which columns the performance tab has and in what order.
 */
const PERFORMANCE_IDS = ['idx', 'natCode', 'manager', 'season', 'allGroups', 'Elite', 'Master', 'Pro', 'Amateur', 'Rookie', 'wins', 'podiums', 'points', 'races', 'poles', 'fastLaps', 'avgPtsRace', 'cash', 'champs', 'totalTime', 'gap'];

/** The entries of a tab's form of the catalogue, in catalogue order. */
export function catalogueEntries(variant: StatsVariant): readonly Entry[] {
  if (variant === 'performance') {
    const byId = new Map(SHARED.map((e) => [e[0], e]));
    return PERFORMANCE_IDS.map((id) => {
      const e = byId.get(id)!;
      // The performance tab's server options name this column differently, so the shared key
      // 'avgPtsRace' would never match there.
      if (id === 'avgPtsRace') return [e[0], e[1], 'Avg pts/race', e[3]] as const;
      // The performance list draws the season without the row's colour.
      if (id === 'season') return [e[0], e[1], e[2], 'text'] as const;
      return e;
    });
  }
  // The other tab gets the shared array itself, not a copy, so a caller must not change it.
  return variant === 'other' ? SHARED : SHARED.filter((e) => !OTHER_ONLY.has(e[0]));
}

/** Every accessor of the tab's catalogue: what hidden columns and column orders name. */
export const catalogueIds = (variant: StatsVariant): string[] => catalogueEntries(variant).map((e) => e[0]);

function headerText(spec: string, lang: (id: string) => string): string {
  // Literal headers skip the lookup: "=#" gives "#" and a bare "=" gives an empty header.
  if (spec.startsWith('=')) return spec.slice(1);
  // "avg_temp| (°C)" splits into the id avg_temp and the suffix " (°C)", which is added after the
  // looked-up text in every language.
  const [id = '', suffix = ''] = spec.split('|');
  const text = lang(id) + suffix;
  return id === 'seas_race2' ? text.split('[x]').join('#').split('[y]').join('#') : text;
}

function sortableIn(sortKey: string, sortOptions: StatsSortOptions): boolean {
  // An empty list from the server switches sorting off for the whole table, including columns
  // without a key.
  if (sortOptions.options.length === 0) return false;
  // With the options ['Wins'], the wins column matches by its key, points does not, and trophies
  // is sortable because it has no key to compare.
  return sortKey === '' || sortOptions.options.includes(sortKey);
}

/** The tab's columns with their headers looked up and their sortability judged now. */
export function buildColumns(variant: StatsVariant, sortOptions: StatsSortOptions, lang: (id: string) => string): StatsColumn[] {
  return catalogueEntries(variant).map(([accessor, header, sortKey, code]) => {
    // Streak cells need their accessor, so they are built per column; the streak entry in CELLS is
    // not used here.
    const draw: Cell = code === 'streak' ? streak(accessor) : CELLS[code]!;
    // The performance list draws every value as it comes; the other tabs leave empty values out,
    // except the other tab's car livery, drawn for every row.
    const always = variant === 'performance' || (variant === 'other' && accessor === 'liveryId');
    return {
      id: accessor,
      header: headerText(header, lang),
      sortable: sortableIn(sortKey, sortOptions),
      // The header and sortability are fixed when the columns are built, while the value is read
      // from the row on each draw.
      cell: (row, ctx) => {
        const value = row[accessor];
        // Text columns show whatever is there, so 0 reads "0" and a missing field ''. Any other
        // kind is skipped only for undefined or null, so a cash of 0 is still drawn as money. The
        // manager cell gets even a missing value, which it turns into nothing itself.
        if (variant === 'performance') return code === 'manager' ? draw(value, row, ctx) : code === 'text' ? show(value) : value === undefined || value === null ? null : draw(value, row, ctx);
        // In the activity tab wins of 0 stop here and '0' goes on. The other tab's livery 0
        // passes, since its column is marked as always drawn.
        if (!always && isEmpty(value)) return null;
        return draw(value, row, ctx);
      },
    };
  });
}

/**
 * Hidden columns: every accessor that the first row lacks (a field present with an empty value
 * counts as present); none when there are no rows.
 */
export function hiddenColumnsFor(variant: StatsVariant, data: unknown): string[] {
  // Data that isn't a list of records, such as a chart description, hides nothing.
  if (!Array.isArray(data) || data.length === 0 || !isRecord(data[0])) return [];
  const first = data[0];
  // Later rows are not consulted. A first row with only idx and manager hides the remaining 103 of
  // the activity tab's 105 columns, even if the second row has more fields.
  return catalogueIds(variant).filter((id) => !(id in first));
}

/** The column order: the named columns first in their order, the rest in catalogue order. */
export function orderColumns(ids: readonly string[], order: readonly string[] | null): string[] {
  // A copy, so the caller may change the result without touching its own list.
  if (!order) return [...ids];
  const known = new Set(ids);
  // Drops unknown ids and repeats. With the columns a, b, c, d and the order c, x, a, c this
  // leaves c, a. A repeat that got through would put the same column in the table twice.
  const first = order.filter((id, i) => known.has(id) && order.indexOf(id) === i);
  const taken = new Set(first);
  // The columns not named follow in their given order, so the example ends as c, a, b, d and no
  // column is lost.
  return [...first, ...ids.filter((id) => !taken.has(id))];
}
