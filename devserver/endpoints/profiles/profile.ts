/*
 * Answers the manager profile and takes picture uploads, working on the state that `managerState`
 * returns for the request. A ManProfile request is first tried as an account form; only when no
 * form button is found does it become a plain load, of the own profile or of another manager in
 * the group fixture. Both kinds of profile start from a copy of one base fixture and lay their own
 * values over it, so the order of the spreads decides which value wins. Forms and uploads write to
 * the same record that later loads read, and they check their input before they write.
 */
import type { DemoContext, DemoRequest, Endpoint } from '../../types.ts';
import { managerState, type ManagerState } from '../../state/state.ts';
import type { PersonalInfo } from '../../state/profileState.ts';
import base from '../../fixtures/profile/profile.json' with { type: 'json' };
import group from '../../fixtures/office/group.json' with { type: 'json' };
import account from '../../fixtures/session/account.json' with { type: 'json' };

// The manager profile: the signed-in manager's own and any manager of the group. The own
// profile reads cash, friends and the picture fields from the manager record, so the side menu,
// the friend list and the profile agree; the account forms change that record.

type Json = Record<string, unknown>;
type Person = { IDM: number; fName: string; lName: string; natCode: string; champs: number };

/**
 * Names for the country codes of other managers. A code that is not listed is shown in capitals.
 * The own profile takes its names from the fixture's country list instead.
 */
const COUNTRIES: Record<string, string> = {
  gb: 'United Kingdom', de: 'Germany', es: 'Spain', be: 'Belgium', it: 'Italy', pl: 'Poland', ru: 'Russia', fr: 'France', nl: 'Netherlands', br: 'Brazil', fi: 'Finland', se: 'Sweden', pt: 'Portugal', us: 'United States',
};

/**
 * 30,720 bytes. The check refuses only what is larger, so a picture of exactly this size is
 * accepted.
 */
const MAX_PHOTO_BYTES = 30 * 1024;
/**
 * Serves both as the list of accepted types and as the source of the stored extension; adding an
 * entry here is enough to accept a new type.
 */
const PHOTO_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/png': 'png' };

/**
 * A deep copy by way of JSON, which suits the fixtures because they are plain JSON. Imported
 * fixtures are shared by every request, so a reply changed in place would otherwise leak into
 * later ones.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
/**
 * Gives null for an id outside the group, which the caller turns into the not-found reply.
 */
const person = (idm: number) => (group.managers as Person[]).find((m) => m.IDM === idm) ?? null;

type Choice = { value: string; label: string };
/**
 * The ampersand has to be replaced first. Done last, it would also hit the entities just produced
 * and turn &lt; into &amp;lt;.
 */
const escapeHtml = (v: string) => v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const labelOf = (list: Choice[], value: string) => list.find((c) => c.value === value)?.label ?? '';
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The saved personal information, both as the profile shows it and as its form holds it. */
function personalFields(info: PersonalInfo): Json {
  // May be undefined when the saved code is not in the fixture's list. The shown name then falls
  // back to the code in capitals and the form's name to an empty string.
  const country = base.countries.find((c) => c.id === info.country);
  const { year, month, day } = info.birth;
  // A height of '179' gives '179 cm' to show and '179' for the form, and an empty one stays empty
  // instead of becoming ' cm'. The birth date is copied, so the reply does not share an object
  // with the saved state.
  return {
    countryCode: info.country,
    country: country?.name ?? info.country.toUpperCase(),
    gender: labelOf(base.genders, info.gender),
    birthDate: `${pad2(day)}.${pad2(month)}.${year}`,
    birthPlace: info.birthPlace,
    residence: info.residence,
    maritalStatus: labelOf(base.relStatuses, info.relStatus),
    height: info.height === '' ? '' : `${info.height} cm`,
    weight: info.weight === '' ? '' : `${info.weight} kg`,
    selectedCountry: { id: info.country, name: country?.name ?? '' },
    upGender: info.gender,
    upBirthDate: { ...info.birth },
    upBirthPlace: info.birthPlace,
    upResidence: info.residence,
    upRelStatus: info.relStatus,
    upHeight: info.height,
    upWeight: info.weight,
  };
}

/** A posted birth date, or null when the three fields name no day up to today. */
function postedBirth(day?: string, month?: string, year?: string): PersonalInfo['birth'] | null {
  // A missing field becomes NaN. The date built from it is invalid and fails the comparisons
  // below, so absent fields also end in null.
  const [d, m, y] = [Number(day), Number(month), Number(year)];
  // Date does not reject impossible days but rolls them over: 31.2.1990 becomes 3 March 1990.
  // Comparing the parts with what was typed catches this. It also refuses years 0 to 99, which
  // Date moves into the 1900s.
  const date = new Date(y, m - 1, d);
  if (!Number.isInteger(d) || date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d || date.getTime() > Date.now()) return null;
  return { year: y, month: m, day: d };
}

/** Stores a personal-information save; the refusal's text, or "" when it was kept. */
function savePersonal(p: ManagerState['profile'], f: (name: string) => string | undefined): string {
  // Everything that can be refused is checked before the first write, so a refusal leaves the
  // record exactly as it was.
  const first = (f('FName') ?? '').trim();
  const last = (f('LName') ?? '').trim();
  if (first === '' || last === '') return 'Please fill in your first and last name.';
  const height = (f('Height') ?? '').trim();
  const weight = (f('Weight') ?? '').trim();
  // Digits only, or nothing at all: '179' passes, while '179.5' and 'tall' are refused.
  if (height !== '' && !/^\d+$/.test(height)) return 'The height must be a number of <b>centimetres</b>.';
  if (weight !== '' && !/^\d+$/.test(weight)) return 'The weight must be a number of <b>kilograms</b>.';
  // This is the state's own object, not a copy, so the assignments below are the save itself.
  const info = p.personal;
  const country = f('Country') ?? '';
  // Country, gender and marital status are taken over only when the fixture lists the value. Any
  // other value is ignored without an error and the earlier choice stays; the country also needs
  // the fixture's permission to change.
  if (base.canChangeCountry === 1 && base.countries.some((c) => c.id === country)) info.country = country;
  const gender = f('Gender') ?? '';
  if (base.genders.some((g) => g.value === gender)) info.gender = gender;
  const status = f('MaritalStatus') ?? '';
  if (base.relStatuses.some((r) => r.value === status)) info.relStatus = status;
  // An impossible or missing date is not refused either: the earlier one is kept.
  info.birth = postedBirth(f('BirthDay'), f('BirthMonth'), f('BirthYear')) ?? info.birth;
  // Places are escaped when saved, so 'Weston & Bath' is stored as 'Weston &amp; Bath'. Unlike the
  // choices above, a place, height or weight missing from the form is saved as empty.
  info.birthPlace = escapeHtml((f('BirthPlace') ?? '').trim());
  info.residence = escapeHtml((f('Residence') ?? '').trim());
  info.height = height;
  info.weight = weight;
  p.fName = first;
  p.lName = last;
  return '';
}

/**
 * Live values are spread over the fixture and must stay after it, or the fixture's own name, cash
 * and pictures would show. The name goes out under two pairs of keys, both from the same record.
 */
function ownProfile(s: ManagerState, idm: number): Json {
  const p = s.profile;
  return {
    ...clone(base),
    ...personalFields(p.personal),
    IDM: idm,
    fName: p.fName,
    lName: p.lName,
    firstName: p.fName,
    lastName: p.lName,
    picPath: p.picPath,
    picPathAlt: p.picPathAlt,
    newPicPath: p.newPicPath,
    newPicPathAlt: p.newPicPathAlt,
    cash: s.cash,
    isFriend: s.community.friends.includes(idm) ? 1 : 0,
    toRookie: p.toRookie,
    canRequestReset: p.canRequestReset,
    requestedAccDeletion: p.requestedAccDeletion,
  };
}

/** Another manager of the group: the same shape, his own name and figures, no private fields. */
function otherProfile(viewer: ManagerState, who: Person): Json {
  // The figures below are worked out from the id alone, so a manager shows the same ones on every
  // load without anything being stored.
  const n = who.IDM;
  // From 2 to 8. For 98312 the remainder is 4, which gives 6 races won, 18 wins and a head-to-head
  // total of 6 + 5 + 1 = 12. The total is at least one above the races won.
  const racesWon = (n % 7) + 2;
  // The fixture describes the signed-in manager, so his contact and picture fields are overwritten
  // here. Cash lies between -1,500,000 and 16,499,999. `teamId` and `teamName` use the same test
  // on the id, so a manager without a team has no team name either.
  return {
    ...clone(base),
    IDM: n,
    fName: who.fName,
    lName: who.lName,
    champs: who.champs,
    countryCode: who.natCode,
    country: COUNTRIES[who.natCode] ?? who.natCode.toUpperCase(),
    picPath: n % 5 === 0 ? '/images/NoPhoto.gif' : `/images/managers/${n}.jpg`,
    picPathAlt: '/images/NoPhoto.gif',
    newPicPath: '',
    newPicPathAlt: '',
    email: '-',
    fb: '',
    twitter: '',
    helmet: `${n}_1`,
    liveryId: (n % 60) + 1,
    topLayer100: n % 2,
    certified: n % 3 === 0 ? 0 : 1,
    cash: ((n * 7919) % 18_000_000) - 1_500_000,
    wins: racesWon * 3,
    ssnWins: n % 3,
    ssnPos: String((n % 40) + 1),
    teamId: n % 4 === 0 ? 0 : 400 + (n % 50),
    teamName: n % 4 === 0 ? '' : `${who.lName} Motorsport`,
    isFriend: viewer.community.friends.includes(n) ? 1 : 0,
    isMuted: viewer.profile.muted.includes(n) ? 1 : 0,
    headToHeadWon: racesWon,
    headToHeadTotal: racesWon + (n % 9) + 1,
    careerText: n % 2 === 0 ? '' : `<p>${who.fName} races in the ${group.group} group.</p>`,
    achievementCategories: clone(base.achievementCategories).map((c) => ({ ...c, expanded: 0 })),
  };
}

/**
 * One object shared by all such replies, so it must be spread, not changed, when something is
 * added.
 */
const notFound = { loadingDataState: 1, error: '1', errorText: 'This manager does not exist.' };

function profileOf(req: DemoRequest, ctx: DemoContext, s: ManagerState): Json {
  const own = req.idm ?? 0;
  const asked = ctx.field(req, 'id');
  // A missing or empty id means the own profile. Text such as 'abc' becomes NaN, fails the integer
  // test below and ends as not found.
  const id = asked === undefined || asked === '' ? own : Number(asked);
  // Tested before the group is searched, so a manager whom the group fixture does not list still
  // gets a profile.
  if (id === own) return ownProfile(s, own);
  const who = Number.isInteger(id) ? person(id) : null;
  return who ? otherProfile(s, who) : notFound;
}

/**
 * Turns 1990-02-03 into 03.02.1990. The day is taken in UTC, so around midnight it can differ from
 * the local date.
 */
const today = () => new Date().toISOString().slice(0, 10).split('-').reverse().join('.');

/** The account forms, told apart by their button field. */
function accountForm(req: DemoRequest, ctx: DemoContext, s: ManagerState): Json | null {
  // The first matching button decides. For most buttons being present is enough, whatever the
  // value; ResetAccount is the exception.
  const f = (name: string) => ctx.field(req, name);
  const p = s.profile;
  if (f('btnUpdatePersInfo') !== undefined) {
    const refusal = savePersonal(p, f);
    // `errorText` has to come after the spread, or a value from the profile would replace the
    // refusal.
    if (refusal !== '') return { ...profileOf(req, ctx, s), errorText: refusal };
    return { ...ownProfile(s, req.idm ?? 0), errorText: '' };
  }
  if (f('btnUpdatePreferences') !== undefined) return { errorText: '' };
  if (f('btnUpdateContactInfo') !== undefined) {
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(f('Email') ?? '')) return { errorText: 'Please enter a valid <b>e-mail address</b>.' };
    return { errorText: '', successText: 'Your contact information and settings were updated successfully' };
  }
  if (f('btnChangeGroupRequest') !== undefined) return { errorText: '' };
  if (f('btnReportAccount') !== undefined) return { errorText: '' };
  if (f('btnMute') !== undefined) {
    const id = Number(f('id'));
    // The Set keeps an id from being listed twice when the same manager is muted again. Any status
    // other than '1' removes the mute.
    p.muted = f('muteStatus') === '1' ? [...new Set([...p.muted, id])] : p.muted.filter((m) => m !== id);
    return { errorText: '' };
  }
  if (f('btnChangePasswd') !== undefined) {
    // A missing current password is undefined and therefore refused here, before the new ones are
    // compared.
    if (f('curPasswd') !== account.password) return { errorText: 'The current password is not correct.' };
    if (f('newPasswd') !== f('newPasswd2')) return { errorText: 'The new passwords do not match.' };
    return { errorText: '' };
  }
  // Two forms share the field ResetAccount and differ only in its value. A value matching neither
  // falls through to the tests below.
  if (f('ResetAccount') === 'Reset your account now') return { errorText: 'An immediate reset is only possible in a Rookie group.', accountResetResult: 1 };
  if (f('ResetAccount') === 'Request account reset') {
    p.toRookie = 1;
    return { errorText: '' };
  }
  if (f('CancelReset') !== undefined) {
    p.toRookie = 0;
    // Cancelling also withdraws the right to ask again, which the profile reports on later loads.
    p.canRequestReset = 0;
    return { errorText: '' };
  }
  if (f('DeleteAccount') !== undefined) {
    p.requestedAccDeletion = today();
    return { errorText: '', requestedAccDeletion: p.requestedAccDeletion };
  }
  if (f('CancelDeleteAccount') !== undefined) {
    p.requestedAccDeletion = '0';
    return { errorText: '', requestedAccDeletion: '0' };
  }
  if (f('btnLinkEpicAccount') !== undefined) return { errorText: '' };
  // Null tells the caller that no form was sent, so a plain load follows.
  return null;
}

export const profile: Record<string, Endpoint> = {
  ManProfile: {
    handle: (req, ctx) => {
      const s = managerState(req, ctx);
      // Only null falls through to the load. A form's reply is sent as it is, often with nothing
      // but an error text.
      return { body: accountForm(req, ctx, s) ?? profileOf(req, ctx, s) };
    },
  },
  UploadPhoto: {
    handle: (req, ctx) => {
      const s = managerState(req, ctx);
      const kind = req.query?.param;
      const file = req.files.find((x) => x.field === 'manPhoto');
      if (kind !== 'personal' && kind !== 'alterego') return { body: { errorText: 'Unknown picture kind.' } };
      if (!file) return { body: { errorText: 'Please choose a picture.' } };
      const ext = PHOTO_TYPES[file.type];
      if (!ext) return { body: { errorText: 'Only JPG, GIF and PNG pictures can be uploaded.' } };
      if (file.size > MAX_PHOTO_BYTES) return { body: { errorText: 'The picture is larger than 30 kB.' } };
      // Counted only once the checks have passed, and shared by both kinds. It makes the path
      // differ with each accepted upload: a first personal PNG of 104857, at count 1, gives
      // /ManagerPics/pending/104857_personal_1.png.
      s.profile.uploads += 1;
      const path = `/ManagerPics/pending/${req.idm ?? 0}_${kind}_${s.profile.uploads}.${ext}`;
      if (kind === 'personal') {
        s.profile.newPicPath = path;
        return { body: { errorText: '', newPicPath: path } };
      }
      s.profile.newPicPathAlt = path;
      return { body: { errorText: '', newAltPicPath: path } };
    },
  },
};
