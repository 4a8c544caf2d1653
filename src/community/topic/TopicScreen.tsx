// One topic of the public forum or of the manager's team forum, read as one long column of posts.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonSpinner } from '../../ui/kit/IonSpinner';
import ellipsisVertical from 'kit-icon:ellipsisVertical';
import chevronForward from 'kit-icon:chevronForward';
import { useCallback, useMemo, useState } from 'react';
import { Link, useNavigate, useParams } from 'react-router-dom';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import type { MentionableManager } from '../../ui/input/MentionsReplyInput';
import { actions, asTyped, list, num, record, text, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { build } from '../../platform/build';
import { EditPostDialog } from './EditPostDialog';
import { GoToPostDialog } from './GoToPostDialog';
import { PostBlock, type PostHandlers } from './PostBlock';
import { PostList } from './PostList';
import { PostThumbsDialog } from './PostThumbsDialog';
import { QuickReplyBox } from './QuickReplyBox';
import { ReportPostDialog } from './ReportPostDialog';
import { TopicActionsPopover } from './TopicActionsPopover';
import { TopicPollBlock } from './TopicPollBlock';
import { ERROR_HEADING, SAD_FACE } from './fixedTexts';
import type { ForumPost, PostOption } from './topicModel';
import { usePostEdit } from './usePostEdit';
import { useReactions } from './useReactions';
import { useTopicView } from './useTopicView';
import './topic.css';

/**
 * Milliseconds goToPost waits between closing its dialog and changing the route, when the wanted
 * post is not reached directly.
 */
const GO_TO_ROUTE_MS = 200;
/** The forum whose first held post takes no thumbs. */
const NO_THUMBS_FORUM = 2;

/**
 * Draws the screen from the slice that useTopicView supplies; usePostEdit and useReactions both
 * take that same view, so it must be created first. What the component holds itself is passing
 * screen state: the menu, the go-to dialog, the vote under way and the posts element.
 */
export function TopicScreen({ team }: { team: boolean }) {
  const params = useParams();
  const topicId = params.id ?? '';
  // First part of what follows the topic id: /forum/topic/77/Nr41 gives Nr41, and a route without
  // that tail gives an empty string.
  const segment = (params['*'] ?? '').split('/')[0] ?? '';
  const lang = useLangString();
  const store = useAppStore();
  const navigate = useNavigate();
  const view = useTopicView({ team, topicId, segment });
  const edit = usePostEdit(view, team, topicId);
  const reactions = useReactions(view, topicId);
  const s = view.slice;
  const managerInfo = useAppSelector((st: AppState) => st.managerInfo);
  const staticRoot = useAppSelector((st: AppState) => st.staticContentServer);
  // Both failure flags lie at the top of the app state, not in the topic's slice. While one is
  // set, its Retry row replaces the loading row at that end of the list.
  const topFailed = useAppSelector((st: AppState) => st.topSectionLoadingFailed) === true;
  const bottomFailed = useAppSelector((st: AppState) => st.bottomSectionLoadingFailed) === true;
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  // The number outlives the dialog: closing changes open alone, so the next opening starts from
  // the number last entered.
  const [goTo, setGoTo] = useState({ open: false, number: 1 });
  const [voting, setVoting] = useState(false);
  // The posts area's element, not the posts, which are in held. It is state rather than a ref
  // because QuickReplyBox takes the element as a prop and needs a new render once it exists.
  const [posts, setPostsArea] = useState<HTMLDivElement | null>(null);

  const loaded = num(s.loadingDataState, -1) === 1;
  const error = text(s.errorText);
  const data = record(s.data);
  const locked = num(data.locked) === 1;
  const held = (s.posts ?? []) as ForumPost[];
  const options = s.postsOptions as PostOption[] | undefined;
  // Options arrive as a separate list matched by post id, not by position. The map saves a scan
  // per post, and a post without an entry gets undefined.
  const optionOf = useMemo(() => new Map((options ?? []).map((o) => [o.id, o])), [options]);
  // Ids are turned into numbers because Set.has compares without conversion: a stored '201' would
  // not match an author's IDM of 201.
  const muted = useMemo(() => new Set(list(managerInfo.muted).map(Number)), [managerInfo.muted]);
  const lastPageLoaded = num(s.highestPageLoaded) === num(s.totPages);
  // Placement of the reply box: 0 when it is put away, 1 when it floats, 2 when it is docked below
  // the posts.
  const box = num(s.showReplyBox);

  const { togglePostPhoto, toggleReplyBox, quotePostIntoReply } = view;
  // One handler object serves all posts and keeps its identity until a dependency changes. In the
  // team forum the report, thumb and whoLiked entries are absent, so whatever calls them has to
  // allow for that.
  const handlers: PostHandlers = useMemo(
    () => ({
      togglePhoto: togglePostPhoto,
      // Reads the store at the moment of the press instead of using box, which would have to join
      // the dependencies and rebuild the handlers whenever the reply box moved.
      reply: () => toggleReplyBox(num(store.getState().viewTopic.showReplyBox) === 1 ? 0 : 1),
      quote: quotePostIntoReply,
      edit: edit.open,
      selected: (t: string) => store.dispatch(actions.setViewTopicSelectedText(asTyped(t))),
      ...(team ? {} : { report: reactions.openReport, thumb: reactions.applyPostThumb, whoLiked: reactions.openThumbs }),
    }),
    [togglePostPhoto, toggleReplyBox, quotePostIntoReply, edit.open, store, team, reactions.openReport, reactions.applyPostThumb, reactions.openThumbs],
  );

  // When toNumber reports that it could not go to post n, the route takes over: number 12 in
  // public topic 77 leads to /forum/topic/77/Nr12, whose last part comes back as segment.
  const goToPost = useCallback(
    (n: number) => {
      setGoTo((g) => ({ ...g, open: false }));
      if (!view.toNumber(n)) setTimeout(() => navigate(`/${team ? 'tforum' : 'forum'}/topic/${topicId}/Nr${n}`), GO_TO_ROUTE_MS);
    },
    [view, navigate, team, topicId],
  );

  // Keeps voting true until submitPollVote has finished, which holds the vote button disabled and
  // stops a second press from sending the vote again.
  const vote = useCallback(async () => {
    setVoting(true);
    await view.submitPollVote();
    setVoting(false);
  }, [view]);

  // The order matters: data belongs to the topic only after loading, and a refused load has an
  // error text instead, so both cases are settled before any topic field is read. The public title
  // links to the forum's latest list; the team title has no link and puts the forum's name after
  // the topic.
  const title = !loaded ? (
    lang('loading') + '...'
  ) : error !== '' ? (
    <span className="orange">{error}</span>
  ) : team ? (
    <span className="topicTitle">
      <span>{text(data.threadTopic)}</span>
      <ServerHtml as="span" className="forumNameLine tiny" html={text(data.forumName)} />
    </span>
  ) : (
    <span className="topicTitle">
      <span className="longNames">
        <Link className="forumLink tiny" to={`/forum/latest/${num(data.forumId)}`}>
          {text(data.forumName)}
        </Link>{' '}
        <IonIcon icon={chevronForward} className="yellow titleIcon" aria-hidden="true" />{' '}
      </span>
      <span>{text(data.threadTopic)}</span>
    </span>
  );

  const menuButton = (
    <IonButton className="headerButton topicMenuButton" aria-label={lang('go_to_spec')} onClick={(e) => setMenu({ open: true, event: e.nativeEvent })}>
      <IonIcon icon={ellipsisVertical} slot="icon-only" aria-hidden="true" />
    </IonButton>
  );

  const noThumbsFirst = !team && num(data.forumId) === NO_THUMBS_FORUM;

  // The popover and dialogs stand beside the frame, not inside it, so they stay mounted while the
  // topic loads or shows an error. Inside the body the order is poll, top loading or retry row,
  // posts, closing line, bottom row, locked notice and reply box. The poll needs a pollId other
  // than 0 and page 1 to be held, because it belongs above the topic's first post.
  return (
    <>
      <ScreenFrame
        screen={team ? 'TeamForumTopicScreen' : 'ForumTopicScreen'}
        title={title}
        backHref="/"
        loading={!loaded}
        headerEnd={menuButton}
        content={{ ref: view.contentRef, onScroll: view.onScroll, scrollY: view.scrollingOn || team || build().desktopHost }}
      >
        {error !== '' ? (
          <div className="topicError" role="alert">
            <h2>{ERROR_HEADING}</h2>
            <img src="/assets/icon/sadface.png" alt={SAD_FACE} width={80} height={80} />
            <strong className="orange">{error}</strong>
          </div>
        ) : (
          <div className="topicBody">
            <div className="postsArea" ref={setPostsArea}>
              {num(s.lowestPageLoaded) === 1 && num(data.pollId) !== 0 ? (
                <TopicPollBlock data={data} team={team} answer={num(s.pollAnswer)} voting={voting} onPick={(id) => store.dispatch(actions.setViewTopicPollAnswer(id))} onVote={() => void vote()} />
              ) : null}
              {num(s.loadingDataTop) === 1 && !topFailed ? (
                <div className="pageRow" role="status">
                  {lang('load_prev_posts')}... <IonSpinner name="dots" />
                </div>
              ) : null}
              {topFailed ? (
                <div className="pageRow orange" role="alert">
                  {lang('load_failed')}!{' '}
                  <IonButton size="small" className="retryTop" onClick={view.retryTop}>
                    {lang('retry')}
                  </IonButton>
                </div>
              ) : null}
              <PostList
                posts={held}
                windowRef={view.postWindow}
                post={(post, i) => (
                  <PostBlock
                    key={post.id}
                    post={post}
                    option={optionOf.get(post.id)}
                    number={view.postNumber(post)}
                    team={team}
                    muted={!team && muted.has(post.author.IDM)}
                    locked={locked}
                    noThumbs={noThumbsFirst && i === 0}
                    staticRoot={typeof staticRoot === 'string' ? staticRoot : ''}
                    me={managerInfo}
                    on={handlers}
                  />
                )}
              />
              {lastPageLoaded ? <hr className="closingLine" data-closing-line /> : null}
              {num(s.loadingDataBottom) === 1 && !bottomFailed ? (
                <div className="pageRow" role="status">
                  {lang('load_more_posts')}... <IonSpinner name="dots" />
                </div>
              ) : null}
              {bottomFailed ? (
                <div className="pageRow orange" role="alert">
                  {lang('load_failed')}!{' '}
                  <IonButton size="small" className="retryBottom" onClick={view.retryBottom}>
                    {lang('retry')}
                  </IonButton>
                </div>
              ) : null}
            </div>
            {locked ? <p className="lockedNotice orange">{lang('this_topic_has2')}</p> : null}
            <div data-end-anchor />
            <QuickReplyBox
              placement={box}
              initialText={text(s.replyBoxText)}
              replyText={text(s.replyBoxText)}
              locked={locked}
              posting={num(s.postingReply) === 1}
              managers={list(data.mentionableManagers) as MentionableManager[]}
              container={posts}
              inputRef={view.replyInput}
              onChange={view.storeReply}
              onClose={() => view.toggleReplyBox(0)}
              onPost={() => void view.postTopicReply()}
            />
          </div>
        )}
      </ScreenFrame>
      <TopicActionsPopover
        open={menu.open}
        event={menu.event}
        data={data}
        team={team}
        onClose={() => setMenu({ open: false })}
        onList={(l, st) => void reactions.setTopicListStatus(l, st)}
        onGoTo={() => setGoTo((g) => ({ ...g, open: true }))}
      />
      <EditPostDialog edit={edit} onFocus={(f) => (view.editFocus.current = f)} />
      <GoToPostDialog
        open={goTo.open}
        number={goTo.number}
        replies={num(data.replies)}
        onNumber={(n) => setGoTo((g) => ({ ...g, number: n }))}
        onGo={goToPost}
        onClose={() => setGoTo((g) => ({ ...g, open: false }))}
      />
      {!team ? (
        <>
          <ReportPostDialog reactions={reactions} />
          <PostThumbsDialog reactions={reactions} />
        </>
      ) : null}
    </>
  );
}
