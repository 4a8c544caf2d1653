// One topic's life on screen: the first page, the pages above and below as the manager
// scrolls, where the view is put after each load, and the reply, vote and edit requests.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { IonContentCustomEvent, ScrollDetail } from '@ionic/core/components';
import { actions, asTyped, decodeEntities, isRecord, list, lookupLangString, num, record, text, useAppSelector, useAppStore, type Action, type AppState } from '../../store';
import { useScreenRequest } from '../../api';
import { showToast, TOAST_MS } from '../../platform/toast';
import type { MentionsReplyHandle } from '../../ui/input/MentionsReplyInput';
import { build, isPhoneApp, listenPlugin } from '../../platform';
import { clearDraft, readDraft, writeDraft, type DraftKind } from './drafts';
import { MAX_QUOTE_LENGTH, postNumber, quotePiece, readOptions, readPosts, widenPages, withEditedPost, togglePhoto, type ForumPost, type PostOption } from './topicModel';

export type ViewTopic = AppState['viewTopic'];

/** Fewer posts than this held: the box docks and the neighbouring pages are fetched. */
export const SHORT_TOPIC = 10;
/**
 * Milliseconds without typing before the reply text reaches the store. The draft is written
 * without waiting.
 */
export const REPLY_DEBOUNCE_MS = 300;
/**
 * Wait between the first reply and the search for the target post, which must be drawn before it
 * can be found.
 */
const FIRST_PLACE_MS = 200;
const SECOND_PLACE_MS = 300;
/**
 * Pixels from the top within which scrolling up asks for the page above.
 */
const NEAR_TOP = 200;

// The scroll anchor: a post id, the end anchor, or none.
const END = 0;
/**
 * Kept apart from END because 0 already has a use: a firstNewPost of 0 means no unread post, and
 * passing it on as an anchor leads to the end of the list.
 */
const NONE = -1;

type Timer = ReturnType<typeof setTimeout>;

export interface TopicViewProps {
  team: boolean;
  topicId: string;
  /** The route's post segment: a post id or "Nr" and a number; empty for none. */
  segment: string;
}

/**
 * Serves both team and public topics; team selects the endpoint, the draft kind and several scroll
 * distances. Loads go through request, whose apply callbacks return store actions, while refs
 * carry what must be known between renders, such as where to place the view.
 */
export function useTopicView({ team, topicId, segment }: TopicViewProps) {
  const store = useAppStore();
  const request = useScreenRequest();
  const endpoint = team ? 'TeamViewTopic' : 'ViewTopic';
  const draftKind: DraftKind = team ? 'teamReply' : 'reply';
  const slice = useAppSelector((s: AppState) => s.viewTopic);
  const manager = useAppSelector((s: AppState) => s.managerInfo.IDM);

  const contentRef = useRef<HTMLIonContentElement>(null);
  // The element that really scrolls inside the content. It is null until the topic has loaded and
  // Ionic has handed it over.
  const scrollEl = useRef<HTMLElement | null>(null);
  // Says where the view belongs after a load, and placePending says whether the next change of
  // posts should move it there. Votes and edits also replace the posts but leave the flag false,
  // so they do not move the view.
  const anchor = useRef<number>(NONE);
  const placePending = useRef(false);
  // The previous scroll position. Comparing with it tells scrolling up from scrolling down.
  const lastOffset = useRef(0);
  const [scrollingOn, setScrollingOn] = useState(true);
  // The topic on screen now. Loads and replies remember the topic they were sent for and drop
  // their answer when this has moved on.
  const shownTopic = useRef(topicId);
  const replyInput = useRef<MentionsReplyHandle>(null);
  // The reply as last typed, up to 300 ms ahead of the store.
  const replyLatest = useRef('');
  const replyTimer = useRef<Timer | null>(null);
  const posting = useRef(false);
  // Read by the keyboard listener below: while it is true, the keyboard coming up does not send
  // the view to the end.
  const editFocus = useRef(false);
  const timers = useRef(new Set<Timer>());

  const vt = useCallback(() => store.getState().viewTopic, [store]);
  const dispatch = useCallback((list: readonly Action[]) => list.forEach((a) => store.dispatch(a)), [store]);
  const lang = useCallback((id: string) => lookupLangString(store.getState().langStrings, id), [store]);
  // A timeout that is cancelled when the screen goes, so a late placement does not run after
  // unmounting.
  const later = useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);
  useEffect(() => {
    const all = timers.current;
    return () => {
      all.forEach(clearTimeout);
      all.clear();
      // No text is lost here, because storeReply has written the draft before it starts this
      // timer.
      if (replyTimer.current) clearTimeout(replyTimer.current);
    };
  }, []);

  // Placing the view.
  const find = (selector: string) => contentRef.current?.querySelector<HTMLElement>(selector) ?? null;
  const scrollTo = useCallback(async (el: HTMLElement | null, smooth = false) => {
    const content = contentRef.current;
    // The content is a custom element, whose methods exist only once it is defined, so their
    // presence is checked before use.
    if (!el || !content || typeof content.getScrollElement !== 'function') return;
    const host = await content.getScrollElement();
    // Turns a position in the window into one in the scrolled content. With the element at 500,
    // the host at 100 and 1000 already scrolled, the target is 500 - 100 + 1000 = 1400.
    const y = el.getBoundingClientRect().top - host.getBoundingClientRect().top + host.scrollTop;
    await content.scrollToPoint(0, y, smooth ? 300 : 0);
  }, []);
  const toEnd = useCallback(() => {
    const content = contentRef.current;
    if (content && typeof content.scrollToBottom === 'function') void content.scrollToBottom(0);
  }, []);
  const place = useCallback(
    (to: number) => {
      // NONE leaves the view where it is, END goes to the bottom, and any other value is taken as
      // a post id. An id that is not drawn does nothing, since scrollTo returns on null.
      if (to === NONE) return;
      if (to === END) toEnd();
      else void scrollTo(find(`[data-post-anchor="${to}"]`));
    },
    [scrollTo, toEnd],
  );
  // Returns false without scrolling when no post with that number is drawn, so the caller can tell
  // a miss from a hit.
  const toNumber = useCallback((n: number) => {
    const el = find(`[data-nr-anchor="${n}"]`);
    if (el) void scrollTo(el);
    return el !== null;
  }, [scrollTo]);

  // Each load that replaces the list brings the anchor to the top before the next paint.
  useLayoutEffect(() => {
    if (!placePending.current) return;
    // Cleared before placing, so one load moves the view once and later changes of the posts leave
    // it alone.
    placePending.current = false;
    place(anchor.current);
  }, [slice.posts, place]);

  const heldPosts = useCallback(() => (vt().posts ?? []) as ForumPost[], [vt]);
  const heldOptions = useCallback(() => (vt().postsOptions ?? []) as PostOption[], [vt]);

  const firstPlacement = useCallback(
    (data: Record<string, unknown>) => {
      // The targets in order of preference are the post named in the route, the first unread post
      // and the end of the list.
      later(() => {
        if (segment !== '') {
          const byId = find(`[data-post-anchor="${segment}"]`);
          // "Nr12" gives 12. A plain "345" that matches no post id is tried as post number 345,
          // and a segment that is no number becomes NaN, which finds nothing.
          if (byId) void scrollTo(byId);
          else toNumber(Number(/^nr(\d+)$/i.exec(segment)?.[1] ?? segment));
          return;
        }
        const firstNew = num(data.firstNewPost);
        if (firstNew !== 0) {
          place(firstNew);
          // A public topic is placed a second time 300 ms later, which makes up for any shift of
          // the layout in between.
          if (!team) later(() => place(firstNew), SECOND_PLACE_MS);
        } else place(END);
      }, FIRST_PLACE_MS);
    },
    [later, segment, scrollTo, toNumber, place, team],
  );

  /** A page reply's records, as the slice holds them. */
  const pageActions = (reply: Record<string, unknown>) => {
    const cur = num(reply.curPage);
    return { cur, tot: num(reply.totPages), posts: readPosts(reply.posts), options: readOptions(reply.postsOptions) };
  };

  const replaceWithPage = useCallback(
    (reply: Record<string, unknown>): Action[] => {
      const { cur, tot, posts, options } = pageActions(reply);
      const data = record(reply.topicData);
      // Both refs are set before the actions are dispatched, because the layout effect reads them
      // as soon as the new posts are drawn. Call this only when the returned actions will be used.
      anchor.current = END;
      placePending.current = true;
      return [
        actions.setViewTopicPage(cur, tot),
        actions.setViewTopicLowestPageLoaded(cur),
        actions.setViewTopicHighestPageLoaded(cur),
        actions.setViewTopicData(data),
        actions.setViewTopicPostsOptions(options),
        actions.setViewTopicPosts(posts),
        actions.setViewTopicMentionableManagers(list(data.mentionableManagers).map((m) => ({ ...record(m), display: decodeEntities(text(record(m).display)) }))),
      ];
    },
    [],
  );

  // The page number is left empty and learned from curPage in the reply. With a segment, the
  // request also names the wanted post.
  const loadFirst = useCallback(() => {
    const asked = topicId;
    const fields = segment !== '' ? { Page: '', TopicId: topicId, postId: segment } : { Page: '', TopicId: topicId };
    return request(endpoint, fields, {
      kind: 'first',
      key: 'viewTopic',
      apply: (reply) => {
        // An answer for a topic that is no longer shown would overwrite the new topic's posts.
        if (shownTopic.current !== asked) return;
        const error = text(reply.errorText);
        // An error text also ends the loading state with 1, so the screen stops waiting and can
        // show the message.
        if (error !== '') return [actions.setViewTopicErrorText(error), actions.setViewTopicLoadingDataState(1)];
        // A reply without a topic is no page of one: the page stays unloaded, and the frame says the load failed.
        if (!Array.isArray(reply.posts) || !isRecord(reply.topicData)) return;
        const out = replaceWithPage(reply);
        // replaceWithPage has set the end as anchor for the first paint. This moves the view to
        // the wanted post 200 ms later.
        firstPlacement(record(reply.topicData));
        out.push(actions.setViewTopicLoadingDataState(1));
        // With 9 posts the reply box docks at once; with 10 it waits for the scrolling to decide.
        if (list(reply.posts).length < SHORT_TOPIC) out.push(actions.setViewTopicShowReplyBox(2));
        return out;
      },
    });
  }, [request, endpoint, topicId, segment, replaceWithPage, firstPlacement]);

  /** A page above (-1) or below (1) the loaded ones; "noscroll" keeps the view on the first unread post or the end. */
  const loadPage = useCallback(
    (page: number, direction: 1 | -1, mode: '' | 'noscroll' = '') => {
      const asked = topicId;
      return request(endpoint, { Page: page, TopicId: topicId, postId: '' }, {
        kind: direction === 1 ? 'more' : 'top',
        key: direction === 1 ? 'viewTopic.below' : 'viewTopic.above',
        apply: (reply) => {
          if (shownTopic.current !== asked) return;
          // Read when the reply arrives. The pages above and below can be under way together, and
          // the second to arrive must build on what the first one added.
          const s = vt();
          const { cur, tot, posts, options } = pageActions(reply);
          // The first action clears the failure mark and the second the loading mark. They are
          // split below so that the loading mark falls last, after the new page bounds are stored.
          const done = direction === 1 ? [actions.setBottomSectionLoadingFailed(false), actions.setViewTopicLoadingDataBottom(0)] : [actions.setTopSectionLoadingFailed(false), actions.setViewTopicLoadingDataTop(0)];
          // onScroll may have frozen the content while this page was loading.
          if (direction === -1) setScrollingOn(true);
          // An empty page ends the loading but leaves the list, the page bounds and the view as
          // they were.
          if (posts.length === 0) return done;
          const pages = widenPages(num(s.lowestPageLoaded, -1), num(s.highestPageLoaded, -1), cur);
          if (direction === 1) {
            anchor.current = NONE;
          } else {
            // Posts added above push the list down, so the anchor is the post that was on top
            // before, and the manager keeps reading at the same place. In "noscroll" mode a
            // firstNewPost of 0 equals END.
            anchor.current = mode === 'noscroll' ? num(record(s.data).firstNewPost) : (heldPosts()[0]?.id ?? NONE);
          }
          placePending.current = true;
          // Keeps the posts in page order: a page below goes after the held ones, a page above
          // goes before them.
          const merged = direction === 1 ? { posts: [...heldPosts(), ...posts], options: [...heldOptions(), ...options] } : { posts: [...posts, ...heldPosts()], options: [...options, ...heldOptions()] };
          return [
            ...done.slice(0, 1),
            actions.setViewTopicPostsOptions(merged.options),
            actions.setViewTopicPosts(merged.posts),
            actions.setViewTopicPage(cur, tot),
            actions.setViewTopicLowestPageLoaded(pages.lowest),
            actions.setViewTopicHighestPageLoaded(pages.highest),
            ...done.slice(1),
          ];
        },
      }).then((outcome) => {
        // The content must scroll again after a failure too, or it would stay frozen by onScroll.
        if (outcome.status === 'failed' && direction === -1) setScrollingOn(true);
        return outcome;
      });
    },
    [request, endpoint, topicId, vt, heldPosts, heldOptions],
  );

  // A topic shown anew: the old one's texts go, then the first load starts.
  useEffect(() => {
    // Set before the new load starts, so an answer still on its way for the old topic is
    // recognised and dropped.
    shownTopic.current = topicId;
    anchor.current = NONE;
    lastOffset.current = 0;
    setScrollingOn(true);
    // Drafts are kept by manager, kind and topic. Without one, the empty string clears the
    // previous topic's text from the ref and the input.
    const draft = readDraft<string>(store.getState().managerInfo.IDM, draftKind, topicId) ?? '';
    dispatch([
      actions.setViewTopicLoadingDataState(-1),
      actions.setViewTopicShowReplyBox(0),
      actions.setViewTopicShowReplyBoxOnScroll(1),
      actions.setViewTopicReplyBoxText(''),
      actions.setViewTopicErrorText(''),
      actions.setViewTopicSelectedText(''),
      // A choice of another topic's poll must not be sent to this one.
      actions.setViewTopicPollAnswer(0),
      actions.setViewTopicLoadingDataTop(0),
      actions.setViewTopicLoadingDataBottom(0),
      actions.setTopSectionLoadingFailed(false),
      actions.setBottomSectionLoadingFailed(false),
    ]);
    // A reply that did not go through is offered again.
    replyLatest.current = draft;
    if (draft !== '') store.dispatch(actions.setViewTopicReplyBoxText(asTyped(draft)));
    // The input is given its text directly, in addition to the store and the ref, so all three
    // start out equal.
    replyInput.current?.setText(draft);
    void loadFirst();
  }, [topicId, segment, store, dispatch, draftKind, loadFirst]);

  const loaded = num(slice.loadingDataState, -1) === 1;
  const heldCount = ((slice.posts ?? []) as unknown[]).length;

  // The scroll host, once the content is drawn.
  useEffect(() => {
    if (!loaded) return;
    const content = contentRef.current;
    if (content && typeof content.getScrollElement === 'function') void content.getScrollElement().then((el) => (scrollEl.current = el));
  }, [loaded]);

  // A short topic brings its neighbouring pages.
  useEffect(() => {
    // Runs again when the number of held posts changes, so it can go on after a page that still
    // leaves fewer than 10.
    if (!loaded || heldCount >= SHORT_TOPIC) return;
    const t = setTimeout(() => {
      // The state is read anew because it may have changed since the effect was set up.
      const s = vt();
      if (num(s.loadingDataState, -1) !== 1 || ((s.posts ?? []) as unknown[]).length >= SHORT_TOPIC) return;
      // On page 3 of 5 with 4 posts, both page 2 and page 4 are asked for. On page 1 of 1 nothing
      // is.
      const cur = num(s.curPage);
      if (cur > 1) {
        // Marked as loading before the request, so onScroll does not ask for a page above at the
        // same time.
        store.dispatch(actions.setViewTopicLoadingDataTop(1));
        void loadPage(cur - 1, -1, 'noscroll');
      }
      if (cur < num(s.totPages)) {
        store.dispatch(actions.setViewTopicLoadingDataBottom(1));
        void loadPage(cur + 1, 1, 'noscroll');
      }
    }, 1);
    return () => clearTimeout(t);
  }, [loaded, heldCount, vt, store, loadPage]);

  const onScroll = useCallback(
    (event: IonContentCustomEvent<ScrollDetail>) => {
      const s = vt();
      if (num(s.loadingDataState, -1) !== 1) return;
      const offset = event.detail.scrollTop;
      const host = scrollEl.current;
      // The scroll position at the very end: 5000 high with 800 visible gives 4200. Until the host
      // is known it is infinite, so no position counts as near the end and no page below is
      // fetched from here.
      const endDistance = host ? host.scrollHeight - host.clientHeight : Number.POSITIVE_INFINITY;
      const lowest = num(s.lowestPageLoaded, -1);
      const highest = num(s.highestPageLoaded, -1);
      const tot = num(s.totPages);
      // Asks for the page above only within 200 pixels of the top, while moving up, with a page
      // left and no such load under way.
      if (offset < NEAR_TOP && num(s.loadingDataTop) === 0 && lowest > 1 && offset < lastOffset.current) {
        // Holds a public topic still while posts are put in above it, except on the desktop host.
        // loadPage releases it again on a reply or a failure.
        if (!team && !build().desktopHost) setScrollingOn(false);
        store.dispatch(actions.setViewTopicLoadingDataTop(1));
        void loadPage(lowest - 1, -1);
      }
      // With the end at 4200, a team topic asks beyond 3900 and a public one beyond 3700, and only
      // while moving down.
      if (offset > endDistance - (team ? 300 : 500) && highest < tot && highest !== -1 && num(s.loadingDataBottom) === 0 && offset > lastOffset.current) {
        store.dispatch(actions.setViewTopicLoadingDataBottom(1));
        void loadPage(highest + 1, 1);
      }
      // Updated after both checks, which need the earlier position to know the direction.
      lastOffset.current = offset;
      // 0 is hidden, 1 is opened over the list, and 2 is docked at the end of it.
      const box = num(s.showReplyBox);
      // With the end at 4200 the box docks beyond 3900, once the last page is loaded, and leaves
      // the dock below 3700. In between it keeps its state, so small movements do not make it
      // flicker.
      if ((offset > endDistance - 300 && highest === tot && box !== 2) || ((s.posts ?? []) as unknown[]).length < SHORT_TOPIC) {
        if (box !== 2) store.dispatch(actions.setViewTopicShowReplyBox(2));
      } else if (offset < endDistance - 500) {
        if (text(s.replyBoxText) !== '') {
          // A started reply stays in sight when the manager scrolls away, unless the box was
          // closed by hand, which set showReplyBoxOnScroll to 0.
          if (num(s.showReplyBoxOnScroll) === 1 && box !== 1) store.dispatch(actions.setViewTopicShowReplyBox(1));
        } else if (box === 2) store.dispatch(actions.setViewTopicShowReplyBox(0));
      }
    },
    [vt, store, loadPage, team],
  );

  // A failed load did not move the page bounds, so the same page is asked for again.
  const retryTop = useCallback(() => void loadPage(num(vt().lowestPageLoaded) - 1, -1), [loadPage, vt]);
  const retryBottom = useCallback(() => void loadPage(num(vt().highestPageLoaded) + 1, 1), [loadPage, vt]);

  // The reply box.
  const toggleReplyBox = useCallback(
    (v: 0 | 1) => {
      const s = vt();
      // A docked box is part of the list and is not hidden, so the toggle goes to the end where it
      // stands.
      if (num(s.showReplyBox) === 2) {
        later(() => place(END), 200);
        return;
      }
      // The choice is also stored for scrolling, so a box closed by hand is not reopened by
      // onScroll.
      dispatch([actions.setViewTopicShowReplyBoxOnScroll(v), actions.setViewTopicShowReplyBox(v)]);
    },
    [vt, later, place, dispatch],
  );

  // For text coming from the input itself, which already shows it. setReply is the counterpart for
  // text set by code.
  const storeReply = useCallback(
    (value: string) => {
      replyLatest.current = value;
      writeDraft(store.getState().managerInfo.IDM, draftKind, topicId, value);
      if (replyTimer.current) clearTimeout(replyTimer.current);
      replyTimer.current = setTimeout(() => {
        replyTimer.current = null;
        store.dispatch(actions.setViewTopicReplyBoxText(asTyped(value)));
      }, REPLY_DEBOUNCE_MS);
    },
    [store, draftKind, topicId],
  );

  const setReply = useCallback(
    (value: string) => {
      // A waiting timer holds an older text and would overwrite the new value when it fires.
      if (replyTimer.current) clearTimeout(replyTimer.current);
      replyTimer.current = null;
      replyLatest.current = value;
      writeDraft(store.getState().managerInfo.IDM, draftKind, topicId, value);
      store.dispatch(actions.setViewTopicReplyBoxText(asTyped(value)));
      replyInput.current?.setText(value);
    },
    [store, draftKind, topicId],
  );

  const postTopicReply = useCallback(async () => {
    if (posting.current) return;
    // What was typed last goes, also within the store's delay.
    if (replyTimer.current) {
      clearTimeout(replyTimer.current);
      replyTimer.current = null;
      store.dispatch(actions.setViewTopicReplyBoxText(asTyped(replyLatest.current)));
    }
    const s = vt();
    const body = text(s.replyBoxText);
    if (body.length < 2 || num(record(s.data).locked) === 1) return;
    posting.current = true;
    const asked = topicId;
    store.dispatch(actions.setViewTopicPostingReply(1));
    // With 5 pages this asks for page 7, beyond the last one. The page then shown is the one the
    // reply names in curPage.
    const outcome = await request(endpoint, { Page: num(s.totPages) + 2, TopicId: topicId, bodyShow: body }, {
      kind: 'action',
      key: 'viewTopic.reply',
      apply: (reply) => {
        const error = text(reply.errorText);
        if (error !== '') {
          // After a refusal the text stays in the box and in the draft, so it can be sent again.
          void showToast(error, 'dangerToast', TOAST_MS.error);
          return;
        }
        // Comes before the topic check on purpose: the reply was posted, so its draft must go even
        // if the manager has moved to another topic.
        clearDraft(store.getState().managerInfo.IDM, draftKind, asked);
        if (shownTopic.current !== asked) return;
        const out = replaceWithPage(reply);
        // The ref and the input are emptied here, and the store's text by the returned actions.
        // One left out would bring the sent text back.
        replyLatest.current = '';
        replyInput.current?.setText('');
        later(() => place(END), 200);
        void showToast(lang('ur_reply_posted'), 'successToast', TOAST_MS.success);
        return [actions.setViewTopicErrorText(''), ...out, actions.setViewTopicReplyBoxText(''), actions.setViewTopicShowReplyBoxOnScroll(1), actions.setViewTopicLoadingDataState(1)];
      },
    });
    posting.current = false;
    store.dispatch(actions.setViewTopicPostingReply(0));
    return outcome;
  }, [store, vt, request, endpoint, topicId, draftKind, replaceWithPage, later, place, lang]);

  const quotePostIntoReply = useCallback(
    (opening: string, wholePost: string) => {
      const s = vt();
      // On iOS the selection is taken from the store, elsewhere from the window. With nothing
      // selected, the whole post is quoted.
      let chosen = build().ios ? text(s.selectedText) : (window.getSelection?.()?.toString() ?? '');
      if (chosen === '') chosen = wholePost;
      if (chosen.length > MAX_QUOTE_LENGTH) {
        void showToast(lang('quot_too_long'), 'dangerToast', TOAST_MS.error);
        return;
      }
      // Taken from the ref, so characters typed within the last 300 ms are not lost when the quote
      // is added.
      const before = replyLatest.current;
      setReply(before + quotePiece(opening, chosen));
      const box = num(s.showReplyBox);
      // A hidden box is opened. For a docked one the view glides to the closing line instead, and
      // an open box needs nothing.
      if (box === 0) dispatch([actions.setViewTopicShowReplyBox(1), actions.setViewTopicShowReplyBoxOnScroll(1)]);
      else if (box === 2) {
        const line = find('[data-closing-line]');
        if (line) void scrollTo(line, true);
        store.dispatch(actions.setViewTopicShowReplyBoxOnScroll(1));
      }
    },
    [vt, lang, setReply, dispatch, scrollTo, store],
  );

  // The keyboard of the phone apps: typing a reply keeps the box in view.
  useEffect(() => {
    if (!isPhoneApp()) return;
    let live = true;
    listenPlugin('Keyboard', 'keyboardDidShow', () => {
      // The flag is checked again after the 20 ms, since the screen may have gone in the meantime.
      // The listener is not removed on cleanup; live false makes it do nothing.
      if (live && !editFocus.current) setTimeout(() => live && place(END), 20);
    });
    return () => {
      live = false;
    };
  }, [place]);

  const submitPollVote = useCallback(() => {
    const s = vt();
    const answer = num(s.pollAnswer);
    // 0 means that no answer has been chosen, so nothing is sent.
    if (answer === 0) return Promise.resolve();
    return request(endpoint, { Page: num(s.totPages) + 2, TopicId: topicId, pollid: num(record(s.data).pollId), answer }, {
      kind: 'action',
      key: 'viewTopic.vote',
      apply: (reply) => {
        const error = text(reply.errorText);
        if (error !== '') return [actions.setViewTopicErrorText(error), actions.setViewTopicLoadingDataState(1)];
        // Only the topic's data is replaced. The posts stay, so the view does not move after a
        // vote.
        return [actions.setViewTopicErrorText(''), actions.setViewTopicData(record(reply.topicData))];
      },
    });
  }, [vt, request, endpoint, topicId]);

  const togglePostPhoto = useCallback((postId: number) => store.dispatch(actions.setViewTopicPostsOptions(togglePhoto(heldOptions(), postId))), [store, heldOptions]);

  return {
    slice,
    manager,
    contentRef,
    scrollingOn,
    onScroll,
    retryTop,
    retryBottom,
    replyInput,
    storeReply,
    toggleReplyBox,
    postTopicReply,
    quotePostIntoReply,
    submitPollVote,
    togglePostPhoto,
    toNumber,
    editFocus,
    request,
    endpoint,
    heldPosts,
    withEditedPost,
    // Bound to this topic's kind, so callers need not know whether it is a team topic.
    postNumber: (p: ForumPost) => postNumber(p, team),
  };
}

export type TopicView = ReturnType<typeof useTopicView>;
