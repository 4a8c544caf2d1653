// The five tabs of a team's page. They post nothing: their buttons open the dialogs and alerts.
import { Fragment, type ReactNode } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import checkmark from 'kit-icon:checkmark';
import closeCircle from 'kit-icon:closeCircle';
import handRightOutline from 'kit-icon:handRightOutline';
import thumbsDownOutline from 'kit-icon:thumbsDownOutline';
import thumbsUpOutline from 'kit-icon:thumbsUpOutline';
import { IonBadge } from '../../ui/kit/IonBadge';
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { Flag } from '../../ui/text/Flag';
import { renderManagerLink } from '../../game/managers/managerLink';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { settings } from '../../lib/settings';
import { openOutside } from '../../platform/links';
import { actions, fillPlaceholder, list, num, record, text, useAppDispatch, useAppSelector, useLangString, type AppState, type Json } from '../../store';
import { joinAddress, roundedShare, webAddress } from './teamProfileModel';
import { InnerTable, TeamTable } from './teamParts';

/**
 * Defined once at module level, so the components that need the signed-in manager share one stable
 * selector.
 */
const selectManager = (s: AppState) => s.managerInfo;

/**
 * Joins the names as they came. The roster's buttons pass the result to the slice, and the alerts
 * decode its entities when showing it.
 */
const fullName = (m: Json) => `${text(m.fName)} ${text(m.lName)}`;

/**
 * A span rather than a block, so the markup can sit inside links and table cells in the middle of
 * a line.
 */
function Html({ html, className }: { html: unknown; className?: string }) {
  return <ServerHtml html={text(html)} form="asWritten" as="span" className={className} />;
}

/**
 * Both forms are in the page at once; which one is seen is left to the styles of the two classes.
 * Tests or scripts that read the cell's text will find both.
 */
function TwoForms({ long, short }: { long: ReactNode; short: ReactNode }) {
  return (
    <>
      <span className="longNames">{long}</span>
      <span className="shortNames">{short}</span>
    </>
  );
}

/**
 * Zero or less gives a plain 0 without a badge, 1 to 9 the `cup` class and 10 or more `wcup`.
 */
function CupBadge({ count }: { count: number }) {
  if (count <= 0) return <>0</>;
  return <span className={count >= 10 ? 'wcup' : 'cup'}>{count}</span>;
}

/**
 * An empty `gameHost` falls through to the page's own origin because of the `||`. Without a
 * window, as in rendering outside a browser, the result is an empty string instead of an error.
 */
function siteBase(): string {
  return settings.gameHost || (typeof window !== 'undefined' ? window.location.origin : '');
}

/**
 * A hook that returns a plain function: the store is read once per component, and the function can
 * then be called inside row callbacks, where a hook must not be.
 */
function useManagerLink() {
  const me = record(useAppSelector(selectManager));
  return (m: Json) => renderManagerLink(text(m.fName), text(m.lName), m.idm, m.champs, me);
}

/** A manager's spot, flag, name and group: the first cells of a roster's row. */
function ManagerCells({ spot, manager, link }: { spot: number; manager: Json; link: (m: Json) => ReactNode }) {
  // Yields four cells, which the head of each table using it has to allow for. The roster adds two
  // contribution cells and one for actions, making seven columns; the applications table adds one,
  // making five.
  return (
    <>
      <td>{spot}</td>
      <td>
        <Flag code={manager.natCode} />
      </td>
      <td className={text(manager.color) || undefined}>{link(manager)}</td>
      <td>{text(manager.group)}</td>
    </>
  );
}

/**
 * The order of the checks matters: an empty team shows 10 spots and is marked inactive even when
 * it takes no applications, because the second check is not reached.
 */
function FreeSpots({ team }: { team: Json }) {
  const lang = useLangString();
  const members = list(team.members).length;
  if (members === 0) return <strong className="orange">{`10 (${lang('team_inactive')})`}</strong>;
  // A team that accepts no applications reports 0 free spots, however many members it has.
  if (num(team.canBeAppliedTo) !== 1) return <strong className="orange">{`0 (${lang('no_apps_acc')})`}</strong>;
  // A team has ten spots: 7 members leave 3, shown in lime, and 10 leave 0, shown in orange.
  const free = 10 - members;
  return <strong className={free === 0 ? 'orange' : 'lime'}>{free}</strong>;
}

/**
 * The default tab and the one holding the buttons for joining, voting, kicking and deciding on
 * applications. Each of them only sets a flag in the slice, with the manager concerned where there
 * is one; the request follows from the dialog or alert that this opens.
 */
function ProfileTab({ team }: { team: Json }) {
  const lang = useLangString();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  // The signed-in manager: the group decides whether applying is offered, and `IDM` keeps a leader
  // from starting a vote against himself or herself.
  const me = record(useAppSelector(selectManager));
  const link = useManagerLink();
  const members = list(team.members).map(record);
  // In this tab these are managers asking to join the team; the no-team view reads the same field
  // as the user's own applications.
  const applications = list(team.applications).map(record);
  // Gates the pending logo, the button for starting a vote and, together with `inTeam`, the
  // applications table.
  const leader = num(team.isTeamLeader) === 1;
  // Also picks the treasury: one's own is opened without an id and shows the balance, another
  // team's is opened by its team id.
  const inTeam = num(team.isInSelectedTeam) === 1;
  // The key is spelled as the slice has it; correcting the spelling here alone would leave the
  // race counts unread.
  const races = record(team.racesRespresentedIn);
  const total = num(races.Total);
  // Gives an empty string when there are no races, which avoids dividing by zero and leaves the
  // bare count. Wins and podiums are measured against the same race total as the five groups.
  const share = (count: unknown) => (total > 0 ? ` (${roundedShare(count, total, 1)}%)` : '');
  // Zero means no livery, and the whole section is then left out.
  const liveryId = num(team.liveryId);
  // Ends in a slash because the file names are appended directly: livery 12 gives
  // `images/liveries/12/car_horiz.gif` under the site's address.
  const liveryBase = joinAddress(siteBase(), `images/liveries/${liveryId}/`);
  const website = text(team.website);
  // Decides how the website is shown. An empty text or 'None' gives a dash; otherwise a usable
  // address gives a link, and anything else the text without a link.
  const websiteUrl = webAddress(website);
  // Whether the apply button appears at all; `alreadyApplied` and `canApply` merely disable it.
  // The range of 1 to 9 members leaves out a full team and an empty one, which gets the take-over
  // button instead.
  const canApplyShown = text(me.group) !== 'Retired' && num(team.canBeAppliedTo) === 1 && members.length >= 1 && members.length <= 9 && num(team.isTeammember) === 0;
  // A logo still waiting for approval replaces the current one for the leader alone; everyone else
  // keeps seeing `teamLogo`.
  const newLogo = text(team.newLogoImg);
  const elite = record(team.mostMembersInElite);
  const voteOut = num(team.voteOutActive) === 1;
  // The manager the running vote is about. It counts only together with `voteOut`, so a leftover
  // id marks nobody once the vote is over.
  const target = num(record(team.voteOutManager).idm);
  // The stripe is passed in rather than counted, since button rows may or may not stand between
  // the facts. `wide` is set on the first row alone, because a width given to one cell sizes the
  // whole column.
  const row = (label: ReactNode, value: ReactNode, even: boolean, wide = false) => (
    <tr className={even ? 'even' : undefined}>
      <td className="factLabel" style={wide ? { width: '50%' } : undefined}>
        {label}
      </td>
      <td>{value}</td>
    </tr>
  );
  // Takes a language key as its label, unlike `row`, which gets finished content. The cell spans
  // both columns of the facts table.
  const fullButton = (label: string, disabled: boolean, onClick: () => void, cls: string) => (
    <tr>
      <td colSpan={2}>
        <IonButton expand="block" className={cls} disabled={disabled} onClick={onClick}>
          {lang(label)}
        </IonButton>
      </td>
    </tr>
  );

  // Photos come in two lines of at most five: 7 members give 5 and 2, and an empty second line is
  // skipped. Sections without data, such as photos, livery, roster and team info, are left out
  // together with their headings.
  return (
    <div className="teamProfileTab">
      {members.length > 0 ? (
        <section>
          <h3 className="quma-statistics">{lang('team_mems')}</h3>
          {[members.slice(0, 5), members.slice(5, 10)].map((rowMembers, i) =>
            rowMembers.length ? (
              <div key={i} className="memberPhotos">
                {rowMembers.map((m) => (
                  <Link key={num(m.idm)} to={`/profile/${num(m.idm)}`}>
                    <img src={text(m.pic1)} alt={fullName(m)} className="memberPhoto" />
                  </Link>
                ))}
              </div>
            ) : null,
          )}
        </section>
      ) : null}
      <section className="center">
        <h3 className="quma-statistics">{lang('team_logo')}</h3>
        {leader && newLogo !== '' ? (
          <>
            <img src={newLogo} alt={lang('team_logo')} className="teamLogo" />
            <div className="orange">{`(${lang('waiting_for_app')})`}</div>
          </>
        ) : (
          <img src={text(team.teamLogo)} alt={lang('team_logo')} className="teamLogo" />
        )}
      </section>
      {liveryId !== 0 ? (
        <section className="center">
          <h3 className="quma-statistics">{lang('team_livery')}</h3>
          <span className="livery">
            <img src={liveryBase + 'car_horiz.gif'} alt="" width={100} height={50} />
            {num(team.liveryTopLayer) === 1 ? <img src={liveryBase + 'car_top_100_horiz.png'} alt="" width={100} height={50} className="liveryTop" /> : null}
          </span>
        </section>
      ) : null}
      <section>
        <h3 className="quma-statistics">{lang('team_info_stats')}</h3>
        <table className="factsTable">
          <tbody>
            {row(`${lang('established')}:`, text(team.established), true, true)}
            {row(`${lang('champs')}:`, <CupBadge count={num(team.champs)} />, false)}
            {row(`${lang('ko_cups')}:`, num(team.koCups), true)}
            {row(`${lang('seas_pts')} (${lang('position')}):`, `${text(team.seasonPoints)} (${text(team.seasonPos)})`, true)}
            {row(`${lang('free_spots')}:`, <FreeSpots team={team} />, false)}
            {members.length === 0
              ? fullButton(
                  'take_over',
                  num(team.isInNegative) === 1 || num(team.eligibleGroup) === 0 || num(team.endOfSeason) === 1 || num(team.isTeammember) === 1,
                  () => dispatch(actions.setTeamProfileShowTakeOver({ open: true })),
                  'takeOverButton',
                )
              : null}
            {canApplyShown
              ? fullButton('apply_for_this', num(team.alreadyApplied) === 1 || num(team.canApply) === 0, () => dispatch(actions.setTeamProfileShowApplyToTeam({ open: true })), 'applyButton')
              : null}
            {row(`${lang('avg_pts_seas')}:`, text(team.avgPtsPerSeason), true)}
            {row(`${lang('avg_stan_pos')}:`, text(team.avgStandingsPos), false)}
            {row(`${lang('avg_pts_race')}:`, text(team.avgPtsPerRace), true)}
            {row(`${lang('tot_pts')}:`, text(team.totalPoints), false)}
            {row(
              `${lang('team_achievs')}:`,
              `${fillPlaceholder(lang('x_perc_unlocked'), '[x]', roundedShare(team.achievements, team.totalAchievements, 2))} (${num(team.achievements)}/${num(team.totalAchievements)})`,
              true,
            )}
            {row(`${lang('most_mem_el')}:`, `${text(elite.value)} (${text(elite.seasonRace)})`, false)}
            {row(`${lang('mem_to_el')}:`, text(team.membersBroughtToElite), true)}
            {row(
              `${lang('nr_of_race_rep')}:`,
              <InnerTable rows={['Elite', 'Master', 'Pro', 'Amateur', 'Rookie'].map((g) => [g, `${num(races[g])}${share(races[g])}`] as const)} />,
              false,
            )}
            {row(
              `${lang('cumul_results')}:`,
              <InnerTable
                rows={[
                  [lang('wins5'), `${num(team.wins)}${share(team.wins)}`],
                  [lang('podiums4'), `${num(team.podiums)}${share(team.podiums)}`],
                ]}
              />,
              true,
            )}
            {row(
              `${lang('results_season')}:`,
              <InnerTable
                rows={[
                  [lang('wins5'), num(team.seasonWins)],
                  [lang('podiums4'), num(team.seasonPodiums)],
                ]}
              />,
              false,
            )}
            {row(
              `${lang('team_web')}:`,
              website === 'None' || website === '' ? (
                '-'
              ) : websiteUrl ? (
                <a
                  href={websiteUrl}
                  target="_blank"
                  rel="noopener noreferrer"
                  className="teamWebsite"
                  onClick={(e) => {
                    // Stops the browser from following the link as well, which would open the
                    // address a second time. The href stays, so it remains a real link that can be
                    // focused and copied.
                    e.preventDefault();
                    openOutside(websiteUrl);
                  }}
                >
                  {website}
                </a>
              ) : (
                website
              ),
              true,
            )}
          </tbody>
        </table>
      </section>
      <section className="center">
        <h3 className="quma-statistics">{lang('team_treasury')}</h3>
        {inTeam ? (
          <>
            <div>
              {`${lang('cur_bal_tt')}: `}
              <strong className={num(team.teamCredits) < 0.5 ? 'orange' : 'lime'}>{text(team.teamCredits)}</strong> {lang('supp_cred')}
            </div>
            <IonButton expand="block" className="treasuryButton" onClick={() => navigate('/team/treasury')}>
              {lang('transf_cr_tt')}
            </IonButton>
          </>
        ) : (
          <IonButton expand="block" className="treasuryButton" onClick={() => navigate(`/team/treasury/${num(team.teamId)}`)}>
            {lang('transf_cr_ttt')}
          </IonButton>
        )}
      </section>
      {members.length > 0 ? (
        <section>
          <h3 className="quma-statistics">{lang('team_roster')}</h3>
          <TeamTable
            className="rosterTable"
            head={[lang('spot'), lang('nat11'), lang('man_name17'), lang('group11'), { label: lang('contrib'), span: 2 }, '']}
            rows={{
              items: members,
              // A vote can be started by the leader, against someone else, when `canBeKickedOut`
              // is 0 and no vote is running. Once one runs, those buttons vanish and the target's
              // row shows the hand with the number of votes. Kicking and voting depend on the
              // member's own flags, not on the leader check.
              row: (m, i) => {
                // Row key, `data-idm` mark and the id handed to the dialogs and alerts, so all of
                // them point to the same manager.
                const idm = num(m.idm);
                // Sent along with the id so that the dialog or alert can name the manager without
                // looking through the roster again.
                const name = fullName(m);
                return (
                  <tr key={idm} data-idm={idm}>
                    <ManagerCells spot={i + 1} manager={m} link={link} />
                    <td className={text(m.contributionColor) || undefined}>{`${text(m.contribution)}%`}</td>
                    <td>{`(${text(m.contributionTotal)}%)`}</td>
                    <td className="actions">
                      {idm !== num(me.IDM) && leader && num(m.canBeKickedOut) === 0 && !voteOut ? (
                        <IonButton size="small" color="danger" className="voteOutButton" aria-label={lang('init_team_vote')} onClick={() => dispatch(actions.setTeamProfileShowVoteOutAlert({ open: true }, idm, name))}>
                          <IonIcon icon={handRightOutline} aria-hidden="true" />
                        </IonButton>
                      ) : null}
                      {voteOut && target === idm ? (
                        <span className="voteOutMark">
                          <IonIcon icon={handRightOutline} color="danger" aria-hidden="true" />
                          <IonBadge color="danger">{num(team.numberOfVotes)}</IonBadge>
                        </span>
                      ) : null}
                      {num(m.canBeKickedOut) === 1 ? (
                        <IonButton size="small" color="danger" className="kickButton" aria-label={lang('conf_man_kick')} onClick={() => dispatch(actions.setTeamProfileShowKickAlert(true, idm, name))}>
                          <IonIcon icon={closeCircle} aria-hidden="true" />
                        </IonButton>
                      ) : null}
                      {num(m.canBeVotedOut) === 1 ? (
                        <IonButton size="small" color="danger" className="voteButton" aria-label={lang('vote_out_man')} onClick={() => dispatch(actions.setTeamProfileShowVoteAlert(true, idm, name))}>
                          <IonIcon icon={thumbsDownOutline} aria-hidden="true" />
                        </IonButton>
                      ) : null}
                    </td>
                  </tr>
                );
              },
            }}
          />
        </section>
      ) : null}
      {inTeam && leader && applications.length > 0 ? (
        <section>
          <h3 className="quma-statistics">{lang('appl_waiting')}</h3>
          <TeamTable
            className="applicationsTable"
            head={['#', lang('nat11'), lang('man_name17'), lang('group11'), '']}
            rows={{
              items: applications,
              // Approving can be disabled by `canApprove`; rejecting stays possible for every
              // applicant. Both pass the id and name in the dispatch that opens the dialog.
              row: (a, i) => {
                const idm = num(a.idm);
                return (
                  <tr key={idm} data-idm={idm}>
                    <ManagerCells spot={i + 1} manager={a} link={link} />
                    <td className="actions">
                      <IonButton size="small" color="success" className="approveButton" aria-label={lang('approve')} disabled={num(a.canApprove) === 0} onClick={() => dispatch(actions.setTeamProfileShowApproveApplication({ open: true }, idm, fullName(a)))}>
                        <IonIcon icon={thumbsUpOutline} aria-hidden="true" />
                      </IonButton>
                      <IonButton size="small" color="danger" className="rejectButton" aria-label={lang('reject')} onClick={() => dispatch(actions.setTeamProfileShowRejectApplication({ open: true }, idm, fullName(a)))}>
                        <IonIcon icon={closeCircle} aria-hidden="true" />
                      </IonButton>
                    </td>
                  </tr>
                );
              },
            }}
          />
        </section>
      ) : null}
      {text(team.teamInfo) !== '' ? (
        <section>
          <h3 className="quma-statistics">{lang('team_info')}</h3>
          <div id="teamInfo">
            <div id="teamInfoInner">
              <ServerHtml html={text(team.teamInfo)} form="full" />
            </div>
          </div>
        </section>
      ) : null}
    </div>
  );
}

/**
 * One row per season. The position 'lq' is a code, not a place, and is shown as the word for
 * liquidated; the cup picture is added when `champ` is 1.
 */
function HistoryTab({ team }: { team: Json }) {
  const lang = useLangString();
  const rows = list(team.history).map(record);
  // The key given to `empty` is the language id of the text for a table without rows; undefined
  // means there are rows to show.
  return (
    <TeamTable head={[lang('season'), lang('final_pos'), lang('points_tot'), lang('cup')]} empty={rows.length === 0 ? 'no_his_rec' : undefined}>
        {rows.map((h, i) => {
          // Rank and colour sit in a nested record, which `record` makes readable before its
          // fields are used.
          const cup = record(h.cup);
          return (
            <tr key={i}>
              <td>{text(h.season)}</td>
              <td>
                {num(h.champ) === 1 ? (
                  <>
                    <img src="/assets/icon/cup.png" alt="Champion" className="champCup" />{' '}
                  </>
                ) : null}
                {text(h.position) === 'lq' ? <span className="orange">{lang('liquidated')}</span> : text(h.position)}
              </td>
              <td>{text(h.points)}</td>
              <td className={text(cup.color) || undefined}>{text(cup.rank)}</td>
            </tr>
          );
        })}
    </TeamTable>
  );
}

/** An event's text with its manager and team placeholders turned into links. */
function eventText(data: Json, teamId: number, link: (m: Json) => ReactNode): ReactNode[] {
  // The event brings its own placeholder strings, so the text is cut at whatever they are rather
  // than at fixed marks. An empty one means there is nothing to replace.
  const manReplace = text(data.manReplace);
  const teamReplace = text(data.teamReplace);
  // Each link leads to the team whose page this is, with the name taken from the event. The key
  // comes from the caller, as one text can hold several links.
  const teamLink = (key: string) => (
    <Link key={key} to={`/team/profile/${teamId}`}>
      <Html html={data.teamName} />
    </Link>
  );
  // `at` is the number of the piece between manager placeholders. It prefixes the keys, so parts
  // of different pieces cannot clash: part 2 of piece 1 is `1t2` and the link before it `1l2`.
  const withTeam = (piece: string, at: string): ReactNode[] => {
    // Needed because splitting at an empty string would cut the text into single characters, with
    // a team link between each two.
    if (teamReplace === '') return [piece];
    // A link goes before each part but the first, so n placeholders give n links. A placeholder at
    // the very start or end leaves an empty part, which renders as an empty span.
    return piece.split(teamReplace).flatMap((part, i) => (i === 0 ? [<Html key={`${at}t${i}`} html={part} />] : [teamLink(`${at}l${i}`), <Html key={`${at}t${i}`} html={part} />]));
  };
  const body = text(data.text);
  // The same guard for the manager: without a placeholder the whole text is one piece.
  const pieces = manReplace === '' ? [body] : body.split(manReplace);
  // With "[m] joined [t]" and these marks as placeholders, the first split gives an empty piece
  // and " joined [t]". The result is an empty span, the manager's link, " joined ", the team's
  // link and an empty span. Managers are cut out first, so team placeholders are sought in the
  // pieces in between.
  return pieces.flatMap((piece, i) => (i === 0 ? withTeam(piece, `${i}`) : [<Fragment key={`m${i}`}>{link(record(data.manager))}</Fragment>, ...withTeam(piece, `${i}`)]));
}

/**
 * In the head the season and race placeholders are filled with #, so the language text of a real
 * season and race serves as a column title.
 */
function EventsTab({ team }: { team: Json }) {
  const lang = useLangString();
  // Fetched once for the table and passed to `eventText`, which is a plain function and cannot
  // call hooks.
  const link = useManagerLink();
  const rows = list(team.teamEvents).map(record);
  return (
    <TeamTable className="bordered" head={[lang('date_time2'), lang('seas_race2').replace('[x]', '#').replace('[y]', '#'), lang('event')]} empty={rows.length === 0 ? 'no_events' : undefined}>
        {rows.map((e, i) => {
          // The long and the short date are separate records, each with its own text and colour,
          // and both are rendered in the cell.
          const date = record(e.eventDate);
          const dateShort = record(e.eventDateShort);
          const data = record(e.eventData);
          return (
            <tr key={i}>
              <td className="nowrap">
                <Html html={date.text} className={['longNames', text(date.color)].join(' ')} />
                <Html html={dateShort.text} className={['shortNames', text(dateShort.color)].join(' ')} />
              </td>
              <td>
                <TwoForms long={text(e.eventSR)} short={text(e.eventSRShort)} />
              </td>
              <td className={[text(data.color), 'mediumText'].join(' ')}>{eventText(data, num(team.teamId), link)}</td>
            </tr>
          );
        })}
    </TeamTable>
  );
}

/**
 * Builds its own table and has no text for an empty list: without achievements just the head row
 * remains.
 */
function AchievementsTab({ team }: { team: Json }) {
  const lang = useLangString();
  const rows = list(team.achievementsTab).map(record);
  return (
    <table className="teamTable bordered">
      <tbody>
        <tr>
          <th>{`${lang('achievement')} (${lang('desc')})`}</th>
          <th>{lang('in_the_bag')}</th>
          <th>{lang('when')}</th>
        </tr>
        {rows.map((a, i) => {
          const season = num(a.season);
          const race = num(a.race);
          // Both values at -1 mark an achievement not yet reached, shown as a cross and the
          // matching words.
          const missing = season === -1 && race === -1;
          // Season and race must both be above zero. A mixed pair, such as season 3 with race 0,
          // is neither missing nor done, and both cells stay empty.
          const done = season > 0 && race > 0;
          // Fills one language text with both numbers, so the long and the short form differ only
          // in the id passed: season 12 and race 5 replace [x] and [y] in either.
          const sr = (id: string) => fillPlaceholder(fillPlaceholder(lang(id), '[x]', season), '[y]', race);
          return (
            <tr key={i}>
              <td className="left">
                <strong className="lightYellow">{text(a.name)}</strong> (<small>{text(a.desc)}</small>)
              </td>
              <td>{missing ? <IonIcon icon={closeCircle} className="orange" aria-label={lang('not_yet2')} /> : done ? <IonIcon icon={checkmark} color="success" aria-label={lang('in_the_bag')} /> : null}</td>
              <td>{missing ? <span className="orange">{lang('not_yet2')}</span> : done ? <TwoForms long={sr('seas_race2')} short={sr('seas_race_short')} /> : null}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/**
 * The number in the first column is the `idx` that came with the row, not the position in the
 * list. The flag's code is on the row itself, while the link needs the nested manager record.
 */
function MemberStatsTab({ team }: { team: Json }) {
  const lang = useLangString();
  const link = useManagerLink();
  const rows = list(team.memberStats).map(record);
  return (
    <TeamTable head={['#', lang('nat11'), lang('man_name17'), lang('points7'), lang('contrib'), lang('races2'), lang('avg_pts_race4')]} empty={rows.length === 0 ? 'no_stats_rec' : undefined}>
        {rows.map((s, i) => (
          <tr key={i} className={text(s.color) || undefined}>
            <td>{text(s.idx)}</td>
            <td>
              <Flag code={s.natCode} />
            </td>
            <td>{link(record(s.manager))}</td>
            <td>{text(s.points)}</td>
            <td>{`${text(s.contributionPercent)}%`}</td>
            <td>{text(s.races)}</td>
            <td>{text(s.ptsPerRace)}</td>
          </tr>
        ))}
    </TeamTable>
  );
}

/**
 * Mounts one tab at a time, so a tab's own state would be lost on switching; the selection itself
 * is in the slice and survives.
 */
export function TeamProfileTab({ team }: { team: Json }) {
  switch (text(team.segmentSelected)) {
    case 'achievements':
      return <AchievementsTab team={team} />;
    case 'history':
      return <HistoryTab team={team} />;
    case 'memberStats':
      return <MemberStatsTab team={team} />;
    case 'events':
      return <EventsTab team={team} />;
    // Takes 'profile', an empty selection and any unknown value. The segment bar likewise falls
    // back to 'profile' when nothing is selected, so bar and content agree at the start.
    default:
      return <ProfileTab team={team} />;
  }
}
