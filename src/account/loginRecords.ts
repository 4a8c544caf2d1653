// The records that the sign-in and sign-up screens post, field by field in the server's order.
import { getPlatforms } from '../ui/kit/getPlatforms';
import type { AppState } from '../store';
import { build, hostPlatform, type BuildTests, type EPlatform } from '../platform';
import type { AppleResponse, GoogleUser } from '../platform/socialSignIn';

/**
 * The position in the list is the order in which the fields are sent. A value of undefined leaves
 * its field out when the list is encoded, while 0 and the empty text are sent.
 */
export type Pairs = [string, unknown][];

/** What every record reports of the device and the build. */
export interface ClientContext {
  /**
   * Encoded as one field per property, for example deviceInfo[model].
   */
  deviceInfo: Record<string, unknown>;
  /**
   * Undefined when the state holds no text id; the deviceId field is then not sent.
   */
  deviceIdentifier: string | undefined;
  /** The platform names the toolkit detects, joined by commas. */
  platforms: string;
  platform: string;
  version: string;
  /**
   * Sent by the sign-up form and by Facebook and Google sign-in; the password and Apple records
   * leave it out.
   */
  portal: string;
}

/**
 * Reads the state once, at the call. A missing platform, version or portal becomes an empty text,
 * so those fields are still sent, while a device id that is not text becomes undefined and drops
 * out.
 */
export function clientContext(state: AppState, platforms: string = getPlatforms().join(',')): ClientContext {
  const id = state.deviceId?.identifier;
  return {
    deviceInfo: state.deviceInfo ?? {},
    deviceIdentifier: typeof id === 'string' ? id : undefined,
    platforms,
    platform: String(state.appInfo?.platform ?? ''),
    version: String(state.appInfo?.version ?? ''),
    portal: state.userPortal ?? '',
  };
}

/**
 * Null stands for no store account. From desktopAccount, steamId and productUserId are non-empty,
 * but the Epic userId may be empty.
 */
export type DesktopAccount = { kind: 'steam'; steamId: string } | { kind: 'epic'; productUserId: string; userId: string } | null;

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';
/**
 * Reads a property from a value of unknown shape and gives undefined for null or a non-object, so
 * the host's nested id records need no check beforehand.
 */
const field = (record: unknown, name: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;

/** The store account of the desktop host; Epic is tested after Steam, so it wins when both hold. */
export function desktopAccount(t: BuildTests = build(), host: EPlatform = t.desktopHost ? hostPlatform() : {}): DesktopAccount {
  // Also holds when a caller passes a host record for another build.
  if (!t.desktopHost) return null;
  let account: DesktopAccount = null;
  const steamId = field(host.steamId, 'steamId64');
  if (host.isSteam === true && nonEmpty(steamId)) account = { kind: 'steam', steamId };
  const productUserId = field(host.epicId, 'productUserId');
  // Epic replaces Steam only with a usable product user id: if that is empty, a Steam account
  // found above stays.
  if (host.isEpic === true && nonEmpty(productUserId)) {
    const userId = field(host.epicId, 'userId');
    account = { kind: 'epic', productUserId, userId: typeof userId === 'string' ? userId : '' };
  }
  return account;
}

/**
 * No account gives no pairs, which is what sign-up sends; the password record puts its own
 * placeholders there instead.
 */
const accountPairs = (account: DesktopAccount): Pairs =>
  account === null
    ? []
    : account.kind === 'steam'
      ? [['steamId', account.steamId]]
      : [
          ['epicProductUserId', account.productUserId],
          ['epicUserId', account.userId],
        ];

/** The password `Login`; `tokenRC` undefined leaves the field out. */
export function passwordLoginRecord(login: string, password: string, ctx: ClientContext, tokenRC: string | undefined, account: DesktopAccount): Pairs {
  // Without an account all three names are still sent, with steamId as 0. The placeholders put
  // epicUserId before epicProductUserId, the reverse of accountPairs.
  const store: Pairs =
    account === null
      ? [
          ['steamId', 0],
          ['epicUserId', ''],
          ['epicProductUserId', ''],
        ]
      : accountPairs(account);
  return [
    ['email', login],
    ['password', password],
    ['deviceInfo', ctx.deviceInfo],
    ['deviceId', ctx.deviceIdentifier],
    ...store,
    ['tokenRC', tokenRC],
    ['p', ctx.platforms],
    ['platform', ctx.platform],
    ['v', ctx.version],
  ];
}

export interface SignUpFields {
  email: string;
  fName: string;
  lName: string;
  password: string;
  password2: string;
  checkedTOS: boolean;
}

/**
 * Both passwords go out exactly as given. The store fields sit between the device id and the
 * portal, and vanish when the account is null.
 */
export function signUpRecord(f: SignUpFields, ctx: ClientContext, tokenRC: string | undefined, account: DesktopAccount): Pairs {
  return [
    ['email', f.email],
    ['fName', f.fName],
    ['lName', f.lName],
    ['password', f.password],
    ['password2', f.password2],
    ['agreeTOS', f.checkedTOS],
    ['deviceInfo', ctx.deviceInfo],
    ['deviceId', ctx.deviceIdentifier],
    ...accountPairs(account),
    ['portal', ctx.portal],
    ['tokenRC', tokenRC],
    ['p', ctx.platforms],
    ['platform', ctx.platform],
    ['v', ctx.version],
  ];
}

/** Sign-up sends no `portal` with its social records. */
export type SocialPurpose = 'signin' | 'signup';

/**
 * The field is spelled "LoginType" here but "loginType" in the Google and Apple records.
 */
export function facebookLoginRecord(accessToken: string, ctx: ClientContext, purpose: SocialPurpose): Pairs {
  return [
    ['LoginType', 'fb'],
    ['access_token', accessToken],
    ...(purpose === 'signin' ? ([['portal', ctx.portal]] as Pairs) : []),
    ['platform', ctx.platform],
    ['v', ctx.version],
  ];
}

/**
 * Only null and undefined are replaced by the empty text, so the name and e-mail fields are
 * present whatever the account gives.
 */
export function googleLoginRecord(user: GoogleUser, ctx: ClientContext, purpose: SocialPurpose): Pairs {
  return [
    ['loginType', 'google'],
    ['fName', user.givenName ?? ''],
    ['lName', user.familyName ?? ''],
    ['displayName', user.displayName ?? ''],
    ['email', user.email ?? ''],
    ['googleId', user.id],
    ...(purpose === 'signin' ? ([['portal', ctx.portal]] as Pairs) : []),
    ['platform', ctx.platform],
    ['v', ctx.version],
  ];
}

/**
 * An Apple identity token carries the nonce and client id it was issued for, so both must come
 * from the same authorisation as the answer. Sign-in and sign-up share this record.
 */
export function appleLoginRecord(answer: AppleResponse, nonce: string, clientId: string, ctx: ClientContext): Pairs {
  return [
    ['token', answer.identityToken],
    ['nonce', nonce],
    ['loginType', 'apple'],
    ['fName', answer.givenName ?? ''],
    ['lName', answer.familyName ?? ''],
    ['userId', answer.user],
    ['clientId', clientId],
    ['platform', ctx.platform],
    ['v', ctx.version],
  ];
}
