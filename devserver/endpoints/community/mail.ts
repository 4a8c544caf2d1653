/*
 * Answers the community requests of the dev server from one table of handlers keyed by endpoint
 * name. Handlers that need a manager fetch the record through managerState and change it directly,
 * so the next request sees the result. Sender and recipient hold separate copies of a mail, each
 * with its own id and read flag. The unread count is stored in the record rather than worked out
 * on reading, so countUnread has to run after a change to inbox mails. Names and groups come from
 * fixtures; list rows show an unknown id as Guest Manager, while sending and befriending refuse
 * it.
 */
import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import { managerState, type ManagerState } from '../../state/state.ts';
import { SYSTEM_SENDER, type DemoMail, type MailTemplateRecord } from '../../state/mailState.ts';
import fixture from '../../fixtures/mail/mails.json' with { type: 'json' };
import friendsFixture from '../../fixtures/mail/friends.json' with { type: 'json' };
import notifications from '../../fixtures/mail/notifications.json' with { type: 'json' };
import news from '../../fixtures/mail/news.json' with { type: 'json' };
import group from '../../fixtures/office/group.json' with { type: 'json' };
import manager from '../../fixtures/session/manager.json' with { type: 'json' };

// The community: friends, mail, notifications and news. The friend list and the mailbox live in
// the manager's record (`community`); a mail sent lands in the sender's sent folder and in each
// recipient's inbox, and opening an unread mail or the notifications changes what the status
// poll reports. Charges (0.01 per further recipient, the country cost) come off the credits.

const MAIL_PAGE = 10;
const NOTIFICATION_PAGE = 10;
const NEWS_PAGE = 5;
/**
 * One counter in the context's memory serves all managers, so ids handed out by nextMailId do not
 * repeat between mailboxes.
 */
const NEXT_ID = 'mail.nextId';
const TEAM_NAME = 'Marlow Racing';
const PHOTO = 'assets/icon/avatar_default.svg';
/**
 * Ids in this set are flagged as crew and given a photo in partyRecord; other senders get an empty
 * photo.
 */
const CREW = new Set([49772, 100239]);

type Person = { IDM: number; fName: string; lName: string; natCode: string; champs: number };
type Json = Record<string, unknown>;

const retired = friendsFixture.retired as Person;

function person(idm: number): Person | null {
  return (group.managers as Person[]).find((m) => m.IDM === idm) ?? (idm === retired.IDM ? retired : null);
}

/**
 * Only the retired manager is treated apart; an id that person does not know still gets the
 * fixture's group.
 */
const groupOf = (idm: number) => (idm === retired.IDM ? { group: 'Retired', groupShort: 'Ret' } : { group: group.group, groupShort: 'P14' });

const pad = (n: number) => String(n).padStart(2, '0');

/** "28.12.2026, <b>13:05</b>", as the web site writes its dates. */
function siteDate(at: number): string {
  const d = new Date(at);
  // The parts are in the server's local time zone. getMonth counts from 0, so December is 11 and
  // needs the 1 added.
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}, <b>${pad(d.getHours())}:${pad(d.getMinutes())}</b>`;
}

/**
 * The same date without the bold tags, for fields shown as plain text: "28.12.2026, 13:05".
 */
const plainDate = (at: number) => siteDate(at).replace(/<\/?b>/g, '');

/**
 * Cuts one page out of a list and keeps the page number in range. With 12 rows and a size of 10
 * there are 2 pages; asking for page 9 gives page 2 with rows 11 and 12. A missing or non-numeric
 * page counts as 1, and an empty list is page 1 of 1.
 */
function pageOf<T>(rows: readonly T[], pageField: string | undefined, size: number) {
  const totPages = Math.max(1, Math.ceil(rows.length / size));
  const curPage = Math.min(Math.max(1, Number(pageField) || 1), totPages);
  return { rows: rows.slice((curPage - 1) * size, curPage * size), curPage, totPages };
}

/**
 * The first id is 800000 when memory holds no number yet. The following id is stored before
 * returning, so two calls in a row never give the same one.
 */
function nextMailId(ctx: DemoContext): number {
  const id = typeof ctx.memory.get(NEXT_ID) === 'number' ? (ctx.memory.get(NEXT_ID) as number) : 800000;
  ctx.memory.set(NEXT_ID, id + 1);
  return id;
}

/**
 * filter returns a new array, so sorting newest first leaves the stored order of the mails alone.
 * viewMail relies on this order to find the neighbours.
 */
const inboxMails = (s: ManagerState) => s.community.mail.mails.filter((m) => m.folder === 'inbox').sort((a, b) => b.at - a.at);
const sentMails = (s: ManagerState) => s.community.mail.mails.filter((m) => m.folder === 'sent').sort((a, b) => b.at - a.at);

/** The poll's count follows the inbox. */
function countUnread(s: ManagerState): void {
  // The spread keeps the other counts in inbox, such as unreadNotifications, which this function
  // does not work out.
  s.inbox = { ...s.inbox, unreadmails: inboxMails(s).filter((m) => !m.read).length };
}

// ---- friends

function friendRow(idm: number, season: { prevRaceSeason: number; prevRace: number }) {
  const p = person(idm) ?? { IDM: idm, fName: 'Guest', lName: 'Manager', natCode: 'gb', champs: 0 };
  const d = (friendsFixture.rows as Record<string, (typeof friendsFixture.rows)['104858']>)[String(idm)];
  const g = groupOf(idm);
  // Drops the separators so times compare as numbers: 1:23.456 becomes 123456. A missing time or
  // '-' becomes 999999999 and sorts behind the real ones.
  const sortTime = (t: string | undefined) => (t && t !== '-' ? Number(t.replace(/[:.]/g, '')) : 999999999);
  void season;
  return {
    IDM: idm,
    name: `${p.fName} ${p.lName}`,
    champs: p.champs,
    natCode: p.natCode,
    tyre: g.group === 'Retired' ? '' : (d?.tyre ?? 'Avonn'),
    ...g,
    groupOrderId: g.group === 'Retired' ? 9999 : 214,
    pos: g.group === 'Retired' ? 0 : (d?.pos ?? 20),
    cash: d?.cash ?? 0,
    driver: d?.driver ?? { id: 0, overall: 0 },
    carLevel: d?.carLevel ?? 0,
    q1Time: d?.q1Time ?? '-',
    q1TimeSort: sortTime(d?.q1Time),
    q2Time: d?.q2Time ?? '-',
    q2TimeSort: sortTime(d?.q2Time),
    SGTime: d?.SGTime ?? '-',
    SGTimeSort: sortTime(d?.SGTime),
    startPos: d?.startPos ?? '-',
    lastRace: d?.lastRace ?? '-',
    lastRaceSort: d?.lastRaceSort ?? 999,
  };
}

function onlineRow(idm: number) {
  const p = person(idm) ?? { IDM: idm, fName: 'Guest', lName: 'Manager', natCode: 'gb', champs: 0 };
  const d = (friendsFixture.rows as Record<string, (typeof friendsFixture.rows)['104858']>)[String(idm)];
  // Counted in minutes, as the 60e3 below shows. Without a fixture row the manager was last seen
  // 4000 minutes ago, a little under three days.
  const lastOnline = d?.lastOnline ?? 4000;
  return {
    IDM: idm,
    name: `${p.fName} ${p.lName}`,
    champs: p.champs,
    natCode: p.natCode,
    lastOnline,
    lastOnlineSort: lastOnline,
    lastOnlineDate: plainDate(Date.now() - lastOnline * 60e3),
    lastLocation: d?.location ?? { link: '', title: 'Signed out' },
  };
}

/**
 * Chooses the rows by segment. myList and myListOnline fill managers, with different row shapes,
 * while others fills managersAdded from addedBy. An unknown segment is echoed back with both lists
 * empty.
 */
function friendList(s: ManagerState, segment: string): Json {
  const season = { prevRaceSeason: friendsFixture.prevRaceSeason, prevRace: friendsFixture.prevRace };
  const shown = segment === '' ? 'myList' : segment;
  const managers = shown === 'myListOnline' ? s.community.friends.map(onlineRow) : shown === 'myList' ? s.community.friends.map((id) => friendRow(id, season)) : [];
  const managersAdded = shown === 'others' ? s.community.addedBy.map((id) => friendRow(id, season)) : [];
  return { loadingDataState: 1, loadingData: 0, segmentSelected: shown, managers, managersAdded, ...season, suggestions: [], tags: [] };
}

function nameSuggestions(s: ManagerState, q: string) {
  // NFD splits an accented letter into its base letter and a combining mark, and the marks are
  // then removed, so "é" matches "e". Query and names must both go through this for the comparison
  // to work.
  const fold = (t: string) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
  const want = fold(q.trim());
  // The length is taken after trimming and folding, so spaces around the query do not help it
  // reach three characters.
  if (want.length < 3) return [];
  return [...(group.managers as Person[]), retired]
    .filter((m) => fold(`${m.fName} ${m.lName}`).includes(want))
    .slice(0, 10)
    .map((m) => ({
      id: m.IDM,
      name: `<img src="/assets/icon/flags/${m.natCode}.svg" width="16" height="12" alt=""> ${m.fName} ${m.lName} <small>(${groupOf(m.IDM).groupShort})</small>`,
      isFriend: s.community.friends.includes(m.IDM) ? 1 : 0,
    }));
}

// ---- mail

function partyRecord(idm: number) {
  if (idm === SYSTEM_SENDER) return { idm, fn: fixture.systemSender.fn, ln: fixture.systemSender.ln, cups: 0, cpath: 'gb', group: '', groupShort: '', photo: '', isCrew: 0 };
  const p = person(idm) ?? { IDM: idm, fName: 'Guest', lName: 'Manager', natCode: 'gb', champs: 0 };
  return { idm, fn: p.fName, ln: p.lName, cups: p.champs, cpath: p.natCode, ...groupOf(idm), photo: CREW.has(idm) ? PHOTO : '', isCrew: CREW.has(idm) ? 1 : 0 };
}

function mailRow(m: DemoMail) {
  // A row shows the other side of the mail: the sender in the inbox, the first recipient in the
  // sent folder.
  const other = m.folder === 'inbox' ? m.from : (m.to[0] ?? 0);
  const p = partyRecord(other);
  // In the inbox, replied takes precedence over read, so an answered mail keeps that status. Sent
  // mails use their own pair of values, which the client can tell apart from the inbox ones.
  const status = m.folder === 'sent' ? (m.read ? 'readPM' : 'unreadPM') : m.replied ? 'replied' : m.read ? 'read' : 'unread';
  // System and team mails carry the id '0' instead of a manager's. A team mail also shows the
  // team's name in place of the person's.
  const manager = other === SYSTEM_SENDER || m.teamId ? { idm: '0', fn: m.teamId ? TEAM_NAME : p.fn, ln: m.teamId ? '' : p.ln, cups: 0, group: '' } : { idm: String(other), fn: p.fn, ln: p.ln, cups: p.cups, group: p.group };
  return { mailId: String(m.id), status, subj: m.subj, manager, date: siteDate(m.at) };
}

function mailList(rows: DemoMail[], page: string | undefined): Json {
  const p = pageOf(rows, page, MAIL_PAGE);
  return { tableData: p.rows.map(mailRow), curPage: p.curPage, totPages: p.totPages };
}

/**
 * Follows replyOf from the given mail back through this manager's own mails, in either folder, so
 * the result runs from the newest to the oldest.
 */
function conversation(s: ManagerState, mail: DemoMail): DemoMail[] {
  const chain = [mail];
  const all = s.community.mail.mails;
  let at = mail;
  // A replyOf of 0 ends the chain, as does an earlier mail that has been deleted. The limit of 50
  // keeps links that form a circle from looping forever.
  while (at.replyOf && chain.length < 50) {
    const earlier = all.find((m) => m.id === at.replyOf);
    if (!earlier) break;
    chain.push(earlier);
    at = earlier;
  }
  return chain;
}

/**
 * Opening a mail is a read with a side effect: it may change the mail and the stored count before
 * the reply is put together.
 */
function viewMail(s: ManagerState, id: number): Json {
  const mail = s.community.mail.mails.find((m) => m.id === id);
  const settings = s.community.mail.settings;
  const orderAsc = settings.threadOrder === '1' ? 1 : 0;
  // An unknown id still gets the full reply shape, with the count left as it was.
  if (!mail) return { mails: [], prevId: '0', nextId: '0', orderAsc, replyTo: '', teamId: 0, teamName: '', unreadMails: s.inbox.unreadmails };
  // This has to come before the reply is built, because isRead and unreadMails are taken from the
  // changed record.
  if (mail.folder === 'inbox' && !mail.read) {
    mail.read = true;
    countUnread(s);
  }
  const folder = mail.folder === 'inbox' ? inboxMails(s) : sentMails(s);
  // The folder is newest first, so prevId is the next newer mail and nextId the next older one. At
  // either end the lookup finds nothing and the id becomes '0'.
  const at = folder.findIndex((m) => m.id === mail.id);
  const thread = settings.showThreadMessages === 1 ? conversation(s, mail) : [mail];
  // The thread arrives newest first, so only the ascending setting needs it reversed.
  const shown = orderAsc ? [...thread].reverse() : thread;
  // A received mail is answered to its sender, a sent one to all its recipients again. Team mails
  // return an empty value below, since teamId addresses them.
  const replyTo = mail.folder === 'inbox' ? String(mail.from) : mail.to.join(',');
  return {
    mails: shown.map((m) => ({
      id: String(m.id),
      from: partyRecord(m.from),
      to: partyRecord(m.to[0] ?? 0),
      isTeamMail: m.teamId ? 1 : 0,
      isRead: m.read ? 1 : 0,
      date: siteDate(m.at),
      originalDate: plainDate(m.at),
      subj: m.subj,
      body: m.body,
    })),
    prevId: String(folder[at - 1]?.id ?? 0),
    nextId: String(folder[at + 1]?.id ?? 0),
    orderAsc,
    replyTo: mail.teamId ? '' : replyTo,
    teamId: mail.teamId,
    teamName: mail.teamId ? TEAM_NAME : '',
    unreadMails: s.inbox.unreadmails,
  };
}

/**
 * One cent for every two managers, rounded down to whole cents: 57 managers give 28 cents, so
 * 0.28.
 */
const countryCost = (count: number) => Math.floor(count / 2) / 100;
/**
 * A refusal is an ordinary reply whose status field says error. Messages are HTML, so apostrophes
 * and quotes are written as entities.
 */
const refuse = (message: string) => ({ body: { status: 'error', message } });
const ok = () => ({ body: { status: 'ok', message: '' } });

/**
 * Works out recipients and cost for one of three modes, then charges, then stores the copies.
 * Every refusal returns before the charge, so a refused mail changes neither credits nor
 * mailboxes.
 */
function sendMail(req: DemoRequest, ctx: DemoContext) {
  const s = managerState(req, ctx);
  const me = req.idm ?? 0;
  const text = ctx.field(req, 'text') ?? '';
  const mass = ctx.field(req, 'MassMail') ?? '';
  // A missing or non-numeric reply id becomes 0, which stands for a mail that answers nothing.
  const replyId = Number(ctx.field(req, 'replyId')) || 0;
  const subj = (ctx.field(req, 'subj') ?? '').trim() || '- No subject -';
  if (text.trim() === '') return refuse('Your message is empty.');
  const listed = (ctx.field(req, 'to') ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean);
  let to: number[];
  let teamId = 0;
  let cost = 0;
  if (mass === 'Team') {
    // A team mail goes to the teammates without the sender and leaves the cost at 0.
    to = manager.teammates.filter((id) => id !== me);
    teamId = manager.teamId;
  } else if (mass === 'Country') {
    // The price follows the country's manager count in the fixture, while the mail is delivered
    // only to those of the same country in the group.
    cost = countryCost(fixture.country.managerCount);
    to = (group.managers as Person[]).filter((m) => m.natCode === manager.natCode && m.IDM !== me).map((m) => m.IDM);
    if (s.credits < cost) return refuse('You don&#39;t have enough supporter credits for a country message.');
  } else {
    if (listed.length === 0) return refuse('Please choose at least one recipient.');
    // An entry must consist of digits and belong to a known person. The sender's own id is
    // accepted as well, even if person does not find it.
    const unknown = listed.find((t) => !/^\d+$/.test(t) || (person(Number(t)) === null && Number(t) !== me));
    // The id is repeated inside an HTML message, so characters that could form markup are removed
    // from it.
    if (unknown !== undefined) return refuse(`There is no manager with the id &quot;${unknown.replace(/[<>&"']/g, '')}&quot;.`);
    // Duplicates go before the price is worked out: 104858,104858,98312 is two recipients and
    // costs 0.01.
    to = [...new Set(listed.map(Number))];
    cost = (to.length - 1) * 0.01;
    if (s.credits < cost) return refuse('You don&#39;t have enough supporter credits to write to several managers.');
  }
  // Rounding to cents removes the floating-point remainder that repeated subtraction would
  // otherwise build up.
  s.credits = Math.round((s.credits - cost) * 100) / 100;
  const at = Date.now();
  // The answered mail is looked up in the sender's own mailbox. Only a received one is marked as
  // replied, but a sent one can still be linked for the thread.
  const replyOf = s.community.mail.mails.find((m) => m.id === replyId);
  if (replyOf && replyOf.folder === 'inbox') replyOf.replied = true;
  s.community.mail.mails.push({ id: nextMailId(ctx), folder: 'sent', from: me, to, teamId, subj, body: text, at, read: false, replied: false, replyOf: replyOf?.id ?? 0 });
  for (const id of to) {
    const r = managerState(id, ctx);
    // Each recipient's copy names only that recipient. Its replyOf is 0 because the answered id
    // belongs to the sender's mailbox and the thread is followed within one mailbox.
    r.community.mail.mails.push({ id: nextMailId(ctx), folder: 'inbox', from: me, to: [id], teamId, subj, body: text, at, read: false, replied: false, replyOf: 0 });
    countUnread(r);
  }
  return ok();
}

function deleteMail(req: DemoRequest, ctx: DemoContext) {
  const s = managerState(req, ctx);
  const id = Number(ctx.field(req, 'DeleteMessage'));
  const folder = ctx.field(req, 'Folder') === 'Sent' ? 'sent' : 'inbox';
  const mails = s.community.mail.mails;
  // Id and folder must both match, so a sent mail cannot be deleted through the inbox. Without a
  // match the index is -1, the lookup below gives undefined and the request is refused before
  // splice.
  const at = mails.findIndex((m) => m.id === id && m.folder === folder);
  const mail = mails[at];
  if (!mail) return refuse('The mail was not found.');
  // A sent mail can be taken back only while unread.
  if (folder === 'sent' && mail.read) return refuse('This mail has been read already.');
  mails.splice(at, 1);
  // Deleting an unread inbox mail lowers the count; for a sent mail the recount gives the same
  // number.
  countUnread(s);
  return ok();
}

/**
 * Copies each template, so the reply shares no objects with the stored record.
 */
const templatesReply = (templates: readonly MailTemplateRecord[]) => templates.map((t) => ({ ...t }));

/**
 * Serves both reading and saving: without an Update field nothing is changed and settingsUpdated
 * stays 0.
 */
function mailSettings(req: DemoRequest, ctx: DemoContext): Json {
  const s = managerState(req, ctx);
  const mail = s.community.mail;
  let settingsUpdated = 0;
  if (ctx.field(req, 'Update') !== undefined) {
    // Absent and '0' both read as 0, so a save must send every flag that is to stay on.
    const flag = (name: string) => (ctx.field(req, name) === '1' ? 1 : 0);
    // The spread keeps settings the form does not send, such as canUseOutOfOffice. Without that
    // right the out-of-office flag is forced to 0, whatever was sent.
    mail.settings = {
      ...mail.settings,
      archiveOldMessages: flag('ArchiveOldMessages'),
      showThreadMessages: flag('ShowThreadMessages'),
      activateOutOfOffice: mail.settings.canUseOutOfOffice === 1 ? flag('ActivateOutOfOffice') : 0,
      outOfOfficeNotification: (ctx.field(req, 'OutOfOffice') ?? '').slice(0, 5000),
      threadOrder: ctx.field(req, 'ThreadMessagesOrderAsc') === '1' ? '1' : '0',
    };
    const templates: MailTemplateRecord[] = [];
    // Counts up from 1 and stops at the first missing name, so names 1 and 3 without 2 save only
    // the first template.
    for (let i = 1; ctx.field(req, `txtTemplName${i}`) !== undefined; i++) {
      templates.push({
        name: (ctx.field(req, `txtTemplName${i}`) ?? '').slice(0, 60),
        subj: (ctx.field(req, `txtTemplSubj${i}`) ?? '').slice(0, 60),
        body: (ctx.field(req, `txtTemplBody${i}`) ?? '').slice(0, 5000),
      });
    }
    // The whole list is replaced, so a save that sends no template names clears the stored
    // templates.
    mail.templates = templates;
    settingsUpdated = 1;
  }
  return { loadingDataState: 1, ...mail.settings, settingsUpdated, templates: templatesReply(mail.templates), showConfirmDelete: { open: false } };
}

// ---- notifications and news

function notificationRows() {
  // The fixture stores ages in minutes, not dates, so an entry with 90 is always dated an hour and
  // a half before the request.
  const now = Date.now();
  return notifications.map((n) => ({ type: n.type, name: n.name, link: n.link, description: n.description, datetime: siteDate(now - n.minutesAgo * 60e3), seasonRace: n.seasonRace }));
}

/**
 * 'ann' leaves out the change log entries, 'chl' keeps only those, and any other value lets
 * everything through.
 */
function newsEntries(filter: string) {
  const now = Date.now();
  // reverse works in place, so it runs on a copy; on the imported array it would flip the order
  // with each request.
  return [...news]
    .reverse()
    .filter((n) => (filter === 'ann' ? n.isChangeLog !== 1 : filter === 'chl' ? n.isChangeLog === 1 : true))
    .map((n) => {
      // An author who is not a known manager is shown as Crew, with the original id kept.
      const p = person(n.IDM) ?? { fName: 'Crew', lName: '', IDM: n.IDM };
      return { isChangeLog: n.isChangeLog, title: n.title, newsDT: siteDate(now - n.daysAgo * 86400e3), text: n.text, IDM: n.IDM, fName: p.fName, lName: p.lName, picPath: PHOTO };
    });
}

export const mail: Record<string, Endpoint> = {
  FriendList: {
    handle: (req, ctx) => ({ body: friendList(managerState(req, ctx), ctx.field(req, 'segmentSelected') ?? '') }),
  },
  acAddRemoveFriend: {
    handle: (req, ctx) => {
      const s = managerState(req, ctx);
      // A missing id becomes NaN, which matches no person and ends in the "does not exist"
      // refusal.
      const id = Number(ctx.field(req, 'id'));
      const add = ctx.field(req, 'action') === '1';
      const friends = s.community.friends;
      if (id === req.idm) return { body: { result: 'You cannot add yourself to your friend list.' } };
      if (!person(id)) return { body: { result: 'This manager does not exist.' } };
      if (add && friends.includes(id)) return { body: { result: 'This manager is already on your friend list.' } };
      if (!add && !friends.includes(id)) return { body: { result: 'This manager is not on your friend list.' } };
      // Assigns a new array instead of changing the old one. Additions go to the end, and a
      // removal keeps the order of the rest.
      s.community.friends = add ? [...friends, id] : friends.filter((f) => f !== id);
      return { body: { result: 'ok' } };
    },
  },
  ajGetAutoCompleteNames: {
    handle: (req, ctx) => ({ body: nameSuggestions(managerState(req, ctx), ctx.field(req, 'q') ?? '') }),
  },
  GetManagerBasicInfo: {
    handle: (req, ctx) => {
      const id = Number(ctx.field(req, 'id'));
      // Missing or non-numeric ids become NaN and are stopped here; a reply with idm 0 tells the
      // client that nobody was found.
      const p = Number.isInteger(id) ? person(id) : null;
      if (!p) return { body: { idm: 0, picPath: '', fName: '', lName: '', groupShort: '' } };
      return { body: { idm: p.IDM, picPath: p.IDM === manager.IDM ? manager.picPath : '/ManagerPics/default.jpg', fName: p.fName, lName: p.lName, groupShort: groupOf(p.IDM).groupShort } };
    },
  },
  Mailbox: {
    handle: (req, ctx) => {
      const s = managerState(req, ctx);
      return { body: mailList(inboxMails(s), ctx.field(req, 'Page')) };
    },
  },
  SentMail: {
    handle: (req, ctx) => {
      const s = managerState(req, ctx);
      return { body: mailList(sentMails(s), ctx.field(req, 'Page')) };
    },
  },
  ViewMail: {
    handle: (req, ctx) => ({ body: viewMail(managerState(req, ctx), Number(ctx.field(req, 'id'))) }),
  },
  GetMailTemplates: {
    handle: (req, ctx) => ({
      body: { templates: templatesReply(managerState(req, ctx).community.mail.templates), teamName: TEAM_NAME, ...fixture.country },
    }),
  },
  acDeleteMail: { handle: deleteMail },
  acNewMail: { handle: sendMail },
  MailSettings: {
    handle: (req, ctx) => ({ body: mailSettings(req, ctx) }),
  },
  ViewNotifications: {
    handle: (req, ctx) => {
      const p = pageOf(notificationRows(), ctx.field(req, 'Page'), NOTIFICATION_PAGE);
      const s = managerState(req, ctx);
      // Tests the page actually served, not the one asked for, so a missing or invalid Page also
      // clears the count.
      if (p.curPage === 1) s.inbox = { ...s.inbox, unreadNotifications: 0 };
      return { body: { data: p.rows, curPage: p.curPage, totPages: p.totPages } };
    },
  },
  // Open to visitors as well.
  News: {
    open: true,
    // Reads no manager record, so it can answer a request that has no signed-in manager. The page
    // field is lower-case here, unlike in the mail and notification lists.
    handle: (req, ctx) => {
      const p = pageOf(newsEntries(ctx.field(req, 'filter') ?? 'all'), ctx.field(req, 'page'), NEWS_PAGE);
      return { body: { data: p.rows, loadingDataState: 1, curPage: p.curPage, totPages: p.totPages } };
    },
  },
};
