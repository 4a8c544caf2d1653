// The team profile's slice defaults, the shares of its facts table and the logo upload's file
// handling. Pure helpers: no React, no requests.
import { isRecord, num, replaceAllLiteral, text } from '../../store';
import { outsideAddress } from '../../lib/outsideAddress';

const closedDialog = () => ({ open: false, content: 'e' });

/** The slice as the screen clears it: the spinner shows until the next reply. */
export function teamProfileDefaults(): Record<string, unknown> {
  const slice: Record<string, unknown> = { loadingDataState: -1, ignoreRefCheck: 0, members: [], newTeamAppStatus: 0, newLogoImg: '' };
  for (const d of ['showChangeName', 'showChangeWebsite', 'showChangeAppStatus', 'showChangeTeamInfo', 'showStepDown', 'showCancelMembership', 'showVoteOutAlert', 'showApplyToTeam', 'showTakeOver', 'showApproveApplication', 'showRejectApplication']) slice[d] = closedDialog();
  for (const f of ['showKickAlert', 'showVoteAlert']) slice[f] = false;
  for (const f of ['delIDMClicked', 'voteIDMClicked', 'voteOutIDMClicked', 'approveIDMClicked', 'rejectIDMClicked']) slice[f] = 0;
  for (const f of ['delName', 'voteName', 'voteOutName', 'approveNameClicked', 'rejectNameClicked', 'newTeamName', 'newTeamWebsite', 'newTeamInfo', 'voteOutReason', 'createTeamName']) slice[f] = '';
  for (const f of ['changeNameError', 'changeWebsiteError', 'changeAppStatusError', 'changeTeamInfoError', 'stepDownError', 'cancelMembershipError', 'takeOverError', 'approveError', 'rejectError']) slice[f] = '';
  return slice;
}

/** Whether a dialog record (or a plain flag) stands open. */
export const isOpen = (value: unknown): boolean => (isRecord(value) ? value.open === true : value === true);

/** The team a request names: the route's id when present, else the manager's own team. */
export function requestTeamId(routeId: string | undefined, ownTeamId: unknown): number | string {
  return routeId !== undefined && routeId !== '' ? routeId : num(ownTeamId);
}

/** Rounds half up at the given decimals (a tiny epsilon keeps decimal halves like 1.005 up) and prints the shortest form. */
export function roundedShare(count: unknown, total: unknown, decimals: number): string {
  const t = num(total);
  // A team that has nothing to share out has no share; never divide by nothing.
  if (!(t > 0)) return '0';
  const step = 10 ** decimals;
  const value = Math.floor(((num(count) * 100) / t) * step + 0.5 + 1e-9) / step;
  return String(value);
}

/** A note of the string table prepared as the dialogs show it: underline tags and a first break. */
export function prepareNote(note: string, firstColon: string, swaps: Record<string, string> = {}): string {
  let out = note.replace(':', ':' + firstColon);
  out = replaceAllLiteral(replaceAllLiteral(out, '[u]', '<u>'), '[/u]', '</u>');
  for (const [from, to] of Object.entries(swaps)) out = replaceAllLiteral(out, from, to);
  return out;
}

/** The media type of a data URL: the first "type/subtype" followed by ";", "|" or a blank; null when none. */
export function dataUrlMediaType(dataUrl: string): string | null {
  const head = dataUrl.split(',')[0] ?? '';
  return /([\w.+-]+\/[\w.+-]+)[;| ]/.exec(head)?.[1] ?? null;
}

/** The uploaded logo's file name: the team id and an extension by media type (jpg unless png or gif). */
export function logoFileName(teamId: unknown, mediaType: string): string {
  const ext = mediaType === 'image/png' ? '.png' : mediaType === 'image/gif' ? '.gif' : '.jpg';
  return String(num(teamId)) + ext;
}

/** The raw bytes of a data URL, Base64 or percent-encoded. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const head = comma < 0 ? dataUrl : dataUrl.slice(0, comma);
  const body = comma < 0 ? '' : dataUrl.slice(comma + 1);
  const type = head.slice(head.indexOf(':') + 1).split(';')[0] ?? '';
  if (head.includes('base64')) {
    const raw = atob(body);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return new Blob([bytes], { type });
  }
  return new Blob([decodeURIComponent(body)], { type });
}

/** Joins a host and a path with exactly one slash between them. */
export function joinAddress(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** A web address only when it may open outside; anything else is not a link. */
export const webAddress = (value: unknown): string | null => outsideAddress(text(value));
