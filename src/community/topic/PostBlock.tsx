// One post of a topic: the author's head, the buttons and the sanitised body.
import { IonBadge } from '../../ui/kit/IonBadge';
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import checkmark from 'kit-icon:checkmark';
import close from 'kit-icon:close';
import createOutline from 'kit-icon:createOutline';
import flagOutline from 'kit-icon:flagOutline';
import returnDownForward from 'kit-icon:returnDownForward';
import chatbubbleEllipsesOutline from 'kit-icon:chatbubbleEllipsesOutline';
import star from 'kit-icon:star';
import thumbsUp from 'kit-icon:thumbsUp';
import thumbsDown from 'kit-icon:thumbsDown';
import { memo, useMemo, type ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { Flag } from '../../ui/text/Flag';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { renderManagerLink, type ManagerRelations } from '../../game/managers/managerLink';
import { useLongPress } from '../../ui/input/useLongPress';
import { useLangString } from '../../store';
import { postHtmlToQuoteText, type ForumPost, type PostOption } from './topicModel';
import type { ThumbKind } from './useReactions';

/**
 * Handed to `useLongPress` as its `delay`, in milliseconds, by both thumb controls, so 1000 is one
 * second.
 */
export const THUMB_HOLD_MS = 1000;

/**
 * One bundle of callbacks serves a whole post and is passed on unchanged to its thumb controls.
 * Most take the post or its id as an argument, so the same object can be shared by many posts
 * without binding it to each one.
 */
export interface PostHandlers {
  togglePhoto: (postId: number) => void;
  reply: () => void;
  /**
   * `opening` receives `post.quote` and `wholePost` the plain text made from the post's HTML. Both
   * are sent on every press, and the button itself never looks at the selection, so choosing
   * between selected text and the whole post is left to the receiver.
   */
  quote: (opening: string, wholePost: string) => void;
  edit: (post: ForumPost) => void;
  /** Public forum only. */
  report?: (postId: number) => void;
  /**
   * Leaving this out does not hide the thumbs: the controls are still drawn and the call simply
   * does nothing. Whether they are drawn depends on `team` and `noThumbs`.
   */
  thumb?: (kind: ThumbKind, postId: number) => void;
  whoLiked?: (kind: ThumbKind, postId: number) => void;
  /**
   * Called at the end of every touch on the body, with an empty string when nothing is selected,
   * so the receiver has to accept '' as "no selection".
   */
  selected: (text: string) => void;
}

export interface PostBlockProps {
  post: ForumPost;
  /**
   * While this is undefined no photo button is drawn at all; the rest of the post does not depend
   * on it.
   */
  option: PostOption | undefined;
  /**
   * The position shown after "#", separate from `post.id`. It is also written to `data-nr-anchor`,
   * in the muted form too, so a lookup by number finds a muted post as well.
   */
  number: number;
  /**
   * True drops the thumbs and the topic moderator badge, and replaces the paired short and long
   * labels of the statistics with a single one. The crew badge stays.
   */
  team: boolean;
  muted: boolean;
  /**
   * Disables edit and reply only; quoting, reporting and the thumbs stay usable.
   */
  locked: boolean;
  /** Forum 2 withholds thumbs from the first post held. */
  noThumbs: boolean;
  /**
   * Joined to the picture path with no separator, so any slash needed between them must already be
   * in one of the two parts.
   */
  staticRoot: string;
  me: ManagerRelations;
  on: PostHandlers;
}

/**
 * The first callback asks who liked the post and the second casts the thumb; `useLongPress` turns
 * them into the event props spread on the button. Those props come last, so a prop of the same
 * name there would replace one written above it.
 */
function ThumbControl({ kind, post, on }: { kind: ThumbKind; post: ForumPost; on: PostHandlers }) {
  const lang = useLangString();
  const press = useLongPress(
    () => on.whoLiked?.(kind, post.id),
    () => on.thumb?.(kind, post.id),
    { delay: THUMB_HOLD_MS },
  );
  // `likeDislikePost` is signed while `kind` is 1 or 0, so the two cannot be compared directly.
  // For the dislike control, kind 0 maps to -1: a stored -1 marks it as pressed, a stored 1 marks
  // the like control, and 0 marks neither.
  const mine = post.likeDislikePost === (kind === 1 ? 1 : -1);
  return (
    <button
      type="button"
      className={`thumbControl ${kind === 1 ? 'like lime' : 'dislike orange'}${mine ? ' mine' : ''}`}
      data-post={post.id}
      data-kind={kind}
      aria-pressed={mine}
      aria-label={lang(kind === 1 ? 'view_likes' : 'view_dislikes')}
      {...press}
    >
      <IonIcon icon={kind === 1 ? thumbsUp : thumbsDown} aria-hidden="true" />
      <span className="thumbCount">{kind === 1 ? post.likes : post.dislikes}</span>
    </button>
  );
}

/**
 * Both spans are always put in the document, and the class names leave it to the stylesheet to
 * show one. Without such rules the label would appear twice, and text read from the DOM contains
 * both versions.
 */
const both = (short: ReactNode, long: ReactNode) => (
  <>
    <span className="shortNames">{short}</span>
    <span className="longNames">{long}</span>
  </>
);

/**
 * The hooks run before the early return for muted posts. React needs the same hooks in the same
 * order on each render, so a hook added below that return would break when `muted` changes for a
 * post already on screen.
 */
function PostBlockInner({ post, option, number, team, muted, locked, noThumbs, staticRoot, me, on }: PostBlockProps) {
  const lang = useLangString();
  // The conversion is repeated only when the HTML changes, not when a thumb count or the lock
  // does.
  const wholeQuote = useMemo(() => postHtmlToQuoteText(post.postText), [post.postText]);
  // A muted post keeps its number, its date and both anchors, so scrolling to it still works, but
  // its author, buttons and body are left out.
  if (muted) {
    return (
      <div className="forumPost mutedPost" data-post-anchor={post.id}>
        <span data-nr-anchor={number}>#{number}</span> {lang('posted')} <ServerHtml as="span" html={post.posted.datetime} />: <span className="orange">{lang('post_from_muted')}</span>
      </div>
    );
  }
  const group = post.authorGroup;
  // The link is always built from the full `group.text`, even when the short name is the visible
  // label, because `t` is only what is displayed. Encoding keeps a space or slash in the name
  // inside one path segment. Any `isGroup` other than 1 gives plain text.
  const groupText = (t: string) => (group.isGroup === 1 ? <Link to={`/group/standings/${encodeURIComponent(group.text)}`}>{t}</Link> : t);
  // `picToShow` of 1 picks the main picture and any other value the alternative one. The choice
  // comes from `option`, not the post, so toggling the photo needs a new `option` to reach this
  // component.
  const photo = option ? staticRoot + (option.picToShow === 1 ? post.picPath : post.picPathAlt) : null;
  // On the team forum the label appears once, as given; elsewhere it is doubled, with the short
  // version wrapped in `tiny`.
  const small = (t: ReactNode) => (team ? t : both(<span className="tiny">{t}</span>, t));
  // May be undefined even when an edit date exists. The date is then shown alone, as it also is
  // when the editor's `IDM` equals the author's, so a name appears only for an edit by someone
  // else.
  const editor = post.lastEdited?.by;
  const canThumb = !team && !noThumbs;
  return (
    <article className="forumPost" data-post={post.id}>
      <header className="postHead" data-post-anchor={post.id}>
        <div className="postPhoto" data-nr-anchor={number}>
          {photo ? (
            <button type="button" className="photoToggle" onClick={() => on.togglePhoto(post.id)} aria-label={post.author.lName}>
              <img src={photo} alt="" width={60} height={60} />
            </button>
          ) : null}
        </div>
        <div className="postAuthor">
          <div>
            <Flag code={post.nat} height={12} /> {renderManagerLink('', post.author.lName, post.author.IDM, post.author.champs, me)} (
            <span className={group.color || undefined}>{both(groupText(group.textShort), groupText(group.text))}</span>)
          </div>
          <div className="postStars">
            {Array.from({ length: post.stars.count }, (_v, i) => (
              <IonIcon key={i} icon={star} className={`star ${post.stars.color}`} aria-hidden="true" />
            ))}
            {post.isCrew === 1 ? <IonBadge className="postBadge orangeBadge">{lang('quma_crew')}</IonBadge> : !team && post.isTopicMod === 1 ? <IonBadge className="postBadge orangeBadge">{lang('topic_mod')}</IonBadge> : null}
          </div>
          <div>
            {small(lang('posts'))}: {post.postsCount}&nbsp;&nbsp;&nbsp;{small(lang('certified'))}:{' '}
            {post.certified === 1 ? <IonIcon icon={checkmark} className="lime" aria-label="✓" /> : <IonIcon icon={close} className="orange" aria-label="✗" />}
          </div>
          <div>
            {small(
              <>
                #{number} {lang('posted')} <ServerHtml as="span" html={post.posted.datetime} />
              </>,
            )}
          </div>
          {post.lastEdited?.datetime ? (
            <div className={team ? 'edited' : 'edited tiny'}>
              {lang('edited')} <ServerHtml as="span" html={post.lastEdited.datetime} />
              {editor && editor.IDM !== post.author.IDM ? (
                <>
                  {' '}
                  {lang('by10')} {renderManagerLink('', editor.lName, editor.IDM, editor.champs, me)}
                </>
              ) : null}
            </div>
          ) : null}
        </div>
        <div className="postButtons">
          <div className="postButtonRow">
            {post.canEditPost === 1 ? (
              <IonButton fill="clear" size="small" className="editButton" disabled={locked} onClick={() => on.edit(post)} aria-label={lang('edit_post2')}>
                <IonIcon icon={createOutline} slot="icon-only" aria-hidden="true" />
              </IonButton>
            ) : null}
            {on.report ? (
              <IonButton fill="clear" size="small" className="reportButton" onClick={() => on.report?.(post.id)} aria-label={lang('report_post_ct')}>
                <IonIcon icon={flagOutline} slot="icon-only" aria-hidden="true" />
              </IonButton>
            ) : null}
            <IonButton fill="clear" size="small" className="replyButton" disabled={locked} onClick={on.reply} aria-label={lang('post_reply')}>
              <IonIcon icon={returnDownForward} slot="icon-only" aria-hidden="true" />
            </IonButton>
            <IonButton
              fill="clear"
              size="small"
              className="quoteButton"
              title={lang('quote_sel_text')}
              aria-label={lang('quote_sel_text')}
              // Pressed down, before the press can clear the selection.
              onMouseDown={(e) => {
                // Cancelling the default action of the mouse press stops the browser from moving
                // focus or collapsing the selection, so the text is still selected when `on.quote`
                // runs.
                e.preventDefault();
                on.quote(post.quote, wholeQuote);
              }}
              onKeyDown={(e) => {
                // Keyboard use raises no mouse press, so Enter and Space are handled here with the
                // same arguments.
                if (e.key === 'Enter' || e.key === ' ') on.quote(post.quote, wholeQuote);
              }}
            >
              <IonIcon icon={chatbubbleEllipsesOutline} slot="icon-only" aria-hidden="true" />
            </IonButton>
          </div>
          {post.postStatus === 'new' ? <IonBadge className="postBadge unreadBadge">{lang('unread')}</IonBadge> : null}
          {canThumb ? (
            <div className="thumbs">
              <ThumbControl kind={1} post={post} on={on} />
              <ThumbControl kind={0} post={post} on={on} />
            </div>
          ) : null}
        </div>
      </header>
      <div className="postBody" onTouchEnd={() => on.selected(window.getSelection?.()?.toString() ?? '')}>
        <ServerHtml html={post.postText} />
      </div>
    </article>
  );
}

/**
 * Props are compared shallowly, so a post is redrawn only when one of them changes identity. The
 * parent has to keep `on` and `me` stable for this to save work, and must replace a changed `post`
 * with a new object: one altered in place would keep its old look.
 */
export const PostBlock = memo(PostBlockInner);
