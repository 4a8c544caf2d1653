// The "profile" segment: pictures, certification, helmet and livery, the profile and statistics
// tables, game data and sponsors, contact, fast facts, trophies, track records, the head-to-head
// score or the achievement progress, and the career text.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonPopover } from '../../ui/kit/IonPopover';
import mailOutline from 'kit-icon:mailOutline';
import personAdd from 'kit-icon:personAdd';
import personRemove from 'kit-icon:personRemove';
import trophy from 'kit-icon:trophy';
import { useState, type ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { actions, decodeEntities, isRecord, list, num, record, text, useAppDispatch, type AppState } from '../../store';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { Flag } from '../../ui/text/Flag';
import { CupBadge, renderManagerLink } from '../../game/managers/managerLink';
import { ProgressLine } from '../../ui/charts/Progress';
import { settings } from '../../lib/settings';
import { isHuaweiStoreBuild } from '../../platform';
import { joinUrl, LEVELS, moneyText, NO_PHOTO, percentUnlocked, categoryPercent, RECORD_KINDS, seasonAndCareer, shownPicture, TROPHY_ROWS } from './profileText';
import { OPEN_FLAG } from './profileFlags';

/**
 * Renders one manager's profile as a stack of titled tables, starting in ProfileSegment, which
 * hands the raw record p and the lang lookup down to one component per block. Data flows one way:
 * the blocks read p through converters such as text, num and list and give the results to small
 * table helpers. The own flag decides which links, contact rows and last right-hand block appear.
 * Changes leave through store dispatches for the picture and through onToggleFriend for the friend
 * list. The only local state is the open popover in TrackRecords.
 */
type Json = Record<string, unknown>;
type Lang = (id: string) => string;

const TROPHY_FOLDER = '/assets/icon/trophycabinet/';
/**
 * Encodes a value as a single URL segment, so a group such as "Pro / 3" cannot split a route: its
 * slash becomes %2F and its spaces %20.
 */
const enc = (v: unknown) => encodeURIComponent(text(v));

/** The web site's image root with the default language segment. */
const siteBase = () => `${(settings.gameHost || '').replace(/\/+$/, '')}/gb/`;

/**
 * The fields of p are untyped, so the compiler does not catch a misspelled field name; each read
 * has to go through a converter before it is compared or shown.
 */
export interface ProfileSegmentProps {
  p: Json;
  /**
   * The viewing manager, used as the second side of the head-to-head table and handed to
   * renderManagerLink along with the manager to be shown.
   */
  me: AppState['managerInfo'];
  own: boolean;
  /** The shown manager's id: the route's, else the loaded one. */
  shownId: string;
  /**
   * Base for the profile picture only; helmet and livery images are built from settings.gameHost
   * instead.
   */
  staticBase: string;
  /**
   * Read only to choose the wording of the country label in ProfileTables.
   */
  appId: string;
  /**
   * While true the friend button is disabled, so a second request cannot be started from it.
   */
  friendBusy: boolean;
  /**
   * Receives the wanted action, not the current state: 1 adds the manager to the friend list and 0
   * removes him.
   */
  onToggleFriend: (action: 0 | 1) => void;
  lang: Lang;
}

function Bar({ children }: { children: ReactNode }) {
  return <div className="profileBar">{children}</div>;
}

/**
 * Rows are keyed by position, which suits cells that hold no state of their own. Labels may
 * therefore repeat, and callers can add or drop rows freely; the array order is the display order.
 */
function Rows({ rows }: { rows: [ReactNode, ReactNode][] }) {
  return (
    <table className="profileRows">
      <tbody>
        {rows.map(([label, value], i) => (
          <tr key={i}>
            <th scope="row">{label}</th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

const orange = (t: string) => <span className="orange">{t}</span>;

/**
 * Works out the picture, certification, helmet and livery pieces first and then lays them out. The
 * helmet and livery elements are built once and wrapped in an edit link only when the profile is
 * the viewer's own, so both cases show the same images.
 */
function PictureColumn({ p, own, staticBase, lang }: Pick<ProfileSegmentProps, 'p' | 'own' | 'staticBase' | 'lang'>) {
  const dispatch = useAppDispatch();
  const picture = shownPicture(p, own);
  // Either path being the placeholder is enough, so a manager with one real picture and one
  // missing picture also gets the click handler that opens the photo change.
  const noPhoto = text(p.picPath) === NO_PHOTO || text(p.picPathAlt) === NO_PHOTO;
  // This one flag drives both the text and the colour of the certification line: exactly 1 gives
  // the certified text in lime, any other number the other text in orange.
  const certified = num(p.certified) === 1;
  const certText = lang(certified ? 'certified' : 'not_cert');
  const liveryText = lang('car_livery');
  const helmet = <img src={joinUrl(siteBase(), `/images/helmets/finished/${enc(p.helmet)}.png`)} alt={lang('helmet')} width={80} height={80} />;
  // Two stacked images: the car itself and, when topLayer100 is 1, a top layer drawn with the same
  // size so that they line up. The car comes from the base with the language segment, the top
  // layer from the bare game host. The layer has an empty alt because the car already carries the
  // label.
  const livery = (
    <span className="livery">
      <img src={joinUrl(siteBase(), `/images/liveries/${enc(p.liveryId)}/car.gif`)} alt={liveryText} width={50} height={100} />
      {num(p.topLayer100) === 1 ? <img className="liveryTop" src={joinUrl(settings.gameHost, `/images/liveries/${enc(p.liveryId)}/car_top_100.png`)} alt="" width={50} height={100} /> : null}
    </span>
  );
  // The button flips picToShow between 1 and 2: a current 1 dispatches 2, anything else dispatches
  // 1. Its click then bubbles to the surrounding block, which also opens the photo change when
  // noPhoto is set. Long labels get a smaller font class, from 12 characters for the certification
  // text and from 13 for the livery title.
  return (
    <div className="pictureColumn">
      <Bar>{lang('photo')}</Bar>
      <div className="pictureBlock" onClick={noPhoto ? () => dispatch(actions.setProfileShowChangePhoto(OPEN_FLAG)) : undefined}>
        <button type="button" className="pictureButton" aria-label={lang('photo')} onClick={() => dispatch(actions.setProfilePicToShow(num(p.picToShow, 1) === 1 ? 2 : 1))}>
          <img src={joinUrl(staticBase, picture.path)} alt="" width={80} height={80} className="profilePicture" />
        </button>
        {picture.pending ? <div className="waitingApproval orange smallText">{lang('waiting_for_app')}</div> : null}
      </div>
      <Link to="/certtest" className={`certLine ${certified ? 'lime' : 'orange'}${certText.length > 11 ? ' smallestText' : ''}`}>
        {certText}
      </Link>
      <Bar>{lang('helmet')}</Bar>
      {own ? <Link to="/helmet">{helmet}</Link> : helmet}
      <Bar>
        <span className={liveryText.length > 12 ? 'smallerText' : undefined}>{liveryText}</span>
      </Bar>
      {own ? <Link to="/livery">{livery}</Link> : livery}
    </div>
  );
}

/**
 * Joins both names before decoding, so entities in either part are turned into characters in one
 * pass and React can render the result as plain text.
 */
function nameAndCup(p: Json) {
  return (
    <>
      {decodeEntities(`${text(p.fName)} ${text(p.lName)}`)} <CupBadge champs={p.champs} />
    </>
  );
}

/**
 * Each entry is a label id, the season field and the career field. ProfileTables turns it into one
 * row, so ['wins5', 'ssnWins', 'wins'] shows p.ssnWins and p.wins together under the wins label. A
 * new statistic needs only an entry here, placed where it should appear.
 */
const STAT_ROWS: [string, string, string][] = [
  ['nr_of_gps4', 'ssnRaces', 'races'],
  ['pts_scored3', 'ssnPoints', 'points'],
  ['wins5', 'ssnWins', 'wins'],
  ['podiums4', 'ssnPodiums', 'podiums'],
  ['pole_poss3', 'ssnPoles', 'poles'],
  ['fast_laps4', 'ssnFastLaps', 'fastLaps'],
  ['hattricks', 'seasonHattricks', 'hattricks'],
  ['grandchelems', 'seasonGrandChelems', 'grandChelems'],
  ['avg_pts_race4', 'seasonAvgPts', 'avgPts'],
];

function ProfileTables({ p, appId, lang }: Pick<ProfileSegmentProps, 'p' | 'appId' | 'lang'>) {
  // Builds for the Huawei store name the row "country / region"; other builds show the country
  // label alone.
  const countryLabel = isHuaweiStoreBuild(appId) ? `${lang('country')} / ${lang('region')}` : lang('country');
  // Only the first "[x]" in the translation is filled, since replace with a string pattern stops
  // after one match. The raw counts are added behind it in the table, as in "... (30/120)".
  const unlocked = lang('x_perc_unlocked').replace('[x]', percentUnlocked(p.achievementsDone, p.totAchievements));
  return (
    <div className="profileTables">
      <Bar>{lang('profile_tab')}</Bar>
      <Rows
        rows={[
          [lang('name6'), nameAndCup(p)],
          [
            countryLabel,
            <>
              <Flag code={p.countryCode} height={14} /> {text(p.country)}
            </>,
          ],
          [lang('gender'), text(p.gender)],
          [lang('joined'), <ServerHtml as="span" html={text(p.signupDate)} />],
          [lang('last_interact'), <ServerHtml as="span" html={text(p.lastInteraction)} />],
          [lang('forum_posts'), text(p.forumPosts)],
        ]}
      />
      <Bar>{lang('stats')}</Bar>
      <Rows
        rows={[
          ...STAT_ROWS.map(([label, season, career]): [ReactNode, ReactNode] => [lang(label), seasonAndCareer(p[season], p[career])]),
          [lang('achievements'), `${unlocked} (${text(p.achievementsDone)}/${text(p.totAchievements)})`],
        ]}
      />
    </div>
  );
}

function GameData({ p, lang }: Pick<ProfileSegmentProps, 'p' | 'lang'>) {
  // Decides three rows together: without a team the name becomes an orange notice, and position
  // and points become "-", so leftover team values in p are not shown.
  const hasTeam = num(p.teamId) !== 0;
  const tyres = text(p.tyres);
  const ssnPos = text(p.ssnPos);
  // A driver id of 0 means no driver and gives the orange "none" text instead of a link. The name
  // is server HTML rendered with withoutLinks because it already sits inside a Link, and anchors
  // must not be nested.
  const driver =
    num(p.driverId) === 0 ? (
      orange(lang('none2'))
    ) : (
      <>
        <Link to={`/driver/${enc(p.driverId)}`}>
          <ServerHtml as="span" html={text(p.driverName)} withoutLinks />
        </Link>{' '}
        ({text(p.driverOA)})
      </>
    );
  // Follows the same zero-id rule as the driver, but the name is rendered as plain text, so markup
  // in it would show literally.
  const td =
    num(p.tdId) === 0 ? (
      orange(lang('none2'))
    ) : (
      <>
        <Link to={`/techd/${enc(p.tdId)}`}>{text(p.tdName)}</Link> ({text(p.tdOA)})
      </>
    );
  // Placeholder values are normalised in the rows: an empty or "-" season position shows "-", as
  // do empty or "blank" tyres. Other tyre names select their icon in lower case, so "Soft" loads
  // soft.svg while the cell still reads "Soft". Negative cash turns orange.
  return (
    <div className="gameData">
      <Bar>{lang('game_data_ov')}</Bar>
      <Rows
        rows={[
          [lang('group11'), <Link to={`/group/standings/${enc(p.group)}`}>{text(p.group)}</Link>],
          [lang('seas_pos2'), ssnPos === '' || ssnPos === '-' ? '-' : ssnPos],
          [lang('money'), <span className={num(p.cash) < 0 ? 'orange' : undefined}>{moneyText(p.cash)}</span>],
          [lang('driver8'), driver],
          [lang('td'), td],
          [lang('staff_oa'), text(p.staff)],
          [
            lang('tyres14'),
            tyres === '' || tyres === 'blank' ? (
              '-'
            ) : (
              <>
                <img className="tyreIcon" src={`/assets/icon/tyres/${encodeURIComponent(tyres.toLowerCase())}.svg`} alt="" width={20} height={20} /> {tyres}
              </>
            ),
          ],
          [lang('team_name'), hasTeam ? <Link to={`/team/profile/${enc(p.teamId)}`}>{decodeEntities(text(p.teamName))}</Link> : orange(lang('no_team'))],
          [lang('team_pos'), hasTeam ? text(p.teamSeasonPos) : '-'],
          [lang('team_pts'), hasTeam ? text(p.teamPoints) : '-'],
        ]}
      />
      <Bar>{lang('sponsors')}</Bar>
      <ul className="sponsorSlots">
        {[1, 2, 3, 4, 5].map((k) => {
          // The five slots are flat, numbered fields, so the name is put together from k: slot 3
          // reads sponsor3Id, sponsor3Name, sponsor3Group and sponsor3Duration.
          const id = p[`sponsor${k}Id`];
          // -1 marks a free slot, unlike the driver and team ids, where 0 means none. The slot
          // still gets its list item, so five lines are shown in any case.
          if (num(id, -1) === -1) return <li key={k}>{orange(lang('spot_empty'))}</li>;
          // Exactly 1 picks the singular text; other values, 0 included, go into the plural one,
          // so 4 fills "[x]" with "4".
          const duration = num(p[`sponsor${k}Duration`]);
          return (
            <li key={k}>
              <Link to={`/sponsors/negotiations/${enc(id)}`}>
                {text(p[`sponsor${k}Name`])} ({text(p[`sponsor${k}Group`])})
              </Link>
              {' - '}
              {duration === 1 ? lang('1race3') : lang('x_races3').replace('[x]', String(duration))}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Collects the rows in an array because several are conditional; the order of the pushes is the
 * order on screen. Mail and credit transfer appear only on another manager's profile, and both
 * address him by shownId rather than by a field of p.
 */
function Contact({ p, own, shownId, friendBusy, onToggleFriend, lang }: Pick<ProfileSegmentProps, 'p' | 'own' | 'shownId' | 'friendBusy' | 'onToggleFriend' | 'lang'>) {
  const friend = num(p.isFriend) !== 0;
  // An email of "-" stands for an address that is not disclosed and is replaced by a yellow
  // "hidden" text.
  const rows: [ReactNode, ReactNode][] = [[lang('email2'), text(p.email) === '-' ? <span className="yellow">{lang('hidden')}</span> : text(p.email)]];
  if (!own) {
    rows.push([
      lang('mailbox3'),
      <Link to={`/mailbox/newmail/${enc(shownId)}`} className="profileAction sendPm">
        <IonIcon icon={mailOutline} aria-hidden="true" /> {lang('send_pm3')}
      </Link>,
    ]);
  }
  // Icon, colour, label and action all derive from the same friend flag, so they cannot disagree:
  // a friend gets the red remove button that sends 0, anyone else the add button that sends 1.
  rows.push([
    lang('friend_list'),
    <IonButton fill="outline" className="friendToggle" disabled={friendBusy} onClick={() => onToggleFriend(friend ? 0 : 1)}>
      <IonIcon icon={friend ? personRemove : personAdd} slot="start" color={friend ? 'danger' : undefined} aria-hidden="true" />
      {lang(friend ? 'rem_from_fl' : 'add_to_fl')}
    </IonButton>,
  ]);
  if (!own) {
    rows.push([
      lang('tran_cred_short'),
      <Link to={`/supporter/transfer/${enc(shownId)}`} className="profileAction transferCredits">
        <img src="/assets/icon/transfer2.svg" alt="" width={18} height={18} /> {lang('transf_supp_cr')}
      </Link>,
    ]);
  }
  // The social rows are left out when empty, so no label stands without a value.
  if (text(p.fb) !== '') rows.push(['Facebook:', text(p.fb)]);
  if (text(p.twitter) !== '') rows.push(['Twitter:', text(p.twitter)]);
  return (
    <div className="contactInfo">
      <Bar>{lang('contact_info')}</Bar>
      <Rows rows={rows} />
    </div>
  );
}

/**
 * Mixes three ways of rendering on purpose: dates and birthplace go through ServerHtml, the
 * residence has its entities decoded, and the remaining values are plain text. Moving a field
 * between them changes how markup in it appears.
 */
function FastFacts({ p, lang }: Pick<ProfileSegmentProps, 'p' | 'lang'>) {
  // A season of 0 means there is no race to replay, and the text stands alone. Otherwise season,
  // race and group form the replay link, for example /pastrace/racereplay/12/5/ followed by the
  // encoded group.
  const first = record(p.firstGP);
  const firstText = text(first.text);
  return (
    <div className="fastFacts">
      <Bar>{lang('fast_facts')}</Bar>
      <Rows
        rows={[
          [lang('first_gp'), num(first.season) === 0 ? firstText : <Link to={`/pastrace/racereplay/${enc(first.season)}/${enc(first.race)}/${enc(first.group)}`}>{firstText}</Link>],
          [lang('height2'), text(p.height)],
          [lang('weight8'), text(p.weight)],
          [lang('birth_date'), <ServerHtml as="span" html={text(p.birthDate)} />],
          [lang('birthplace2'), <ServerHtml as="span" html={text(p.birthPlace)} />],
          [lang('place_of_res'), decodeEntities(text(p.residence))],
          [lang('rel_status2'), text(p.maritalStatus)],
          [lang('uses_quma_in'), <Flag code={p.lang} height={14} />],
        ]}
      />
    </div>
  );
}

/**
 * Shared head of the trophy and record tables: one label column and one column per entry of
 * LEVELS. Body rows must supply their cells in that same order, or the counts end up under the
 * wrong level.
 */
function LevelHead({ lang }: { lang: Lang }) {
  return (
    <thead>
      <tr>
        <th scope="col">{lang('type')}</th>
        {LEVELS.map((l) => (
          <th scope="col" key={l}>
            {l}
          </th>
        ))}
      </tr>
    </thead>
  );
}

/**
 * Puts both versions into the page and leaves the choice between them to the class names; nothing
 * here measures the available width.
 */
function LongShort({ long, short }: { long: string; short: string }) {
  return (
    <>
      <span className="longNames">{long}</span>
      <span className="shortNames">{short}</span>
    </>
  );
}

/**
 * Takes its layout from TROPHY_ROWS, whose cells name the field with the count and the two images
 * to choose from. The first row treats the count differently from the rest: it prints the number
 * even when it is 0, over the image for a cup and beside it otherwise.
 */
function TrophyCabinet({ p, lang }: Pick<ProfileSegmentProps, 'p' | 'lang'>) {
  return (
    <div className="trophyCabinet">
      <Bar>{lang('trophy_cab')}</Bar>
      <table className="levelTable">
        <LevelHead lang={lang} />
        <tbody>
          {TROPHY_ROWS.map((row, r) => (
            <tr key={row.long}>
              <th scope="row">
                <LongShort long={lang(row.long)} short={lang(row.short)} />
              </th>
              {row.cells.map((cell) => {
                // In the rows after the first, 0 gives the empty image without a badge, 1 the
                // trophy alone, and 3 the trophy with an "x3" badge.
                const count = num(p[cell.field]);
                const image = <img src={TROPHY_FOLDER + (count === 0 ? cell.empty : cell.image)} alt="" width={28} height={28} className={count === 0 ? 'emptyTrophy' : undefined} />;
                return (
                  <td key={cell.field} data-count={count}>
                    {r === 0 ? (
                      cell.cup ? (
                        <span className="trophyCount overImage">
                          {image}
                          <span>{count}</span>
                        </span>
                      ) : (
                        <span className="trophyCount">
                          {image}
                          {count}
                        </span>
                      )
                    ) : (
                      <span className="trophyCount withBadge">
                        {image}
                        {count > 1 ? <span className="countBadge">x{count}</span> : null}
                      </span>
                    )}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * A single popover serves all buttons. A click stores its own event and track list, and that one
 * state value decides whether the popover is open, where it is anchored and what it lists.
 * Splitting it up could leave a popover open with the tracks of another cell.
 */
function TrackRecords({ p, lang }: Pick<ProfileSegmentProps, 'p' | 'lang'>) {
  // null means closed. onDidDismiss has to reset it, otherwise the state would still say open
  // after the user has dismissed the popover.
  const [open, setOpen] = useState<{ event: Event; tracks: Json[] } | null>(null);
  return (
    <div className="trackRecords">
      <Bar>{lang('track_recs')}</Bar>
      <table className="levelTable">
        <LevelHead lang={lang} />
        <tbody>
          {RECORD_KINDS.map((kind) => (
            <tr key={kind.label}>
              <th scope="row" className={kind.cyan ? 'cyan' : undefined}>
                {lang(kind.label)}
              </th>
              {LEVELS.map((level, l) => {
                // kind.tracks and kind.count turn the level index into field names of p. List and
                // count are separate fields: the list decides whether the button is enabled, the
                // count is only its caption.
                const tracks = list(p[kind.tracks(l)]).filter(isRecord);
                return (
                  <td key={level}>
                    <IonButton
                      size="small"
                      fill="clear"
                      className="recordButton"
                      disabled={tracks.length === 0}
                      aria-label={`${lang(kind.label)} ${level}`}
                      onClick={(e) => setOpen({ event: e.nativeEvent, tracks })}
                    >
                      {text(p[kind.count(l)], '0')}
                      <IonIcon icon={trophy} slot="end" aria-hidden="true" />
                    </IonButton>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      <IonPopover isOpen={open !== null} event={open?.event} showBackdrop={false} className="recordTracksPopover" onDidDismiss={() => setOpen(null)}>
        <ul className="recordTracks">
          {(open?.tracks ?? []).map((t, i) => (
            <li key={i}>
              <Flag code={t.natCode} height={12} /> {text(t.name)}{' '}
              <small>
                ({lang('season')} {text(t.season)}, {lang('race_rs')} {text(t.race)})
              </small>
            </li>
          ))}
        </ul>
      </IonPopover>
    </div>
  );
}

/**
 * Shown in place of the achievement progress when the profile belongs to someone else. The left
 * column is the shown manager, the right one the viewer.
 */
function HeadToHead({ p, me, lang }: Pick<ProfileSegmentProps, 'p' | 'me' | 'lang'>) {
  // Only the shown manager's wins are supplied. The viewer's score is the remainder of the total:
  // 10 meetings with 7 won give 7 and 3, so a meeting without a winner would count for the viewer.
  const won = num(p.headToHeadWon);
  return (
    <div className="profileHeadToHead">
      <Bar>{lang('h_to_head')}</Bar>
      <table className="h2hTable">
        <tbody>
          <tr>
            <td className="bigDigits orange">{won}</td>
            <td className="bigDigits lime">{num(p.headToHeadTotal) - won}</td>
          </tr>
          <tr>
            <td>{renderManagerLink(text(p.fName), text(p.lName), p.IDM, p.champs, me)}</td>
            <td>{renderManagerLink(text(me.fName), text(me.lName), me.IDM, me.champs, me)}</td>
          </tr>
          <tr>
            <td colSpan={2} className="smallText">
              {lang('the_score_is')}
            </td>
          </tr>
        </tbody>
      </table>
    </div>
  );
}

/**
 * Draws one box per category with the same percentage in the text and in the bar. The long and
 * short versions differ only in the line break after the name.
 */
function AchievementProgress({ p, lang }: Pick<ProfileSegmentProps, 'p' | 'lang'>) {
  return (
    <div className="achievementProgress">
      <Bar>{lang('achievements')}</Bar>
      <div className="categoryBoxes">
        {list(p.achievementCategories)
          .filter(isRecord)
          .map((c, i) => {
            const done = text(c.catAchievementsDone);
            const total = text(c.catTotalAchievements);
            // The raw values go to categoryPercent, not the strings above, which exist for display
            // only.
            const pct = categoryPercent(c.catAchievementsDone, c.catTotalAchievements);
            return (
              <div className="categoryBox" key={i}>
                <span className="longNames">
                  {text(c.name)}: {done} / {total} ({pct}%)
                </span>
                <span className="shortNames">
                  {text(c.name)}
                  <br />
                  {done} / {total} ({pct}%)
                </span>
                <ProgressLine percent={pct} strokeColor="#2dd55b" trailColor="#555" />
              </div>
            );
          })}
      </div>
    </div>
  );
}

/**
 * Returns nothing for an empty career text, so the title bar disappears along with it.
 */
function Career({ p, lang }: Pick<ProfileSegmentProps, 'p' | 'lang'>) {
  const career = text(p.careerText);
  if (career === '') return null;
  const who = lang('man_career_of').replace('[x]', `${text(p.fName)} ${text(p.lName)}`);
  // Opens a bracket that is closed after the ServerHtml element below. The date may contain markup
  // and so cannot be part of this string.
  const updated = `(${lang('last_updated')}: `;
  return (
    <div className="career">
      <Bar>
        {who} <br className="shortBreak" />
        {updated}
        <ServerHtml as="span" html={text(p.careerUpdated)} />)
      </Bar>
      <ServerHtml html={career} form="full" className="careerText" />
    </div>
  );
}

/**
 * Components that need many props get them all by spreading and pick what they declare; the others
 * receive theirs by name. Career stands outside the two columns so that its text can run below
 * both.
 */
export function ProfileSegment(props: ProfileSegmentProps) {
  const { p, own } = props;
  return (
    <div className="profileSegment">
      <div className="profileColumns">
        <div className="leftColumn">
          <div className="pictureAndTables">
            <PictureColumn {...props} />
            <ProfileTables {...props} />
          </div>
          <GameData p={p} lang={props.lang} />
        </div>
        <div className="rightColumn">
          <Contact {...props} />
          <FastFacts p={p} lang={props.lang} />
          <TrophyCabinet p={p} lang={props.lang} />
          <TrackRecords p={p} lang={props.lang} />
          {own ? <AchievementProgress p={p} lang={props.lang} /> : <HeadToHead p={p} me={props.me} lang={props.lang} />}
        </div>
      </div>
      <Career p={p} lang={props.lang} />
    </div>
  );
}
