// The helmet shop and designer, the livery change and the certification test, with the helmet
// and livery pictures they show. Purchases spend the supporter credits of the manager record.
import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import helmetFixture from '../../fixtures/helmets/helmets.json' with { type: 'json' };
import liveryFixture from '../../fixtures/helmets/liveries.json' with { type: 'json' };
import certFixture from '../../fixtures/helmets/certtest.json' with { type: 'json' };
import { managerState, type ManagerState } from '../../state/state.ts';
import { hue, livery, svg, type DemoFile } from '../../pictures/raceImages.ts';

type Json = Record<string, unknown>;
/**
 * Reads one request field by name; undefined means it was not sent, which the handlers tell apart
 * from an empty value.
 */
type Fields = (name: string) => string | undefined;

const fieldsOf = (req: DemoRequest, ctx: DemoContext): Fields => (name) => ctx.field(req, name);
/**
 * Credits come in halves, and rounding to two decimals keeps repeated subtraction from leaving
 * long fractions in the balance.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

const NO_CREDITS = 'You do not have enough supporter credits for this purchase.';

/** Takes `amount` of the manager's credits; false (nothing taken) when there are too few. */
function spendCredits(state: ManagerState, amount: number): boolean {
  // The tiny margin lets a balance equal to the price pass even if floating-point arithmetic left
  // it a hair below.
  if (amount > state.credits + 1e-9) return false;
  state.credits = round2(state.credits - amount);
  return true;
}

// ---- helmets

type HelmetEntry = (typeof helmetFixture.generalHelmets)[number];
/**
 * This list is shared by all managers. Ownership belongs in the manager record, so the entries are
 * copied into replies and not changed.
 */
const HELMETS = helmetFixture.generalHelmets;
/**
 * Compares as text, so the field '15' finds the helmet with the number 15, while '015' finds none.
 */
const helmetOf = (id: unknown) => HELMETS.find((h) => String(h.id) === String(id).trim());
/**
 * Category 0 is not sold. Of the rest, 1 means for sale and 2 means for sale only while the offer
 * is valid.
 */
const onSale = (h: HelmetEntry) => h.category > 0 && (h.canBePurchased === 1 || (h.canBePurchased === 2 && h.offerValid === 1));

/**
 * Joins the shared helmet list with what this manager owns. The worn helmet and its colour array
 * are copied, so a change to the reply cannot reach the record.
 */
function helmetShopReply(state: ManagerState): Json {
  const owned = new Set(state.profileShop.ownedHelmets);
  return {
    loadingDataState: 1,
    loading: 0,
    errorText: '',
    generalHelmets: HELMETS.map((h) => ({
      ...h,
      purchased: owned.has(h.id) ? 1 : 0,
      coloringArr: Array.from({ length: h.coloringCount + 1 }, (_v, idx) => ({ idx })),
    })),
    playerHelmet: { ...state.profileShop.playerHelmet, customColors: [...state.profileShop.playerHelmet.customColors] },
  };
}

/**
 * Either the word none or a full six-digit hex colour; short forms such as #f00 are refused.
 */
const COLOUR = /^(none|#[0-9a-fA-F]{6})$/;

/**
 * Checks everything before it spends, and stores the helmet only after the credits are taken, so a
 * refused repaint changes nothing.
 */
function repaint(state: ManagerState, id: string, colours: string): Json {
  const h = helmetOf(id);
  const shop = state.profileShop;
  // Helmets of category 0 may be worn by anyone; the others must be in the owned list.
  if (!h || !(h.category === 0 || shop.ownedHelmets.includes(h.id))) return { repaintOk: 0, errorText: 'You can only wear helmets that you own.' };
  const list = colours.split(',');
  // One colour more than coloringCount is needed: a count of 3 asks for four entries, such as
  // 'none,#FF0000,none,none'.
  if (list.length !== h.coloringCount + 1 || !list.every((c) => COLOUR.test(c))) return { repaintOk: 0, errorText: 'The colours of this helmet are not valid.' };
  const painted = list.some((c) => c.startsWith('#'));
  // The fee is flat, whether one layer is painted or all of them. Without a painted layer the left
  // side is false and spendCredits is not called.
  if (painted && !spendCredits(state, helmetFixture.repaintFee)) return { repaintOk: 0, errorText: NO_CREDITS };
  shop.playerHelmet = { id: h.id, customColors: list.map((c) => c.toLowerCase()) };
  return { repaintOk: 1, errorText: '', playerHelmet: { ...shop.playerHelmet } };
}

function helmetShop(req: DemoRequest, ctx: DemoContext): Json {
  const state = managerState(req, ctx);
  const f = fieldsOf(req, ctx);
  const repaintId = f('repaintId');
  // A repaint takes precedence: when repaintId is sent, a purchase id in the same request is
  // ignored.
  if (repaintId !== undefined) return repaint(state, repaintId, f('colors') ?? '');
  const buyId = f('id');
  if (buyId !== undefined) {
    const h = helmetOf(buyId);
    if (!h || !onSale(h)) return { purchaseOk: 0, errorText: 'This helmet is not for sale.' };
    if (state.profileShop.ownedHelmets.includes(h.id)) return { purchaseOk: 0, errorText: 'You already own this helmet.' };
    // This test also takes the credits, so it has to stay the last one before the helmet is added.
    // Moved up, it would charge for a purchase that is then refused.
    if (!spendCredits(state, h.price)) return { purchaseOk: 0, errorText: NO_CREDITS };
    state.profileShop.ownedHelmets.push(h.id);
    return { ...helmetShopReply(state), purchaseOk: 1 };
  }
  return helmetShopReply(state);
}

// ---- liveries

type Family = keyof typeof liveryFixture.families;
/**
 * The id of the first livery of each family; the rest count on from there, so the third market
 * livery is 703. A family must not outgrow the gap to the next base, or two liveries would share
 * an id.
 */
const FAMILY_BASE: Record<Family, number> = { public: 101, national: 201, champ: 301, team: 401, personal: 601, market: 701 };
/**
 * The key order above is also the search order of findLivery, which relies on personal standing
 * before market.
 */
const FAMILIES = Object.keys(FAMILY_BASE) as Family[];

interface LiveryRecord extends Json {
  id: number;
  name: string;
  canSelect: number;
  racesLeft: number;
}

/**
 * Builds a family's list afresh on each call from its names and the manager's record. The details
 * follow from the position, so they stay the same between calls. The fourth public livery (i = 3)
 * gets id 104, no detailed image, the upload time 2026-04-06 14:13, 5 stars and an age of 40 + 111
 * = 151 days.
 */
function familyList(state: ManagerState, family: Family): LiveryRecord[] {
  const base = FAMILY_BASE[family];
  const personal = new Map(state.profileShop.personalLiveries.map((p) => [p.id, p.racesLeft]));
  const names = liveryFixture.families[family];
  const made = names.map((name, i) => {
    const id = base + i;
    // Champion liveries can never be selected, and market ones only once they are in the personal
    // record; the other families are free to use.
    const canSelect = family === 'champ' ? 0 : family === 'market' ? (personal.has(id) ? 1 : 0) : 1;
    return {
      id,
      name,
      canSelect,
      topLayer100: i % 3 === 0 ? 1 : 0,
      topLayer300: i % 3 === 0 ? 1 : 0,
      detailedImage: i % 4 === 3 ? 0 : 1,
      uploadedDT: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(3 + i).padStart(2, '0')} 14:${String(10 + i).padStart(2, '0')}`,
      modelYear: family === 'market' || family === 'public' ? (i % 2 === 0 ? 2020 + (i % 6) : 0) : 0,
      stars: family === 'market' ? i % 6 : 2 + (i % 4),
      daysSinceUpload: 40 + i * 37,
      daysSinceAppearedOnMarket: 20 + i * 41,
      racesLeft: -1,
    };
  });
  if (family !== 'personal') return made;
  // Personal: those in the record, bought from the market or made on request.
  return state.profileShop.personalLiveries.map((p, i) => {
    // A stored livery borrows its details from the generated entry at the same position, or from
    // the first entry when the record is longer than the list of names.
    const own = made[i];
    // An id from 701 up points back into the market names: 703 - 701 = 2, the third name. Lower
    // ids keep the name of the generated entry.
    const market = p.id >= FAMILY_BASE.market ? liveryFixture.families.market[p.id - FAMILY_BASE.market] : undefined;
    return { ...(own ?? made[0]!), id: p.id, name: market ?? own?.name ?? 'Personal livery', canSelect: 1, racesLeft: p.racesLeft };
  });
}

/**
 * An owned market livery exists in two lists. Personal is searched first, so 703 after a rental is
 * found there, selectable and with its races left; without a rental the market entry is found,
 * which cannot be selected.
 */
function findLivery(state: ManagerState, id: number): LiveryRecord | undefined {
  for (const f of FAMILIES) {
    const hit = familyList(state, f).find((l) => l.id === id);
    if (hit) return hit;
  }
  return undefined;
}

function liveryReply(state: ManagerState, type: string | undefined): Json {
  // An unknown or missing type shows the public list.
  const shown = liveryFixture.types.some((t) => t.value === type) ? type : 'public';
  const lists: Json = {};
  // Sends every family under its own key, such as marketLiveries, whichever list is shown.
  for (const f of FAMILIES) lists[`${f}Liveries`] = familyList(state, f);
  // Falls back to the first public livery when the stored id is in no list, so the reply always
  // has a selected one.
  const selected = findLivery(state, state.profileShop.livery) ?? familyList(state, 'public')[0]!;
  return {
    loadingDataState: 1,
    loading: 0,
    liveriesType: shown,
    types: liveryFixture.types,
    ...lists,
    pitcrews: liveryFixture.pitcrews,
    pitCrewColor: state.profileShop.pitCrewColor,
    selectedLivery: selected,
    rentalOptions: liveryFixture.rentalOptions,
    isTeamLeader: 1,
    hasTeamLivery: 1,
    errorText: '',
  };
}

function buyLivery(state: ManagerState, f: Fields): Json {
  const id = Number(f('buyId'));
  const kind = f('rbBuyLivery') ?? '';
  const market = familyList(state, 'market').find((l) => l.id === id);
  if (!market) return { purchaseOk: 0, errorText: 'This livery is not on the market.' };
  // In the market list, canSelect 1 means that the livery is already in the personal record.
  if (market.canSelect === 1) return { purchaseOk: 0, errorText: 'You already have this livery.' };
  const prices = liveryFixture.prices;
  const races = f('slRaces') ?? '1';
  // The two purchase kinds have fixed prices. Any other kind counts as a rental priced by the
  // number of races, and a number without a price gives undefined, which is refused before any
  // credits are taken.
  const cost = kind === 'rbBuyLivery' ? prices.rbBuyLivery : kind === 'rbTeamLivery' ? prices.rbTeamLivery : (prices.rent as Record<string, number>)[races];
  if (cost === undefined) return { purchaseOk: 0, errorText: 'Please choose how to buy this livery.' };
  if (!spendCredits(state, cost)) return { purchaseOk: 0, errorText: NO_CREDITS };
  // A bought livery is stored with -1, meaning no race limit, and a rented one with its number of
  // races. A team purchase is not entered in the personal record.
  if (kind !== 'rbTeamLivery') state.profileShop.personalLiveries.push({ id, racesLeft: kind === 'rbBuyLivery' ? -1 : Number(races) });
  const type = kind === 'rbTeamLivery' ? 'team' : 'personal';
  return { ...liveryReply(state, type), purchaseOk: 1 };
}

/**
 * Handles one action per request, in this order: livery choice, crew colour, purchase. With none
 * of them it returns the whole page.
 */
function changeLivery(req: DemoRequest, ctx: DemoContext): Json {
  const state = managerState(req, ctx);
  const f = fieldsOf(req, ctx);
  const number = f('liverynumber');
  if (number !== undefined) {
    const l = findLivery(state, Number(number));
    if (!l || l.canSelect !== 1) return { errorText: 'You can&#39;t use this livery.', successText: '' };
    state.profileShop.livery = l.id;
    return { errorText: '', successText: 'Your car livery was changed successfully.', selectedLivery: l };
  }
  const crew = f('crewId');
  if (crew !== undefined) {
    const n = Number(crew);
    // The colour is an index into the crew list, so it runs from 0 to the length minus 1.
    if (!Number.isInteger(n) || n < 0 || n >= liveryFixture.pitcrews.length) return { errorText: 'Unknown pit crew colour.', successText: '' };
    state.profileShop.pitCrewColor = n;
    return { errorText: '', successText: 'Your pit crew colour was changed successfully.', pitCrewColor: n };
  }
  if (f('btnBuyLivery') !== undefined) return buyLivery(state, f);
  return liveryReply(state, f('liveryType'));
}

// ---- certification test

const QUESTIONS = certFixture.questions;
/**
 * The least number of correct answers that passes; the result texts count it out of 25.
 */
const PASS_FROM = 23;
/**
 * Cash has to be above this amount; exactly -15000000 does not allow a start.
 */
const MONEY_FLOOR = -15_000_000;
/**
 * Handed-in attempts count, those of the fixture included. With one in the fixture, two more are
 * free and the next start costs the fee.
 */
const FREE_ATTEMPTS = 3;
const ATTEMPT_FEE = 1_000_000;

/**
 * The id is tied to the answer's place in the fixture, not to the order on screen: question 3,
 * answer 1 gives 32. Saving and marking can thus compare ids whatever the order shown.
 */
const answerId = (q: number, i: number) => String(q * 10 + i + 1);
// The answers of question q in a fixed order of their own, not the fixture's.
const answerOrder = (q: number) => [0, 1, 2, 3].map((i) => (i + q) % 4);

/**
 * Written in the machine's local time, with a line break tag between date and time because the
 * attempts table shows it as markup.
 */
const stamp = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}<br>${p(d.getHours())}:${p(d.getMinutes())}`;
};

/**
 * Builds the page from the stored test state. The caller passes the time in, so the seconds left
 * and the attempt times of one request rest on the same clock reading; the remaining time stops at
 * 0.
 */
function certReply(state: ManagerState, segment: string, infoSection: string, now: number): Json {
  const cert = state.profileShop.certTest;
  const run = cert.run;
  // Recorded attempts are numbered on from the fixture's: with one there, the first recorded
  // attempt is number 2.
  const past = [...certFixture.attempts, ...cert.attempts.map((a, i) => ({ pos: certFixture.attempts.length + i + 1, idx: String(certFixture.attempts.length + i + 1), ...a }))];
  const reply: Json = {
    loadingDataState: 1,
    segmentSelected: segment,
    infoSection,
    canStartTest: !run && !cert.passed && state.cash > MONEY_FLOOR ? 1 : 0,
    alreadyActiveTest: run ? 1 : 0,
    alreadyPassed: cert.passed ? 1 : 0,
    totalAttempts: past.length,
    graphCode: cert.passed ? `C${state.cash > 0 ? 104857 : 0}X96` : '',
    attempts: past,
    cash: state.cash,
    questionsAnswered: run ? Object.keys(run.answers).length : 0,
    secsLeft: run ? Math.max(0, certFixture.secsLimit - Math.floor((now - run.startedAt) / 1000)) : 0,
    selectedAnswer: '',
  };
  // The question is sent only while a test is running and its page is shown; the overview segments
  // go without it.
  if (run && segment === 'takeTest') {
    const q = run.questionIndex;
    const question = QUESTIONS[q - 1]!;
    reply.questionIndex = q;
    reply.questionText = question.q;
    // The fifth entry has no text and stands for no answer. Its id is q * 10 + 10, so 40 for
    // question 3, which cannot clash with 31 to 34 or with 41 to 44 of the next question.
    reply.answers = [...answerOrder(q).map((i) => ({ id: answerId(q, i), value: question.a[i]! })), { id: answerId(q, 9), value: '' }];
    reply.selectedAnswer = run.answers[q] ?? '';
  }
  return reply;
}

/**
 * Moves a test through its states: a start creates the run, resuming changes question or saves an
 * answer, and handing in turns the run into an attempt and clears it. The run lives in the manager
 * record, so it lasts between requests.
 */
function certTest(req: DemoRequest, ctx: DemoContext): Json {
  const state = managerState(req, ctx);
  const f = fieldsOf(req, ctx);
  const cert = state.profileShop.certTest;
  const now = Date.now();
  // Only item1 to item8 are echoed back; anything else becomes item1.
  const info = /^item[1-8]$/.test(f('infoSection') ?? '') ? f('infoSection')! : 'item1';
  const step = f('ResumeTest') ?? '';
  // The same conditions as canStartTest in the reply; the two must be changed together, or the
  // page offers a start that is refused.
  if (step === 'Start the test now' && !cert.run && !cert.passed && state.cash > MONEY_FLOOR) {
    if (certFixture.attempts.length + cert.attempts.length >= FREE_ATTEMPTS) state.cash -= ATTEMPT_FEE;
    cert.run = { startedAt: now, answers: {}, questionIndex: 1 };
    return certReply(state, 'takeTest', info, now);
  }
  const run = cert.run;
  // Any other step, or resuming without a run, just shows the page and leaves a run as it is.
  if (step !== 'Resume test' || !run) return certReply(state, run ? 'before' : 'before', info, now);
  const q = Number(f('qId'));
  // Must come before the save below, which looks for a field named after the current question: qId
  // 7 goes with saveq7. An invalid qId keeps the question where it was.
  if (Number.isInteger(q) && q >= 1 && q <= QUESTIONS.length) run.questionIndex = q;
  const saved = f(`saveq${run.questionIndex}`);
  if (saved !== undefined) {
    // Only the four real answers are stored. The empty choice or a foreign id leaves an earlier
    // answer in place.
    const valid = answerOrder(run.questionIndex).some((i) => answerId(run.questionIndex, i) === saved);
    if (valid) run.answers[run.questionIndex] = saved;
    return { questionsAnswered: Object.keys(run.answers).length };
  }
  if (f('HandInTest') !== undefined) {
    // Question numbers start at 1 and the list at 0, hence i + 1. With ok = 2, question 3 expects
    // the id 33. An unanswered question is undefined and counts as wrong.
    const correct = QUESTIONS.filter((question, i) => run.answers[i + 1] === answerId(i + 1, question.ok)).length;
    const passed = correct >= PASS_FROM;
    cert.attempts.push({ startDT: stamp(run.startedAt), endDT: stamp(now), status: passed ? `<span class="lime">Passed (${correct}/25)</span>` : `<span class="orange">Failed (${correct}/25)</span>` });
    // Cleared before the reply is built, so that the reply shows no active test and already lists
    // the new attempt.
    cert.run = null;
    cert.passed = passed;
    return { ...certReply(state, passed ? 'before' : 'attempts', info, now), correctAnswers: correct };
  }
  return certReply(state, 'takeTest', info, now);
}

export const helmets: Record<string, Endpoint> = {
  HelmetShop: { handle: (req, ctx) => ({ body: helmetShop(req, ctx) }) },
  ChangeLivery: { handle: (req, ctx) => ({ body: changeLivery(req, ctx) }) },
  CertTest: { handle: (req, ctx) => ({ body: certTest(req, ctx) }) },
};

// ---- pictures

const W = 330;
const H = 320;
/**
 * The helmet's outline, used both filled, as the lowest layer, and as a stroke drawn last over the
 * others.
 */
const SHELL = 'M40 230 C30 120 100 40 190 40 C270 40 310 110 300 200 L296 262 L150 262 L120 236 Z';
/**
 * The position in this list is the digit in the colour file names, 0 to 4, and later layers are
 * painted over earlier ones.
 */
const LAYERS = [
  SHELL,
  'M60 150 C90 90 170 60 250 70 L256 92 C180 86 110 110 74 170 Z',
  'M130 130 L300 130 L300 200 L150 200 Z',
  'M150 262 L296 262 L296 240 L170 240 Z',
  'M180 44 C210 40 240 46 262 58 L250 76 C230 66 206 62 184 64 Z',
];

function helmetLayer(id: number, file: string): DemoFile | undefined {
  let m: RegExpExecArray | null;
  if (file === 'shelf.png') {
    // Five hue numbers per helmet: 14 uses 70 to 74 and 15 starts at 75. The single layers below
    // use the same formula, so stacked they match this picture.
    const parts = LAYERS.map((d, k) => `<path d="${d}" fill="${hue(id * 5 + k)}"/>`).join('');
    return svg(W, H, `${parts}<path d="M140 136 L296 136 L296 194 L156 194 Z" fill="#14181f" opacity="0.85"/><path d="${SHELL}" fill="none" stroke="#111" stroke-width="5"/>`);
  }
  if ((m = /^color(\d)\.png$/.exec(file))) {
    const d = LAYERS[Number(m[1])];
    // The digits 5 to 9 have no layer and give no picture.
    return d ? svg(W, H, `<path d="${d}" fill="${hue(id * 5 + Number(m[1]))}"/>`) : undefined;
  }
  if ((m = /^detail(\d)\.png$/.exec(file))) {
    const k = Number(m[1]);
    // The digit moves the row of four dots: for 1 they start at x = 96, 40 apart, at height 152.
    const dots = [0, 1, 2, 3].map((i) => `<circle cx="${90 + i * 40 + k * 6}" cy="${170 - k * 18}" r="6" fill="#fff" opacity="0.9"/>`).join('');
    return svg(W, H, dots);
  }
  return undefined;
}

/** Fourteen crews one below the other, 150 px a band: plain first, then each colour. */
function pitCrewSheet(): DemoFile {
  // The order fixes the bands, so a colour added in the middle would shift all crews after it.
  const colours = ['#9aa0a8', '#d62828', '#1f4fd8', '#2a9d3a', '#f2c200', '#f47c20', '#ff6fb5', '#1b2a6b', '#9be22d', '#2ec4b6', '#c0c4cc', '#b69cff', '#fa8072', '#ff3d7f'];
  const bands = colours
    .map((c, r) => {
      // Band 2 starts at 300 and has its heads at 340. Every band holds three figures, at x = 12,
      // 33 and 54.
      const y = r * 150;
      return [12, 33, 54].map((x) => `<circle cx="${x}" cy="${y + 40}" r="10" fill="${c}" stroke="#111"/><rect x="${x - 8}" y="${y + 52}" width="16" height="40" rx="4" fill="${c}" stroke="#111"/>`).join('');
    })
    .join('');
  return svg(80, colours.length * 150, bands);
}

/** The helmet and livery pictures of the game host; undefined for any other path. */
export function helmetImageFile(pathname: string): DemoFile | undefined {
  let m: RegExpExecArray | null;
  if ((m = /^\/gb\/images\/helmets\/(\d{1,6})\/([a-z0-9]+\.png)$/.exec(pathname))) return helmetLayer(Number(m[1]), m[2]!);
  if ((m = /^\/gb\/images\/liveries\/(\d{1,6})\/([a-z0-9_]+\.(?:gif|png))$/.exec(pathname))) {
    const [id, file] = [Number(m[1]), m[2]!];
    // Takes the small car picture, strips its outer svg tags and enlarges the content three times
    // inside a new one. If there is no such picture, the result is an empty image rather than
    // undefined.
    if (file === 'car300percent.gif') return svg(150, 300, `<g transform="scale(3)">${String(livery(id, 'car.gif')?.body ?? '').replace(/<\/?svg[^>]*>/g, '')}</g>`);
    if (file === 'car_top_300.png') return svg(150, 300, '<rect x="69" y="18" width="12" height="258" fill="#fff" opacity="0.85"/>');
    // The other file names are left to the shared livery drawing, which decides whether it has a
    // picture.
    return livery(id, file);
  }
  switch (pathname) {
    case '/images/helmets/base.png':
      return svg(W, H, `<path d="${SHELL}" fill="#8a8f99"/>`);
    case '/images/helmets/front.png':
      // Only the visor and the outline are drawn, so coloured layers beneath stay visible.
      return svg(W, H, `<path d="M140 136 L296 136 L296 194 L156 194 Z" fill="#14181f" opacity="0.85"/><path d="${SHELL}" fill="none" stroke="#111" stroke-width="5"/>`);
    case '/images/racescreen/pitcrew_default.gif':
      return pitCrewSheet();
    default:
      return undefined;
  }
}
