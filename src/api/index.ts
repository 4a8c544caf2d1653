// The one request module: every exchange with the game server goes through here.
export { loginUrl, screenUrl, shellUrl, webSiteRoot } from './addresses';
export { isSignedOutReply, postForm, postMultipart, type PostOptions, type Reply, type RequestResult } from './client';
export { encodeForm, type FormRecord } from './form';
export { screenRequest, type Apply, type LoadKind, type ScreenOutcome, type ScreenRequestOptions } from './screenRequest';
export { loadBegun, useUnreadableReplyCheck } from './loadWatch';
export { useScreenRequest, useSliceLoader, type ScreenRequest, type SliceLoaderOptions } from './useScreenRequest';
export {
  fetchManagerInfo,
  loadLanguage,
  applyManagerRecord,
  openGameSiteFeature,
  openWebGameWithToken,
  refreshManagerInfo,
  requestLogin,
  requestLoginToken,
  type LoginOutcome,
  requestOneTimeToken,
  signedInLink,
  signOut,
  type SignedInLinkParts,
} from './sessionOps';
export { onFirstLoadSettled, onRetryNow, reportFirstLoad, retryFailedLoadNow } from './retry';
export { bindSignOutRule, endSessionFromServer } from './signOutRule';
export * from './session';
