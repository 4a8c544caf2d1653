// The profile's record tabs: seasons, drivers, team events, achievements and other statistics.
// Read-only views of the loaded profile; only an achievement category opens and closes.
import { IonIcon } from '../../ui/kit/IonIcon';
import chevronDown from 'kit-icon:chevronDown';
import chevronUp from 'kit-icon:chevronUp';
import checkmarkCircle from 'kit-icon:checkmarkCircle';
import closeCircle from 'kit-icon:closeCircle';
import { Fragment, type ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { decodeEntities, isRecord, list, num, record, text, type AppState } from '../../store';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { Flag } from '../../ui/text/Flag';
import { abbreviateName, CupBadge, renderManagerLink } from '../../game/managers/managerLink';
import { joinUrl, moneyText } from './profileText';

/**
 * Renders the record tabs of a manager profile, each as an independent component that turns lists
 * inside the raw record p into table rows. The lists pass through rows, which drops entries that
 * are not records, and the cells are then built with text, num and the shared link helpers. Most
 * tabs show a notice row when their list is empty. No component here holds state: whether an
 * achievement category is open is read from p, and a click is reported to the parent through
 * onToggle.
 */
type Json = Record<string, unknown>;
type Lang = (id: string) => string;

/**
 * Common to all tabs, though each takes only what it needs; staticBase, for instance, is used just
 * for the visitor pictures in OtherStatsTab.
 */
export interface RecordTabProps {
  p: Json;
  me: AppState['managerInfo'];
  staticBase: string;
  lang: Lang;
}

const enc = (v: unknown) => encodeURIComponent(text(v));
/**
 * Filtering first lets the code below read fields without checking each entry. Positions in the
 * result are those after filtering, which matters wherever an index is passed on, as in
 * AchievementsTab.
 */
const rows = (v: unknown) => list(v).filter(isRecord);

/**
 * Accepts nodes and not just strings, because DriversTab passes a complete link for each version
 * of a driver's name.
 */
function LongShort({ long, short }: { long: ReactNode; short: ReactNode }) {
  return (
    <>
      <span className="longNames">{long}</span>
      <span className="shortNames">{short}</span>
    </>
  );
}

/**
 * The span has to equal the number of columns in the surrounding table, so it must be changed
 * whenever a column is added or removed.
 */
function EmptyRow({ span, label }: { span: number; label: string }) {
  return (
    <tr>
      <td colSpan={span} className="orange">
        {label}
      </td>
    </tr>
  );
}

/**
 * Keeps the link to the profile's owner identical in the team events and in the head-to-head
 * lists.
 */
const shownManager = (p: Json, me: AppState['managerInfo']) => renderManagerLink(text(p.fName), text(p.lName), p.IDM, p.champs, me);

/**
 * Each entry holds the id for the column head, the id for the label on the cell, and the function
 * that renders the cell. HistoryTab uses the head id as React key too, so it must be unique. Tyres
 * give an empty cell when missing, otherwise an icon named in lower case with the original name as
 * title. There are 15 entries, the number that the empty row spans.
 */
const HISTORY_COLUMNS: [string, string, (r: Json) => ReactNode][] = [
  ['season', 'season', (r) => text(r.season)],
  ['group11', 'group11', (r) => text(r.group)],
  ['pos12', 'position', (r) => text(r.pos)],
  ['wins5', 'wins5', (r) => text(r.wins)],
  ['podiums4', 'podiums4', (r) => text(r.podiums)],
  ['poles', 'pole_poss3', (r) => text(r.poles)],
  ['fast_laps6', 'fast_laps4', (r) => text(r.fLaps)],
  ['pts', 'pts_scored3', (r) => text(r.points)],
  ['races2', 'races2', (r) => text(r.races)],
  ['avg', 'avg_pts_race', (r) => text(r.avgPts)],
  ['cup', 'cup_pos', (r) => text(r.cup)],
  ['obr_short', 'obr_rank', (r) => text(r.obr)],
  ['tyres_short', 'tyres14', (r) => (text(r.tyres) === '' ? null : <span className="tyreIcon" style={{ backgroundImage: `url("/assets/icon/tyres/${encodeURIComponent(text(r.tyres).toLowerCase())}.svg")` }} title={text(r.tyres)} />)],
  ['money', 'money_balance', (r) => <span className={num(r.cash) < 0 ? 'orange' : undefined}>{moneyText(r.cash)}</span>],
  ['status3', 'status3', (r) => <span className={text(r.statusColor) || undefined}>{text(r.status)}</span>],
];

/**
 * Walks HISTORY_COLUMNS twice, once for the heads and once for each season, so heads and cells
 * cannot drift apart. Every cell also carries its label with a colon in a "text" attribute. That
 * attribute is not among the typed props of a table cell, hence the spread with a cast. The head
 * fast_laps6 loses its first dot.
 */
export function HistoryTab({ p, lang }: RecordTabProps) {
  const seasons = rows(p.history);
  return (
    <table className="responsiveTableLong profileTable center">
      <thead>
        <tr className="smallText">
          {HISTORY_COLUMNS.map(([head]) => (
            <th scope="col" key={head}>
              {head === 'fast_laps6' ? lang(head).replace('.', '') : lang(head)}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {seasons.length === 0 ? <EmptyRow span={15} label={lang('no_his_rec')} /> : null}
        {seasons.map((r, i) => (
          <tr key={i}>
            {HISTORY_COLUMNS.map(([head, label, cell]) => (
              <td key={head} {...({ text: `${lang(label)}:` } as Record<string, string>)}>
                {cell(r)}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Lists the drivers the manager has employed. Colour fields from the data are used directly as
 * class names, and "|| undefined" leaves the class attribute out when the field is empty.
 */
export function DriversTab({ p, me, lang }: RecordTabProps) {
  const drivers = rows(p.driverHistory);
  return (
    <table className="styled striped fullWidth bordered center">
      <thead>
        <tr className="smallText">
          {['dri_name_ps', 'nat11', 'started_driv', 'finished_driv', 'groups', 'cur_employer'].map((h) => (
            <th scope="col" key={h}>
              {lang(h)}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {drivers.length === 0 ? <EmptyRow span={6} label={lang('no_his_rec')} /> : null}
        {drivers.map((d, i) => {
          // An idm other than 0 is a manager and gets a link plus his group in brackets. With 0
          // the record still carries a text in fName and a colour, which are shown without a link.
          // The non-breaking space before the bracket keeps it on the line of the name.
          const employer = record(d.currentEmployer);
          // Used by both the long and the short name. A driver with id 0 has no page, so his name
          // is shown greyed by the disabled class and this path is ignored.
          const to = `/driver/${enc(d.driverId)}`;
          return (
            <tr key={i}>
              <td>
                {num(d.driverId) === 0 ? (
                  <ServerHtml as="span" className="disabled" html={text(d.name)} withoutLinks />
                ) : (
                  <LongShort
                    long={
                      <Link to={to}>
                        <ServerHtml as="span" html={text(d.name)} withoutLinks />
                      </Link>
                    }
                    short={<Link to={to}>{abbreviateName(text(d.name))}</Link>}
                  />
                )}
              </td>
              <td>
                <Flag code={d.nat} height={14} />
              </td>
              <td className={text(d.startedWorkingColor) || undefined}>
                <LongShort long={text(d.startedWorking)} short={text(d.startedWorkingShort)} />
              </td>
              <td className={text(d.finishedWorkingColor) || undefined}>
                <LongShort long={text(d.finishedWorking)} short={text(d.finishedWorkingShort)} />
              </td>
              <td>
                <LongShort long={text(d.groups)} short={text(d.groupsShort)} />
              </td>
              <td>
                {num(employer.idm) !== 0 ? (
                  <>
                    {renderManagerLink(text(employer.fName), text(employer.lName), employer.idm, employer.champs, me)}
                    {'\u00a0('}
                    <LongShort long={text(employer.group)} short={text(employer.groupShort)} />)
                  </>
                ) : (
                  <span className={text(employer.color) || undefined}>{text(employer.fName)}</span>
                )}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** The event text with "[x]" as the shown manager and "[y]" as the team, both links. */
export function eventText(data: Json, manager: () => ReactNode): ReactNode[] {
  // Built once even if the text has no "[y]"; it is then simply not inserted. The team name has
  // its entities decoded because it is rendered as plain text.
  const team = (
    <Link to={`/team/profile/${enc(data.teamId)}`} key="y">
      {decodeEntities(text(data.teamName))}
    </Link>
  );
  // The capturing group makes split keep the placeholders: "[x] joined [y]" gives "", "[x]", "
  // joined ", "[y]", "". The empty parts are dropped and the rest mapped to three nodes. Without
  // the group the placeholders would vanish. The other parts stay plain strings, so markup in them
  // is not interpreted.
  return text(data.text)
    .split(/(\[x\]|\[y\])/)
    .filter((part) => part !== '')
    .map((part, i) => (part === '[x]' ? <Fragment key={i}>{manager()}</Fragment> : part === '[y]' ? <Fragment key={i}>{team}</Fragment> : part));
}

/**
 * Shows one row per team event, with its sentence assembled by eventText. The manager is passed as
 * a function, so a link is created only where the sentence mentions him. The column head reuses
 * the season and race text with "#" in place of both numbers.
 */
export function TeamsTab({ p, me, lang }: RecordTabProps) {
  const events = rows(p.teamsHistory);
  return (
    <table className="styled striped fullWidth bordered center">
      <thead>
        <tr className="smallText">
          <th scope="col">{lang('date_time2')}</th>
          <th scope="col">{lang('seas_race2').replace('[x]', '#').replace('[y]', '#')}</th>
          <th scope="col">{lang('event')}</th>
        </tr>
      </thead>
      <tbody>
        {events.length === 0 ? <EmptyRow span={3} label={lang('no_his_rec')} /> : null}
        {events.map((e, i) => {
          // The date arrives as a record of its own, with an HTML value and a colour that serves
          // as class name.
          const date = record(e.eventDate);
          return (
            <tr key={i}>
              <td>
                <ServerHtml as="span" className={text(date.color) || undefined} html={text(date.value)} />
              </td>
              <td>
                <LongShort long={text(e.eventSR)} short={text(e.eventSRShort)} />
              </td>
              <td>{eventText(record(e.eventData), () => shownManager(p, me))}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/**
 * The index given to onToggle is the position among the categories left by rows, so the parent has
 * to count the same way. Unlike the other tables, this one shows no notice when the list is empty.
 */
export function AchievementsTab({ p, lang, onToggle }: RecordTabProps & { onToggle: (index: number) => void }) {
  const categories = rows(p.achievementCategories);
  return (
    <table className="styled center striped bordered padded fullWidth achievementsTable">
      <thead>
        <tr>
          <th scope="col">
            {lang('achievement')} ({lang('desc')})
          </th>
          <th scope="col">{lang('in_the_bag')}</th>
          <th scope="col">{lang('when')}</th>
        </tr>
      </thead>
      <tbody>
        {categories.map((c, i) => {
          // The open state is part of the profile data: exactly 1 is open. A click therefore
          // changes the view only after the parent has passed down an updated p.
          const open = num(c.expanded) === 1;
          return (
            <Fragment key={i}>
              <tr className="categoryRow" onClick={() => onToggle(i)}>
                <td colSpan={3} className="center darkbg disabled">
                  {text(c.name)}: {text(c.catAchievementsDone)}/{text(c.catTotalAchievements)}
                  <button
                    type="button"
                    className="right iconButton"
                    aria-expanded={open}
                    aria-label={text(c.name)}
                    onClick={(e) => {
                      // The row handles the click; the button only names the state.
                      e.stopPropagation();
                      // The button toggles by itself after stopping the event. If the click also
                      // reached the row, onToggle would run twice and the category would fall back
                      // to its former state.
                      onToggle(i);
                    }}
                  >
                    <IonIcon icon={open ? chevronUp : chevronDown} className="standardIcon" aria-hidden="true" />
                  </button>
                </td>
              </tr>
              {open
                ? rows(c.achievements).map((a, j) => {
                    // Season and race tell when the achievement was earned. Both 0 means not yet,
                    // both above 0 means done, so season 12 with race 5 gets the check mark and
                    // the filled-in text. A mixed pair such as 12 and 0 matches neither test and
                    // leaves both cells empty.
                    const season = num(a.season);
                    const race = num(a.race);
                    const none = season === 0 && race === 0;
                    const done = season > 0 && race > 0;
                    return (
                      <tr key={`${i}.${j}`} className="achievementRow">
                        <td className="left">
                          <ServerHtml as="span" className="strong lightYellow" html={text(a.name)} form="full" /> (
                          <ServerHtml as="span" className="smallText" html={text(a.desc)} form="full" />)
                        </td>
                        <td className="center">
                          {none ? <IonIcon icon={closeCircle} className="orange" aria-label={lang('not_yet2')} /> : done ? <IonIcon icon={checkmarkCircle} color="success" aria-label={lang('in_the_bag')} /> : null}
                        </td>
                        <td className="center">
                          {none ? (
                            <span className="orange">{lang('not_yet2')}</span>
                          ) : done ? (
                            <LongShort
                              long={lang('seas_race2').replace('[x]', String(season)).replace('[y]', String(race))}
                              short={lang('seas_race_short').replace('[x]', String(season)).replace('[y]', String(race))}
                            />
                          ) : null}
                        </td>
                      </tr>
                    );
                  })
                : null}
            </Fragment>
          );
        })}
      </tbody>
    </table>
  );
}

const lime = (v: unknown) => <span className="lime">{text(v)}</span>;
const orangeText = (v: unknown) => <span className="orange">{text(v)}</span>;
/**
 * Likes come first in lime and dislikes second in orange; the argument order alone decides which
 * is which.
 */
const pair = (a: unknown, b: unknown) => (
  <>
    {lime(a)} / {orangeText(b)}
  </>
);
/**
 * Gives "3 (40)" for 3 this season and 40 in the career. The streak rows use it as well, with the
 * current run in front and the longest one in brackets.
 */
const bracketed = (season: unknown, career: unknown) => `${text(season)} (${text(career)})`;

/**
 * Takes field names instead of values, so one function serves the most liked and the most disliked
 * post. They must match the keys of p letter by letter, unusual spellings included, since the
 * compiler accepts any string. Topic 12 with post 340 links to /forum/topic/12/340#post340; a
 * topic of 0 means there is no such post and gives "-".
 */
function postLink(p: Json, topic: string, post: string, likes: string, dislikes: string, lang: Lang): ReactNode {
  if (num(p[topic]) === 0) return '-';
  return (
    <>
      <Link to={`/forum/topic/${enc(p[topic])}/${enc(p[post])}#post${enc(p[post])}`}>{lang('view_post')}</Link> ({lime(p[likes])} / {orangeText(p[dislikes])})
    </>
  );
}

/**
 * Adds the colon to each label and uses the label as React key, so two rows of one table must not
 * share the same translated text.
 */
function LabelTable({ rows: lines }: { rows: [string, ReactNode][] }) {
  return (
    <table className="statsTable">
      <tbody>
        {lines.map(([label, value]) => (
          <tr key={label}>
            <th scope="row" className="right">
              {label}:
            </th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The shown manager is repeated on the left of every row and the opponent stands on the right, so
 * won and lost are counted from the shown manager's side. An empty list gives one orange row
 * across the three columns.
 */
function H2HTable({ p, me, entries, lang }: { p: Json; me: AppState['managerInfo']; entries: Json[]; lang: Lang }) {
  return (
    <table className="styled striped center bordered h2hList">
      <tbody>
        {entries.length === 0 ? (
          <tr>
            <td colSpan={3} className="orange">
              {lang('none2')}
            </td>
          </tr>
        ) : null}
        {entries.map((e, i) => (
          <tr key={i}>
            <td className="right wide42">{shownManager(p, me)}</td>
            <td className="center nowrap">
              <strong className="lime">{text(e.won)}</strong> - <strong className="orange">{text(e.lost)}</strong>
            </td>
            <td className="left wide42">{renderManagerLink(text(e.fName), text(e.lName), e.vsIDM, e.champs, me)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Puts two label tables beside four head-to-head lists, with the visitors below. The four lists
 * are driven by pairs of heading id and field name, so they share one layout and differ only in
 * the data.
 */
export function OtherStatsTab({ p, me, staticBase, lang }: RecordTabProps) {
  // The win from the lowest starting position. Only a position above 0 counts as present; the link
  // to the replay then needs season, race and group from the same record, and otherwise "-" is
  // shown.
  const low = record(p.lowestPosWin);
  const visitors = rows(p.visitors);
  // The 8 and the 7 are fixed parts of the wording, and only the number of unique visitors comes
  // from the data. The list below is not cut to that length; it shows whatever visitors contains.
  const heading = lang('last_x_managers').replace('[x]', '8').replace('[y]', text(p.uniqueVisitors)).replace('[z]', '7');
  return (
    <div className="otherStats">
      <div className="statsBlocks">
        <div className="statsBlock">
          <h3 className="quma-statistics">{lang('game_act_stats')}</h3>
          <LabelTable
            rows={[
              [lang('times_log_on'), text(p.logins)],
              [lang('time_spent'), `${text(p.timeSpent)} ${lang('hours')}`],
              [lang('prof_views'), text(p.profileViews)],
              [lang('add_as_fr_by'), text(p.friends)],
              [lang('forum_l_d_giv'), pair(p.forumLikes, p.forumDislikes)],
              [lang('forum_l_d_rec'), pair(p.forumLikesReceived, p.forumDislikesReceived)],
              [lang('forum_s_l_d'), pair(p.selfLikes, p.selfDislikes)],
              [lang('forum_topics_st'), text(p.topicsCount)],
              [lang('tforum_posts'), text(p.teamPostsCount)],
              [lang('sent_mails'), text(p.sentMails)],
              [lang('most_liked_fp'), postLink(p, 'mostLikeTopicId', 'mostLikePostId', 'mostLikedLikes', 'mostLikedDislikes', lang)],
              [lang('most_disliked_p'), postLink(p, 'mostDislikeTopicId', 'mostDislikePostId', 'mostDisikedLikes', 'mostDisikedDislikes', lang)],
            ]}
          />
          <h3 className="quma-statistics">{lang('other_stat')}</h3>
          <LabelTable
            rows={[
              [lang('laps_in_lead1'), bracketed(p.seasonLapsInLead, p.lapsInLead)],
              [lang('positions_won'), bracketed(p.seasonPosWon, p.posWon)],
              [lang('start_accidents'), bracketed(p.seasonStartAcc, p.startAcc)],
              [lang('dropouts'), bracketed(p.seasonDropouts, p.dropouts)],
              [lang('seas_tot_time'), `${text(p.seasonTotalTime)}s (#${text(p.OBRPosition)})`],
              [lang('most_wins_in'), bracketed(p.winsInRowNow, p.mostWinsInRow)],
              [lang('most_pods_in'), bracketed(p.podiumsInRowNow, p.mostPodiumsInRow)],
              [lang('most_point_fin'), bracketed(p.pointsInRowNow, p.mostPointsInRow)],
              [
                lang('win_from_the_l'),
                num(low.pos) > 0 ? (
                  <>
                    {text(low.pos)} (
                    <Link to={`/pastrace/racereplay/${enc(low.season)}/${enc(low.race)}/${enc(low.group)}`}>
                      Season {text(low.season)}, Race {text(low.race)}, {text(low.group)}
                    </Link>
                    )
                  </>
                ) : (
                  '-'
                ),
              ],
              [lang('total_race_dist'), `${text(p.seasonKms)} (${text(p.totalKms)}) ${lang('kms2')}`],
            ]}
          />
        </div>
        <div className="statsBlock">
          {(
            [
              ['most_hth_wins', 'mostH2HWins'],
              ['most_hth_losses', 'mostH2HLosses'],
              ['best_hth_ratio', 'bestH2HWinLoseRatio'],
              ['worst_hth_ratio', 'worstH2HWinLoseRatio'],
            ] as const
          ).map(([head, field]) => (
            <Fragment key={field}>
              <h3 className="quma-statistics">{lang(head)}</h3>
              <H2HTable p={p} me={me} entries={rows(p[field])} lang={lang} />
            </Fragment>
          ))}
        </div>
      </div>
      <h3 className="quma-statistics">{heading}</h3>
      <div className="visitors smallText">
        {visitors.map((v, i) => {
          // The visitor's identity sits in a nested record, while picture, group, team and time
          // belong to the visit itself. The viewer's own entry turns yellow through a strict
          // comparison, so both ids must have the same type as well as the same value. A teamId of
          // 0 leaves the team line out.
          const who = record(v.manager);
          return (
            <div className="visitorCard" key={i}>
              <img src={joinUrl(staticBase, text(v.pic))} alt="" width={60} height={60} />
              <div>
                <Link to={`/profile/${enc(who.IDM)}`} className={who.IDM === me.IDM ? 'yellow' : undefined}>
                  {decodeEntities(`${text(who.fName)} ${text(who.lName)}`)}
                </Link>{' '}
                <CupBadge champs={who.champs} />
                <br />
                {lang('group11')}: {text(v.group)}
                <br />
                {num(v.teamId) !== 0 ? (
                  <>
                    {lang('team_app')}: <Link to={`/team/profile/${enc(v.teamId)}`}>{decodeEntities(text(v.teamName))}</Link>
                    <br />
                  </>
                ) : null}
                <ServerHtml as="span" html={text(v.when)} />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
