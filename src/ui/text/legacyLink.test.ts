/*
 * Checks how old page addresses turn into app routes by calling rewriteLegacyLink directly, with
 * no store or page around it. The first table passes no state, so the two rows that need a driver
 * id have a group of their own, run with and without one. The other groups cover letter case,
 * escaping, leading slashes and odd input. The rewriter's rows run one after another on the same
 * text, so moving or changing one row can break the expectation of a different page.
 */
import { describe, expect, it } from 'vitest';
import { rewriteLegacyLink } from './legacyLink';

/**
 * The smallest state the driver rows can use; its 42 is the number in the expected routes.
 */
const state = { managerInfo: { driverId: 42 } };

describe('rewriteLegacyLink', () => {
  // One address per row of the list, in its order.
  it.each([
    ['../Help.asp', '/help'],
    ['DriverGraph.asp', '/'],
    ['KillThemAll.asp', '/'],
    ['QUMAFAQ.asp', '/help/faq'],
    ['QUMANoobGuide.asp', '/help/newbguide'],
    ['NegotiationsOverview.asp', '/sponsors/negotiations'],
    ['RaceAnalysis.asp', '/pastrace/analysis'],
    ['racescreen.asp', '/pastrace/racereplay'],
    ['racescreenlive.asp', '/liverace'],
    ['RaceSummary.asp?Group=Elite', '/pastrace/summary/Elite'],
    ['quma.asp', '/'],
    ['UpdateCar.asp', '/updatecar'],
    ['Qualify.asp', '/practice'],
    ['Qualify2.asp', '/qualify2'],
    ['RaceSetup.asp', '/racesetup'],
    ['StartingGrid.asp?Group=Pro - 2', '/startgrid/Pro%20-%202'],
    ['FriendList.asp', '/friends'],
    ['OnlineFriends.asp', '/friends'],
    ['AvailDrivers.asp', '/markets/drivers'],
    ['AvailTechDirectors.asp', '/markets/tds'],
    ['TeamOverview.asp', '/team'],
    ['Mailbox.asp?Folder=sent', '/mailbox/sent'],
    ['Qualify12Standings.asp?Group=Elite', '/q1standings/Elite'],
    ['Standings.asp?Group=Elite', '/group/standings/Elite'],
    ['Standings.asp', '/group/standings/'],
    ['ManResults.asp?Group=Elite', '/group/results/Elite'],
    ['MoneyLevels.asp?Group=Elite', '/group/money/Elite'],
    ['UpdateProfile.asp', '/profile/'],
    ['ManagerProfile.asp?IDM=77', '/profile/77'],
    ['DriverProfile.asp?ID=5', '/driver/5'],
    ['TechDProfile.asp?ID=6', '/techd/6'],
    ['TeamProfile.asp?TeamId=8', '/team/profile/8'],
    ['TeamProfile.asp?Id=9', '/team/profile/9'],
    ['TrackDetails.asp?id=5', '/track/5'],
    ['NewMail.asp?IDM=77', '/mailbox/newmail/77'],
    ['HelmetShop.asp', '/helmet/shop'],
    ['CertTest.asp', '/certtest'],
    ['Stats.asp', '/stats'],
    ['PrivacyPolicy.asp', '/privacy'],
    ['TermsOfService.asp', '/tos'],
    ['HelmetPersonalization.asp', '/helmet/myhelmets'],
    ['NegotiateSponsor.asp?ID=12', '/sponsors/negotiations/12'],
    ['StaffAndFacilities.asp', '/stafftraining'],
    ['ChangeLivery.asp', '/livery'],
    ['GraphCalendar.asp', '/calendar'],
    ['QUMARules.asp', '/help/gamerules'],
    ['ChangeLog.asp', '/news'],
    ['Help.asp', '/help'],
    ['/forum/ViewTopic.asp?Highlight=&TopicId=5', '/forum/topic/5'],
    ['forum/index.asp', '/forum'],
    ['/forum/ViewTopic.asp?TopicId=123&PostId=7', '/forum/topic/123/7'],
    ['/forum/ViewForum.asp?ForumId=2', '/forum/latest/2'],
    ['/forum/AddTopic.asp?ForumId=8', '/forum/newtopic/8'],
    ['/teamforum/ViewTopic.asp?TopicId=3&PostId=9', '/tforum/topic/3/9'],
    ['TeamTreasury.asp', '/team/treasury'],
    ['TransferSupporterCredits.asp', '/supporter/transfer'],
    ['SupporterCreditsHistory.asp', '/supporter/history'],
    ['ResolveViolation.asp', '/resolve'],
    ['/UpdateCar.asp', '/updatecar'],
    ['https://www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch?v=abc'],
    ['http://example.com//a', 'http://example.com/a'],
    ['ftp://files.example.com/x', 'ftp://files.example.com/x'],
  ])('%s gives %s', (address, route) => {
    // Many results take several steps: "../Help.asp" becomes "/Help.asp", then "//help", and
    // folding the slashes leaves "/help". The forum address with "Highlight=&" matches the topic
    // row only because that piece is removed first.
    expect(rewriteLegacyLink(address)).toBe(route);
  });

  it.each([
    ['TrainingSession.asp', '/driver/42/train'],
    ['DriverContract.asp', '/driver/42/contract'],
  ])('%s needs the driver id of the state', (address, route) => {
    // With a state the id is set between "/driver/" and the row's suffix.
    expect(rewriteLegacyLink(address, state)).toBe(route);
    // Without a state the row is skipped, and as this address holds no slashes and nothing to
    // escape, it comes back as it was.
    expect(rewriteLegacyLink(address)).toBe(address);
    // The empty text counts as no state. Taken as one, it would give a route without an id,
    // "/driver/train".
    expect(rewriteLegacyLink(address, '')).toBe(address);
  });

  it('ignores letter case', () => {
    // The row is spelled "UpdateCar.asp", so both spellings depend on the replacement ignoring
    // case.
    expect(rewriteLegacyLink('updatecar.asp')).toBe('/updatecar');
    expect(rewriteLegacyLink('UPDATECAR.ASP')).toBe('/updatecar');
  });

  it('encodes the result as a whole address, escapes included', () => {
    expect(rewriteLegacyLink('RaceSummary.asp?Group=Amateur - 3')).toBe('/pastrace/summary/Amateur%20-%203');
    // The percent sign is escaped too, so "%20" turns into "%2520": callers must pass the address
    // unescaped.
    expect(rewriteLegacyLink('Standings.asp?Group=Pro%202')).toBe('/group/standings/Pro%25202');
    expect(rewriteLegacyLink('/profile/Ünal')).toBe('/profile/%C3%9Cnal');
    // Delimiters such as "?", "&" and "#" must survive, which escaping as a single component would
    // not allow.
    expect(rewriteLegacyLink("/a-b_c.d!e~f*g'h(i)j;k/l?m:n@o&p=q+r$s,t#u")).toBe("/a-b_c.d!e~f*g'h(i)j;k/l?m:n@o&p=q+r$s,t#u");
  });

  // A leading "//" or "/\\" would be read as another host by every caller that takes the result for a route.
  it.each([
    ['/..//evil.example/x', '/evil.example/x'],
    ['///evil.example', '/evil.example'],
    ['//evil.example', '/evil.example'],
    ['/../../evil.example', '/evil.example'],
    ['..//..//evil.example', '/evil.example'],
    ['/\\evil.example', '/%5Cevil.example'],
    ['/forum/ViewTopic.asp?TopicId=/evil.example', '/forum/topic/evil.example'],
    ['/' + 'https://evil.example', '/https://evil.example'],
  ])('%s stays an in-app path: %s', (address, route) => {
    const out = rewriteLegacyLink(address);
    expect(out).toBe(route);
    // Resolving against a page address, as a browser does, shows where the route really leads:
    // with two leading slashes the origin would be the other host.
    expect(new URL(out, 'https://app.example/a/b').origin).toBe('https://app.example');
  });

  it('never throws, even on a text that has no UTF-8 form', () => {
    // encodeURI throws on a lone surrogate, so this goes through the character-by-character
    // fallback, where U+FFFD is written as its three UTF-8 bytes.
    expect(rewriteLegacyLink('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(rewriteLegacyLink(undefined)).toBe('');
    expect(rewriteLegacyLink(12)).toBe('12');
  });
});
