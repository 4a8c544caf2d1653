// A fake of the three social sign-ins for unit tests and the browser-test build: every provider
// answers at once with a demo account, or as the test says.
import type { FacebookProfile } from './facebook';
import { freshRandomText, type AppleAuthorizeOptions, type AppleResponse, type FacebookToken, type GoogleUser, type SocialProviders, type SocialSignIn } from './socialSignIn';

/**
 * The answers are functions so that a test can reject, wait or react to the arguments. An omitted
 * one gives the demo answer.
 */
export interface FakeSocialAnswers {
  /** Every provider unless the test says otherwise. */
  configured?: Partial<SocialProviders>;
  facebookLogin?: () => Promise<FacebookToken | null>;
  facebookCurrentToken?: () => Promise<FacebookToken | null>;
  facebookProfile?: (token: string) => Promise<FacebookProfile>;
  googleSignIn?: () => Promise<GoogleUser>;
  appleAuthorize?: (options: AppleAuthorizeOptions) => Promise<AppleResponse>;
}

export interface FakeSocialSignIn extends SocialSignIn {
  /** Every call made, as [operation, ...arguments]. */
  calls: unknown[][];
}

/**
 * The token differs from call to call, while the user id stays equal to the id in the default
 * profile.
 */
const demoFacebook = async (): Promise<FacebookToken> => ({ token: `demo-fb-${freshRandomText(12)}`, userId: '1000001' });

/**
 * Each operation records its call before it runs the answer, so a sign-in that rejects is still
 * found in calls. Providers named in answers.configured override the default of true one by one.
 */
export function fakeSocialSignIn(answers: FakeSocialAnswers = {}): FakeSocialSignIn {
  const calls: unknown[][] = [];
  return {
    calls,
    configured: { facebook: true, google: true, apple: true, ...answers.configured },
    facebookLogin: async (permissions) => {
      // The list is copied so that a later change to the caller's array cannot alter the record.
      calls.push(['facebookLogin', [...permissions]]);
      return (answers.facebookLogin ?? demoFacebook)();
    },
    facebookCurrentToken: async () => {
      calls.push(['facebookCurrentToken']);
      // Without an answer from the test there is no current Facebook token, even after
      // facebookLogin was called; the fake keeps no session.
      return (answers.facebookCurrentToken ?? (async () => null))();
    },
    facebookLogout: async () => void calls.push(['facebookLogout']),
    facebookProfile: async (token) => {
      calls.push(['facebookProfile', token]);
      return (answers.facebookProfile ?? (async () => ({ id: '1000001', first_name: 'Robin', last_name: 'Ashdown', email: 'robin.ashdown@example.com' })))(token);
    },
    // Only recorded: googleSignIn answers whether or not this ran first, so a test that cares
    // about the order must check calls.
    googleInitialize: () => void calls.push(['googleInitialize']),
    googleSignIn: async () => {
      calls.push(['googleSignIn']);
      return (answers.googleSignIn ?? (async () => ({ id: '108234551', givenName: 'Robin', familyName: 'Ashdown', displayName: 'Robin Ashdown', email: 'robin.ashdown@example.com' })))();
    },
    appleAuthorize: async (options) => {
      calls.push(['appleAuthorize', options]);
      // The default answer ignores the options, so the request's state and nonce are not reflected
      // in it.
      return (answers.appleAuthorize ?? (async () => ({ identityToken: `demo-apple-${freshRandomText(12)}`, user: '001234.demo', givenName: 'Robin', familyName: 'Ashdown' })))(options);
    },
  };
}
