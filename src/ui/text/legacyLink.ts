// Legacy web-site pages mapped onto the app's routes.
import { replaceAllLiteral } from '../../store';

/** What the rewriter reads of the application state. */
export interface LegacyLinkState {
  managerInfo?: { driverId?: unknown } | null;
}

type Row = readonly [pattern: string, route: string | ((state: LegacyLinkState) => string), needsState?: true];

const driverRoute = (suffix: string) => (state: LegacyLinkState) => '/driver/' + String(state.managerInfo?.driverId ?? '') + suffix;

// Order matters: each row works on the result of the one before, so a longer pattern stands
// before the shorter one it contains.
const ROWS: readonly Row[] = [
  ['../', '/'],
  ['DriverGraph.asp', '/'],
  ['KillThemAll.asp', '/'],
  ['QUMAFAQ.asp', '/help/faq'],
  ['QUMANoobGuide.asp', '/help/newbguide'],
  ['NegotiationsOverview.asp', '/sponsors/negotiations'],
  ['RaceAnalysis.asp', '/pastrace/analysis'],
  ['racescreen.asp', '/pastrace/racereplay'],
  ['racescreenlive.asp', '/liverace'],
  ['RaceSummary.asp?Group=', '/pastrace/summary/'],
  ['quma.asp', '/'],
  ['UpdateCar.asp', '/updatecar'],
  ['Qualify.asp', '/practice'],
  ['Qualify2.asp', '/qualify2'],
  ['RaceSetup.asp', '/racesetup'],
  ['StartingGrid.asp?Group=', '/startgrid/'],
  ['FriendList.asp', '/friends'],
  ['OnlineFriends.asp', '/friends'],
  ['AvailDrivers.asp', '/markets/drivers'],
  ['AvailTechDirectors.asp', '/markets/tds'],
  ['TrainingSession.asp', driverRoute('/train'), true],
  ['DriverContract.asp', driverRoute('/contract'), true],
  ['TeamOverview.asp', '/team'],
  ['Mailbox.asp?Folder=', '/mailbox/'],
  ['Qualify12Standings.asp?Group=', '/q1standings/'],
  ['Standings.asp?Group=', '/group/standings/'],
  ['Standings.asp', '/group/standings/'],
  ['ManResults.asp?Group=', '/group/results/'],
  ['MoneyLevels.asp?Group=', '/group/money/'],
  ['UpdateProfile.asp', '/profile/'],
  ['ManagerProfile.asp?IDM=', '/profile/'],
  ['DriverProfile.asp?ID=', '/driver/'],
  ['TechDProfile.asp?ID=', '/techd/'],
  ['TeamProfile.asp?TeamId=', '/team/profile/'],
  ['TeamProfile.asp?Id=', '/team/profile/'],
  ['TrackDetails.asp?id=', '/track/'],
  ['NewMail.asp?IDM=', '/mailbox/newmail/'],
  ['HelmetShop.asp', '/helmet/shop'],
  ['CertTest.asp', '/certtest'],
  ['Stats.asp', '/stats'],
  ['PrivacyPolicy.asp', '/privacy'],
  ['TermsOfService.asp', '/tos'],
  ['HelmetPersonalization.asp', '/helmet/myhelmets'],
  ['NegotiateSponsor.asp?ID=', '/sponsors/negotiations/'],
  ['StaffAndFacilities.asp', '/stafftraining'],
  ['ChangeLivery.asp', '/livery'],
  ['GraphCalendar.asp', '/calendar'],
  ['QUMARules.asp', '/help/gamerules'],
  ['ChangeLog.asp', '/news'],
  ['Help.asp', '/help'],
  ['Highlight=&', ''],
  ['forum/index.asp', '/forum'],
  ['/forum/ViewTopic.asp?TopicId=', '//forum/topic/'],
  ['/forum/ViewForum.asp?ForumId=', '//forum/latest/'],
  ['/forum/AddTopic.asp?ForumId=', '//forum/newtopic/'],
  ['&PostId=', '/'],
  ['teamforum/ViewTopic.asp?TopicId=', '/tforum/topic/'],
  ['TeamTreasury.asp', '/team/treasury'],
  ['TransferSupporterCredits.asp', '/supporter/transfer'],
  ['SupporterCreditsHistory.asp', '/supporter/history'],
  ['ResolveViolation.asp', '/resolve'],
];

// After the slashes are folded, the scheme's pair is put back.
const SCHEMES: readonly (readonly [string, string])[] = [
  ['https:/', 'https://'],
  ['http:/', 'http://'],
  ['ftp:/', 'ftp://'],
];

/** The characters a whole address keeps as they are; everything else, "%" included, is escaped. */
const KEPT = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]/;

function encodeAddress(text: string): string {
  try {
    return encodeURI(text);
  } catch {
    // A lone surrogate has no UTF-8 form: it stands for U+FFFD rather than failing.
    let out = '';
    for (const ch of text) {
      const code = ch.codePointAt(0) ?? 0;
      const safe = code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : ch;
      out += KEPT.test(safe) ? safe : encodeURIComponent(safe);
    }
    return out;
  }
}

/**
 * The route that now does the job of a legacy page named in `address`, URI-encoded. Without a
 * state (or with the empty text) the two driver rows, which need the manager's driver id, are
 * skipped. A result that starts with "/" starts with exactly one. Never throws.
 */
export function rewriteLegacyLink(address: unknown, state?: LegacyLinkState | '' | null): string {
  let text = typeof address === 'string' ? address : address == null ? '' : String(address);
  const withState = state !== undefined && state !== null && state !== '' ? state : null;
  for (const [pattern, route, needsState] of ROWS) {
    if (needsState && !withState) continue;
    const replacement = typeof route === 'string' ? route : withState ? route(withState) : '';
    text = replaceAllLiteral(text, pattern, replacement);
  }
  // A whole run of slashes folds to one: folding pairs would leave "//host" of "///host".
  text = text.replace(/\/{2,}/g, '/');
  for (const [pattern, replacement] of SCHEMES) text = replaceAllLiteral(text, pattern, replacement);
  return encodeAddress(text);
}
