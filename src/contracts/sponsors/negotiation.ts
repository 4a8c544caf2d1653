// The page of one sponsor, read from the `NegotiateSponsor` reply: what it shows, which actions
// it offers, and the forms it posts.
import { decodeEntities, isRecord, list, num, record, text } from '../../store';

export const NEGOTIATION_TUTORIAL_ID = 15;

export interface Answer {
  value: string;
  label: string;
}

export interface LogEntry {
  date: string;
  season: string;
  race: string;
  text: string;
}

/**
 * One flat, fully filled view of the reply, built by readNegotiation and read by the helpers
 * below, so that none of them touches raw fields.
 */
export interface Negotiation {
  loaded: boolean;
  errorMsg: string;
  sponsorId: number;
  name: string;
  webSite: string;
  logoImg: string;
  country: string;
  countryCode: string;
  category: string;
  /**
   * The keys come from ATTRIBUTES, so an attribute added there is both required here and filled by
   * the loop in readNegotiation.
   */
  levels: Record<(typeof ATTRIBUTES)[number]['key'], number>;
  inNegotiation: boolean;
  contractActive: boolean;
  canAcceptContract: boolean;
  negProgress: number;
  carSpot: string;
  amount: number;
  duration: number;
  negStatus: string;
  negPriority: string;
  contractExpires: string;
  spotTakenBy: { sponsorId: number; sponsorName: string };
  checkSum: string;
  showQuestion: string;
  answers: Answer[];
  selectedAnswer: string;
  /**
   * A duration of -1 means that nobody holds the sponsor; 0 still counts as held.
   */
  holder: { name: string; idm: number; champs: number; group: string; duration: number };
  statusUpdate: string;
  statusUpdateColor: string;
  /** Absent when the reply leaves the list out. */
  teams: { id: string; name: string }[] | null;
  /**
   * Null when left out, as with the teams; an empty list means something else to contestBlock.
   */
  alliances: string[] | null;
  estAvgProgress: number;
  log: LogEntry[];
  /**
   * Set only by a real `true`, unlike the other flags, which are read from 1.
   */
  showConfirmCancel: boolean;
  /** A race or the post-race update runs: no action at all. */
  locked: boolean;
  /**
   * Stays true when the reply says nothing; only 0 turns it off. The same holds for groupsMatch.
   */
  canNegotiate: boolean;
  maxNegotiations: number;
  groupsMatch: boolean;
}

/** The six attribute rows: label id, reply field and tutorial anchor. */
export const ATTRIBUTES = [
  { key: 'finances', label: 'finances', anchor: 'financesSection' },
  { key: 'expectations', label: 'expectations', anchor: 'expectationsSection' },
  { key: 'patience', label: 'patience', anchor: 'patienceSection' },
  { key: 'reputation', label: 'reputation2', anchor: 'reputationSection' },
  { key: 'image', label: 'image', anchor: 'imageSection' },
  { key: 'negotiation', label: 'negotiation', anchor: 'negotiationSection' },
] as const;

/**
 * Only a value read as 1 counts as set, the opposite leaning to notZero below.
 */
const flag = (v: unknown) => num(v) === 1;
// A field the reply leaves out counts as "allowed" (only 0 blocks).
const notZero = (v: unknown) => v === undefined || v === null || v === '' || num(v, 1) !== 0;

/**
 * An entry is dropped only when both its value and its label are empty; one with either of them
 * stays.
 */
function readAnswers(value: unknown): Answer[] {
  return list(value)
    .filter(isRecord)
    .map((a) => ({ value: text(a.answerValue), label: text(a.answerText) }))
    .filter((a) => a.value !== '' || a.label !== '');
}

/**
 * Takes the entry's message when text is null or undefined; an empty text is kept and does not
 * fall through.
 */
function readLog(value: unknown): LogEntry[] {
  return list(value)
    .filter(isRecord)
    .map((e) => ({ date: text(e.date), season: text(e.season), race: text(e.race), text: text(e.text ?? e.message) }));
}

/**
 * Each field is converted on its own, so one odd value does not spoil the rest. The loaded test
 * goes through String, which lets both 1 and '1' pass. Teams and alliances become null unless they
 * are arrays.
 */
export function readNegotiation(slice: unknown): Negotiation {
  const s = record(slice);
  // The cast covers an object that is still empty; the loop right after it fills every key.
  const levels = {} as Negotiation['levels'];
  for (const a of ATTRIBUTES) levels[a.key] = num(s[a.key]);
  const spot = record(s.spotTakenBy);
  // A field that is absent or empty must give -1, not 0, because startDisabled takes anything
  // above -1 as a holder. So '' gives -1, while 0 stays 0 and blocks the start.
  const holderDuration = s.conHolderDuration === undefined || s.conHolderDuration === '' ? -1 : num(s.conHolderDuration, -1);
  return {
    loaded: String(s.loadingDataState) === '1',
    errorMsg: text(s.errorMsg),
    sponsorId: num(s.sponsorId),
    name: text(s.name),
    webSite: text(s.webSite),
    logoImg: text(s.logoImg),
    country: text(s.country),
    countryCode: text(s.countryCode),
    category: text(s.category),
    levels,
    inNegotiation: flag(s.inNegotiation),
    contractActive: flag(s.contractActive),
    canAcceptContract: flag(s.canAcceptContract),
    negProgress: num(s.negProgress),
    carSpot: text(s.carSpot),
    amount: num(s.amount),
    duration: num(s.duration),
    negStatus: text(s.negStatus),
    negPriority: text(s.negPriority),
    contractExpires: text(s.contractExpires),
    spotTakenBy: { sponsorId: num(spot.sponsorId), sponsorName: text(spot.sponsorName) },
    checkSum: text(s.checkSum),
    showQuestion: text(s.showQuestion),
    answers: readAnswers(s.questionAnswers),
    selectedAnswer: text(s.selectedAnswer),
    holder: { name: text(s.conHolderName), idm: num(s.conHolderIDM), champs: num(s.conHolderChamps), group: text(s.conHolderGroup), duration: holderDuration },
    statusUpdate: text(s.statusUpdate),
    statusUpdateColor: text(s.statusUpdateColor),
    teams: Array.isArray(s.multipleMembersTeams) ? s.multipleMembersTeams.filter(isRecord).map((t) => ({ id: text(t.id), name: text(t.name) })) : null,
    alliances: Array.isArray(s.multipleMembersTeamFamilies) ? s.multipleMembersTeamFamilies.filter(isRecord).map((t) => text(t.name)) : null,
    estAvgProgress: num(s.estAvgProgress),
    log: readLog(s.negLog),
    showConfirmCancel: s.showConfirmCancel === true,
    locked: flag(s.raceInProgress) || flag(s.updateInProgress),
    canNegotiate: notZero(s.canNegotiate),
    maxNegotiations: num(s.maxNegotiations),
    groupsMatch: notZero(s.groupsMatch),
  };
}

export const finished = (n: Negotiation) => n.negProgress >= 100;

/**
 * Any one reason is enough: a holder, a refusal in the reply, groups that do not match, or a
 * running race or update.
 */
export function startDisabled(n: Negotiation): boolean {
  return n.holder.duration > -1 || !n.canNegotiate || !n.groupsMatch || n.locked;
}

/**
 * An empty selectedAnswer stands for no choice made.
 */
export const submitDisabled = (n: Negotiation) => n.selectedAnswer === '' || n.locked;

/** Which of the two multi-manager blocks the PR panel shows, when both lists came. */
export function contestBlock(n: Negotiation): 'teams' | 'both' | 'alliances' | null {
  // If either list is left out there is no block, even when the other has entries. With both
  // present, 2 teams and 0 alliances give 'teams', 2 and 1 give 'both', 0 and 1 give 'alliances',
  // and two empty lists give null.
  if (!n.teams || !n.alliances) return null;
  if (n.teams.length > 0 && n.alliances.length === 0) return 'teams';
  if (n.teams.length > 0) return 'both';
  if (n.alliances.length > 0) return 'alliances';
  return null;
}

/** The estimated average progress is only told of a free sponsor without a contract. */
export const showsAverageProgress = (n: Negotiation) => n.holder.duration === -1 && !n.contractActive;

/** The address under the logo, only when it is a web page (http or https). */
export function webSiteUrl(address: string): string | null {
  const a = address.trim();
  // Needs at least one character after the slashes that is neither a space nor another slash;
  // letter case in the scheme does not matter.
  if (/^https?:\/\/[^\s/]/i.test(a)) return a;
  // A bare host name ("www.example.com") is a web page too.
  if (/^[a-z0-9-]+(\.[a-z0-9-]+)+(\/\S*)?$/i.test(a)) return `http://${a}`;
  // Another scheme ends here, as its colon fits no host name in the test above, and so does a
  // single word without a dot.
  return null;
}

/**
 * Ordered name and value pairs, all strings. The forms that act begin with a button pair, which is
 * what tells them apart; loading sends the id alone.
 */
export type NegotiationForm = [string, string][];

export const loadFields = (id: string): NegotiationForm => [['id', id]];
/**
 * The name is decoded first because it arrives as HTML text, while this field is posted as plain
 * text.
 */
export const startFields = (id: string, name: string): NegotiationForm => [
  ['btnStartNego', `Start negotiations with ${decodeEntities(name)}`],
  ['id', id],
];
/**
 * Carries the checkSum along with the answer; no other form here does.
 */
export const answerFields = (id: string, checkSum: string, answer: string): NegotiationForm => [
  ['btnSubmitAnswer', 'Submit answer'],
  ['id', id],
  ['checkSum', checkSum],
  ['answer', answer],
];
export const cancelFields = (id: string): NegotiationForm => [
  ['btnCancelNego', 'Cancel negotiations'],
  ['id', id],
];
export const acceptFields = (id: string): NegotiationForm => [
  ['btnAcceptContract', 'Accept contract'],
  ['id', id],
];

/** The plain text of a name with markup, for finding it in a report. */
export function plainText(html: string): string {
  // Without a DOMParser only the tags are cut out, and entities stay as written; the parser below
  // resolves them too.
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>/g, '');
  // Parses into a separate document, so nothing of the name is added to the page.
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
