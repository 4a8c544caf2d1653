/*
 * Answers the manager profile page, its account forms and the picture upload. A profile request
 * first goes to the form handler, which may change the manager record and reply itself; when it
 * returns null, the profile lookup answers instead, from the record for the viewer and from the
 * group fixture for anyone else. Uploads check the file and note a pending picture path in the
 * same record, where the next load of the own profile finds it.
 */
import type { DemoContext, DemoRequest, Endpoint } from '../types.ts';
import { managerState, type ManagerState } from './state.ts';
import base from '../fixtures/profile/profile.json' with { type: 'json' };
import group from '../fixtures/office/group.json' with { type: 'json' };
import account from '../fixtures/session/account.json' with { type: 'json' };

// The manager profile: the signed-in manager's own and any manager of the group. The own
// profile reads cash, friends and the picture fields from the manager record, so the side menu,
// the friend list and the profile agree; the account forms change that record.

type Json = Record<string, unknown>;
type Person = { IDM: number; fName: string; lName: string; natCode: string; champs: number };

/**
 * Keyed by the natCode of the group fixture. A code that is not listed here is shown in capitals
 * instead, so 'at' would read 'AT'.
 */
const COUNTRIES: Record<string, string> = {
  gb: 'United Kingdom', de: 'Germany', es: 'Spain', be: 'Belgium', it: 'Italy', pl: 'Poland', ru: 'Russia', fr: 'France', nl: 'Netherlands', br: 'Brazil', fi: 'Finland', se: 'Sweden', pt: 'Portugal', us: 'United States',
};

/**
 * 30 * 1024 is 30720 bytes. The check uses a plain greater-than, so a file of exactly that size is
 * accepted.
 */
const MAX_PHOTO_BYTES = 30 * 1024;
/**
 * Serves both as the list of accepted types and as the source of the file extension in the stored
 * path.
 */
const PHOTO_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/png': 'png' };

/**
 * A deep copy by way of JSON, so the nested objects of the imported fixtures are not shared with a
 * reply. It suits plain JSON data only: undefined values and functions would be lost.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const person = (idm: number) => (group.managers as Person[]).find((m) => m.IDM === idm) ?? null;

/**
 * The fixture comes first in the spread, so the fields after it win. A field that should follow
 * the record must be listed below the spread, or the reply keeps showing the fixture's value.
 */
function ownProfile(s: ManagerState, idm: number): Json {
  const p = s.profile;
  return {
    ...clone(base),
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
  // The figures are derived from the id, so a manager looks the same on every request. For id 10:
  // racesWon is 3 + 2 = 5, wins 15, head to head 5 of 7, cash 79190 - 1500000 = -1420810 and team
  // 410. Ids divisible by 4 have no team, with id 0 and an empty name together.
  const n = who.IDM;
  const racesWon = (n % 7) + 2;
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

const notFound = { loadingDataState: 1, error: '1', errorText: 'This manager does not exist.' };

/**
 * A missing or empty id means the viewer, who is matched before the group list is searched and so
 * need not be in it. Text such as 'abc' becomes NaN, fails the integer test and ends in the
 * not-found reply, as does an id outside the group.
 */
function profileOf(req: DemoRequest, ctx: DemoContext, s: ManagerState): Json {
  const own = req.idm ?? 0;
  const asked = ctx.field(req, 'id');
  const id = asked === undefined || asked === '' ? own : Number(asked);
  if (id === own) return ownProfile(s, own);
  const who = Number.isInteger(id) ? person(id) : null;
  return who ? otherProfile(s, who) : notFound;
}

/**
 * Takes the UTC day and turns it round: '2026-03-09' becomes '09.03.2026'.
 */
const today = () => new Date().toISOString().slice(0, 10).split('-').reverse().join('.');

/** The account forms, told apart by their button field. */
function accountForm(req: DemoRequest, ctx: DemoContext, s: ManagerState): Json | null {
  const f = (name: string) => ctx.field(req, name);
  const p = s.profile;
  // A form is recognised by its button field being present, whatever its value, and the first
  // match answers.
  if (f('btnUpdatePersInfo') !== undefined) {
    const first = (f('FName') ?? '').trim();
    const last = (f('LName') ?? '').trim();
    // Names are checked after trimming and before either is stored, so a half-filled form leaves
    // the record as it was.
    if (first === '' || last === '') return { ...profileOf(req, ctx, s), errorText: 'Please fill in your first and last name.' };
    p.fName = first;
    p.lName = last;
    return { ...ownProfile(s, req.idm ?? 0), errorText: '' };
  }
  if (f('btnUpdatePreferences') !== undefined) return { errorText: '' };
  if (f('btnUpdateContactInfo') !== undefined) {
    // Asks for one @ with text before it and a dot inside the part after it, with no spaces. A
    // missing field counts as empty and fails.
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(f('Email') ?? '')) return { errorText: 'Please enter a valid <b>e-mail address</b>.' };
    return { errorText: '', successText: 'Your contact information and settings were updated successfully' };
  }
  if (f('btnChangeGroupRequest') !== undefined) return { errorText: '' };
  if (f('btnReportAccount') !== undefined) return { errorText: '' };
  if (f('btnMute') !== undefined) {
    const id = Number(f('id'));
    // Status '1' adds the id, with the Set keeping it from being listed twice; any other status
    // removes it. The isMuted flag of other profiles reads this list.
    p.muted = f('muteStatus') === '1' ? [...new Set([...p.muted, id])] : p.muted.filter((m) => m !== id);
    return { errorText: '' };
  }
  if (f('btnChangePasswd') !== undefined) {
    if (f('curPasswd') !== account.password) return { errorText: 'The current password is not correct.' };
    if (f('newPasswd') !== f('newPasswd2')) return { errorText: 'The new passwords do not match.' };
    return { errorText: '' };
  }
  // Both reset buttons share one field and differ only in their text, so these strings must match
  // the button labels exactly.
  if (f('ResetAccount') === 'Reset your account now') return { errorText: 'An immediate reset is only possible in a Rookie group.', accountResetResult: 1 };
  if (f('ResetAccount') === 'Request account reset') {
    p.toRookie = 1;
    return { errorText: '' };
  }
  if (f('CancelReset') !== undefined) {
    p.toRookie = 0;
    p.canRequestReset = 0;
    return { errorText: '' };
  }
  if (f('DeleteAccount') !== undefined) {
    p.requestedAccDeletion = today();
    return { errorText: '', requestedAccDeletion: p.requestedAccDeletion };
  }
  if (f('CancelDeleteAccount') !== undefined) {
    // The string '0' stands for no open deletion request; otherwise the field holds the date text
    // of the request.
    p.requestedAccDeletion = '0';
    return { errorText: '', requestedAccDeletion: '0' };
  }
  if (f('btnLinkEpicAccount') !== undefined) return { errorText: '' };
  // Null tells the caller that no form was sent, so it shows a profile.
  return null;
}

export const profile: Record<string, Endpoint> = {
  ManProfile: {
    handle: (req, ctx) => {
      const s = managerState(req, ctx);
      // The form must run first: it may change the record, and its reply, often just an errorText,
      // replaces the profile entirely.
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
      // Counted only after all checks have passed. The number gives each accepted picture its own
      // path, such as 7_personal_1.jpg and then 7_personal_2.jpg for manager 7.
      s.profile.uploads += 1;
      const path = `/ManagerPics/pending/${req.idm ?? 0}_${kind}_${s.profile.uploads}.${ext}`;
      if (kind === 'personal') {
        s.profile.newPicPath = path;
        return { body: { errorText: '', newPicPath: path } };
      }
      // The record calls this field newPicPathAlt while the reply calls it newAltPicPath; the two
      // spellings are separate keys.
      s.profile.newPicPathAlt = path;
      return { body: { errorText: '', newAltPicPath: path } };
    },
  },
};
