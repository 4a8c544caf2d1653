// Likes and dislikes, the who-liked lists, reports and the watch and ignore lists of a public topic.
import { useCallback, useRef, useState } from 'react';
import { actions, asTyped, list, lookupLangString, num, record, useAppStore, type Json } from '../../store';
import { showToast, TOAST_MS } from '../../platform/toast';
import { withThumbs, type ForumPost } from './topicModel';
import type { TopicView } from './useTopicView';

/** What seeing one post's list of one kind costs, in supporter credits; the server charges it. */
export const POST_THUMBS_VIEW_COST = 0.1;
/**
 * Milliseconds without typing before the reason reaches React state. reportPost does not depend on
 * this delay.
 */
export const REPORT_DEBOUNCE_MS = 10;
/**
 * Counts characters as typed, spaces included: 9 are refused, 10 are sent.
 */
export const MIN_REPORT_LENGTH = 10;

/**
 * The same number is sent as the action of a vote and as the thumbType of a list.
 */
export type ThumbKind = 0 | 1;

/**
 * Before the first openThumbs, postId 0 and kind -1 mean that no list has been asked for. With
 * access false the dialog can be open while thumbs holds no new entries.
 */
export interface ThumbsDialogState {
  open: boolean;
  postId: number;
  kind: ThumbKind | -1;
  access: boolean;
  thumbs: Json[];
}

export function useReactions(view: TopicView, topicId: string) {
  const store = useAppStore();
  const lang = (id: string) => lookupLangString(store.getState().langStrings, id);
  const [thumbs, setThumbs] = useState<ThumbsDialogState>({ open: false, postId: 0, kind: -1, access: false, thumbs: [] });
  const [reason, setReasonNow] = useState('');
  // Holds the reason as typed, ahead of the debounced state, so a report sent within the 10 ms
  // still carries the last characters.
  const reasonLatest = useRef('');
  const reasonTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [reporting, setReporting] = useState(false);
  const reportingRef = useRef(false);
  const { request } = view;

  const applyPostThumb = useCallback(
    (kind: ThumbKind, postId: number) => {
      void request('acApplyPostThumb', { postId, action: kind }, {
        kind: 'action',
        key: `acApplyPostThumb.${postId}`,
        // A status other than 1 leaves the posts untouched. The count on screen therefore changes
        // with the server's answer and not with the tap.
        apply: (reply) => {
          if (num(reply.status) !== 1) return;
          const held = (store.getState().viewTopic.posts ?? []) as ForumPost[];
          const next = withThumbs(held, postId, reply);
          // withThumbs handing back the same array means nothing changed, so no dispatch is made
          // and the list is not drawn again.
          return next === held ? undefined : actions.setViewTopicPosts(next);
        },
      });
    },
    [request, store],
  );

  const loadPostThumbs = useCallback(
    async (postId: number, kind: ThumbKind, buy: boolean) => {
      // buy false sends an empty btnPurchaseView, which asks for the list without purchasing.
      // openThumbs uses this form, so a purchase needs a separate call to loadPostThumbs with buy
      // true.
      const outcome = await request('GetPostThumbs', { postId, thumbType: kind, btnPurchaseView: buy ? 'View likes' : '' }, { kind: 'action', key: 'GetPostThumbs' });
      if (outcome.status !== 'applied') {
        // Only a failed request is reported. Any other outcome that was not applied ends quietly
        // and leaves the dialog as it was.
        if (outcome.status === 'failed') void showToast(lang('load_failed'), 'dangerToast', TOAST_MS.error);
        return;
      }
      // The flag may arrive as the boolean true or as the number 1.
      const access = outcome.data.hasAccess === true || num(outcome.data.hasAccess) === 1;
      // The dialog opens even when access is refused. The list then stays as it was, which is
      // empty when the call came through openThumbs.
      setThumbs((t) => ({ ...t, open: true, postId, kind, access, thumbs: access ? list(outcome.data.thumbs).map(record) : t.thumbs }));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [request],
  );

  const openThumbs = useCallback(
    (kind: ThumbKind, postId: number) => {
      // Empties the list before the request, so the names of the previous post do not appear under
      // this one. It does not open the dialog; the reply does.
      setThumbs((t) => ({ ...t, postId, kind, thumbs: [] }));
      void loadPostThumbs(postId, kind, false);
    },
    [loadPostThumbs],
  );

  const closeThumbs = useCallback(() => setThumbs((t) => ({ ...t, open: false })), []);

  const openReport = useCallback((postId: number) => store.dispatch(actions.setViewTopicShowReportPost({ open: true, postId })), [store]);
  const closeReport = useCallback(() => store.dispatch(actions.setViewTopicShowReportPost({ open: false, postId: 0 })), [store]);

  const setReason = useCallback((value: string) => {
    reasonLatest.current = value;
    if (reasonTimer.current) clearTimeout(reasonTimer.current);
    reasonTimer.current = setTimeout(() => {
      reasonTimer.current = null;
      setReasonNow(value);
    }, REPORT_DEBOUNCE_MS);
  }, []);

  const reportPost = useCallback(async () => {
    // Stops a second report while the first is under way. The ref is checked because the reporting
    // state changes only with the next render.
    if (reportingRef.current) return;
    const typed = reasonLatest.current;
    if (typed.length < MIN_REPORT_LENGTH) return;
    reportingRef.current = true;
    setReporting(true);
    // The post being reported is the one openReport put in the store, so the dialog must have been
    // opened through it.
    const postId = num(record(store.getState().viewTopic.showReportPost).postId);
    const outcome = await request('acReportForumPost', { topicId, postId, btnReportPost: 'Report this post', reason: asTyped(typed) }, { kind: 'action', key: 'acReportForumPost' });
    reportingRef.current = false;
    setReporting(false);
    // If the report did not go through, the dialog and the reason stay, and the manager can send
    // again without retyping.
    if (outcome.status !== 'applied') return;
    store.dispatch(actions.setViewTopicShowReportPost({ open: false, postId: 0 }));
    void showToast(lang('report_sent'), 'successToast', TOAST_MS.error);
    reasonLatest.current = '';
    setReasonNow('');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request, store, topicId]);

  // Changes the store after the server has accepted, so a failed request leaves both flags alone.
  // Watching with status 1 sets the watch flag to 1 and the ignore flag to 0; watching with status
  // 0 clears the watch flag and does not touch the other.
  const setTopicListStatus = useCallback(
    async (which: 'watch' | 'ignore', status: 0 | 1) => {
      const outcome = await request('acWatchIgnoreTopic', { TopicId: topicId, status, list: which }, { kind: 'action', key: `acWatchIgnoreTopic.${topicId}` });
      if (outcome.status !== 'applied') return;
      const set = which === 'watch' ? actions.setViewTopicInWatchlist : actions.setViewTopicInIgnorelist;
      const other = which === 'watch' ? actions.setViewTopicInIgnorelist : actions.setViewTopicInWatchlist;
      store.dispatch(set(status));
      // A topic is on one of the two lists at most.
      if (status === 1) store.dispatch(other(0));
    },
    [request, store, topicId],
  );

  return { applyPostThumb, openThumbs, loadPostThumbs, closeThumbs, thumbs, openReport, closeReport, reason, reasonLatest, setReason, reportPost, reporting, setTopicListStatus };
}

export type Reactions = ReturnType<typeof useReactions>;
