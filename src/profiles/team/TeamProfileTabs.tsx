// The five tabs of a team's page. They post nothing: their buttons open the dialogs and alerts.
import { Fragment, type ReactNode } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import checkmark from 'kit-icon:checkmark';
import closeCircle from 'kit-icon:closeCircle';
import handRightOutline from 'kit-icon:handRightOutline';
import thumbsDownOutline from 'kit-icon:thumbsDownOutline';
import thumbsUpOutline from 'kit-icon:thumbsUpOutline';
import { IonBadge } from '../../app/kit/IonBadge';
import { IonButton } from '../../app/kit/IonButton';
import { IonIcon } from '../../app/kit/IonIcon';
import { Flag } from '../../app/widgets/Flag';
import { renderManagerLink } from '../../app/widgets/managerLink';
import { ServerHtml } from '../../app/widgets/ServerHtml';
import { settings } from '../../lib/settings';
import { actions, fillPlaceholder, list, num, record, text, useAppDispatch, useAppSelector, useLangString, type AppState, type Json } from '../../store';
import { joinAddress, roundedShare, webAddress } from './teamProfileModel';

const selectManager = (s: AppState) => s.managerInfo;

const fullName = (m: Json) => `${text(m.fName)} ${text(m.lName)}`;

function Html({ html, className }: { html: unknown; className?: string }) {
  return <ServerHtml html={text(html)} form="asWritten" as="span" className={className} />;
}

function TwoForms({ long, short }: { long: ReactNode; short: ReactNode }) {
  return (
    <>
      <span className="longNames">{long}</span>
      <span className="shortNames">{short}</span>
    </>
  );
}

function CupBadge({ count }: { count: number }) {
  if (count <= 0) return <>0</>;
  return <span className={count >= 10 ? 'wcup' : 'cup'}>{count}</span>;
}

function siteBase(): string {
  return settings.gameHost || (typeof window !== 'undefined' ? window.location.origin : '');
}

function useManagerLink() {
  const me = record(useAppSelector(selectManager));
  return (m: Json) => renderManagerLink(text(m.fName), text(m.lName), m.idm, m.champs, me);
}

function EmptyRow({ span, id }: { span: number; id: string }) {
  const lang = useLangString();
  return (
    <tr>
      <td colSpan={span} className="orange center">
        {lang(id)}
      </td>
    </tr>
  );
}

function FreeSpots({ team }: { team: Json }) {
  const lang = useLangString();
  const members = list(team.members).length;
  if (members === 0) return <strong className="orange">{`10 (${lang('team_inactive')})`}</strong>;
  if (num(team.canBeAppliedTo) !== 1) return <strong className="orange">{`0 (${lang('no_apps_acc')})`}</strong>;
  const free = 10 - members;
  return <strong className={free === 0 ? 'orange' : 'lime'}>{free}</strong>;
}

function ProfileTab({ team }: { team: Json }) {
  const lang = useLangString();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const me = record(useAppSelector(selectManager));
  const link = useManagerLink();
  const members = list(team.members).map(record);
  const applications = list(team.applications).map(record);
  const leader = num(team.isTeamLeader) === 1;
  const inTeam = num(team.isInSelectedTeam) === 1;
  const races = record(team.racesRespresentedIn);
  const total = num(races.Total);
  const share = (count: unknown) => (total > 0 ? ` (${roundedShare(count, total, 1)}%)` : '');
  const liveryId = num(team.liveryId);
  const liveryBase = joinAddress(siteBase(), `images/liveries/${liveryId}/`);
  const website = text(team.website);
  const websiteUrl = webAddress(website);
  const canApplyShown = text(me.group) !== 'Retired' && num(team.canBeAppliedTo) === 1 && members.length >= 1 && members.length <= 9 && num(team.isTeammember) === 0;
  const newLogo = text(team.newLogoImg);
  const elite = record(team.mostMembersInElite);
  const voteOut = num(team.voteOutActive) === 1;
  const target = num(record(team.voteOutManager).idm);
  const row = (label: ReactNode, value: ReactNode, even: boolean, wide = false) => (
    <tr className={even ? 'even' : undefined}>
      <td className="factLabel" style={wide ? { width: '50%' } : undefined}>
        {label}
      </td>
      <td>{value}</td>
    </tr>
  );
  const fullButton = (label: string, disabled: boolean, onClick: () => void, cls: string) => (
    <tr>
      <td colSpan={2}>
        <IonButton expand="block" className={cls} disabled={disabled} onClick={onClick}>
          {lang(label)}
        </IonButton>
      </td>
    </tr>
  );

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
              <table className="innerTable">
                <tbody>
                  {['Elite', 'Master', 'Pro', 'Amateur', 'Rookie'].map((g) => (
                    <tr key={g}>
                      <th>{g}</th>
                      <td>{`${num(races[g])}${share(races[g])}`}</td>
                    </tr>
                  ))}
                </tbody>
              </table>,
              false,
            )}
            {row(
              `${lang('cumul_results')}:`,
              <table className="innerTable">
                <tbody>
                  <tr>
                    <th>{lang('wins5')}</th>
                    <td>{`${num(team.wins)}${share(team.wins)}`}</td>
                  </tr>
                  <tr>
                    <th>{lang('podiums4')}</th>
                    <td>{`${num(team.podiums)}${share(team.podiums)}`}</td>
                  </tr>
                </tbody>
              </table>,
              true,
            )}
            {row(
              `${lang('results_season')}:`,
              <table className="innerTable">
                <tbody>
                  <tr>
                    <th>{lang('wins5')}</th>
                    <td>{num(team.seasonWins)}</td>
                  </tr>
                  <tr>
                    <th>{lang('podiums4')}</th>
                    <td>{num(team.seasonPodiums)}</td>
                  </tr>
                </tbody>
              </table>,
              false,
            )}
            {row(
              `${lang('team_web')}:`,
              website === 'None' || website === '' ? (
                '-'
              ) : websiteUrl ? (
                <a href={websiteUrl} target="_blank" rel="noopener noreferrer" className="teamWebsite">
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
          <table className="teamTable rosterTable">
            <thead>
              <tr>
                <th>{lang('spot')}</th>
                <th>{lang('nat11')}</th>
                <th>{lang('man_name17')}</th>
                <th>{lang('group11')}</th>
                <th colSpan={2}>{lang('contrib')}</th>
                <th aria-label="-" />
              </tr>
            </thead>
            <tbody>
              {members.map((m, i) => {
                const idm = num(m.idm);
                const name = fullName(m);
                return (
                  <tr key={idm} data-idm={idm}>
                    <td>{i + 1}</td>
                    <td>
                      <Flag code={m.natCode} />
                    </td>
                    <td className={text(m.color) || undefined}>{link(m)}</td>
                    <td>{text(m.group)}</td>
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
              })}
            </tbody>
          </table>
        </section>
      ) : null}
      {inTeam && leader && applications.length > 0 ? (
        <section>
          <h3 className="quma-statistics">{lang('appl_waiting')}</h3>
          <table className="teamTable applicationsTable">
            <thead>
              <tr>
                <th>#</th>
                <th>{lang('nat11')}</th>
                <th>{lang('man_name17')}</th>
                <th>{lang('group11')}</th>
                <th aria-label="-" />
              </tr>
            </thead>
            <tbody>
              {applications.map((a, i) => {
                const idm = num(a.idm);
                return (
                  <tr key={idm} data-idm={idm}>
                    <td>{i + 1}</td>
                    <td>
                      <Flag code={a.natCode} />
                    </td>
                    <td className={text(a.color) || undefined}>{link(a)}</td>
                    <td>{text(a.group)}</td>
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
              })}
            </tbody>
          </table>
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

function HistoryTab({ team }: { team: Json }) {
  const lang = useLangString();
  const rows = list(team.history).map(record);
  return (
    <table className="teamTable">
      <thead>
        <tr>
          <th>{lang('season')}</th>
          <th>{lang('final_pos')}</th>
          <th>{lang('points_tot')}</th>
          <th>{lang('cup')}</th>
        </tr>
      </thead>
      <tbody>
        {rows.length === 0 ? <EmptyRow span={4} id="no_his_rec" /> : null}
        {rows.map((h, i) => {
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
      </tbody>
    </table>
  );
}

/** An event's text with its manager and team placeholders turned into links. */
function eventText(data: Json, teamId: number, link: (m: Json) => ReactNode): ReactNode[] {
  const manReplace = text(data.manReplace);
  const teamReplace = text(data.teamReplace);
  const teamLink = (key: string) => (
    <Link key={key} to={`/team/profile/${teamId}`}>
      <Html html={data.teamName} />
    </Link>
  );
  const withTeam = (piece: string, at: string): ReactNode[] => {
    if (teamReplace === '') return [piece];
    return piece.split(teamReplace).flatMap((part, i) => (i === 0 ? [<Html key={`${at}t${i}`} html={part} />] : [teamLink(`${at}l${i}`), <Html key={`${at}t${i}`} html={part} />]));
  };
  const body = text(data.text);
  const pieces = manReplace === '' ? [body] : body.split(manReplace);
  return pieces.flatMap((piece, i) => (i === 0 ? withTeam(piece, `${i}`) : [<Fragment key={`m${i}`}>{link(record(data.manager))}</Fragment>, ...withTeam(piece, `${i}`)]));
}

function EventsTab({ team }: { team: Json }) {
  const lang = useLangString();
  const link = useManagerLink();
  const rows = list(team.teamEvents).map(record);
  return (
    <table className="teamTable bordered">
      <thead>
        <tr>
          <th>{lang('date_time2')}</th>
          <th>{lang('seas_race2').replace('[x]', '#').replace('[y]', '#')}</th>
          <th>{lang('event')}</th>
        </tr>
      </thead>
      <tbody>
        {rows.length === 0 ? <EmptyRow span={3} id="no_events" /> : null}
        {rows.map((e, i) => {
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
      </tbody>
    </table>
  );
}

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
          const missing = season === -1 && race === -1;
          const done = season > 0 && race > 0;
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

function MemberStatsTab({ team }: { team: Json }) {
  const lang = useLangString();
  const link = useManagerLink();
  const rows = list(team.memberStats).map(record);
  return (
    <table className="teamTable">
      <thead>
        <tr>
          <th>#</th>
          <th>{lang('nat11')}</th>
          <th>{lang('man_name17')}</th>
          <th>{lang('points7')}</th>
          <th>{lang('contrib')}</th>
          <th>{lang('races2')}</th>
          <th>{lang('avg_pts_race4')}</th>
        </tr>
      </thead>
      <tbody>
        {rows.length === 0 ? <EmptyRow span={7} id="no_stats_rec" /> : null}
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
      </tbody>
    </table>
  );
}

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
    default:
      return <ProfileTab team={team} />;
  }
}
