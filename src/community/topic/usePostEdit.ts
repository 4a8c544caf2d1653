// Editing one's own post (and, with the topic's first post, its title).
import { useCallback, useRef, useState } from 'react';
import { actions, asTyped, decodeEntities, num, record, text, useAppStore, type Action } from '../../store';
import { clearDraft, readDraft, writeDraft } from './drafts';
import { withEditedPost, type ForumPost } from './topicModel';
import type { TopicView } from './useTopicView';

/**
 * Milliseconds without a new keystroke before the typed body reaches the store. The draft and the
 * latest ref do not wait for it.
 */
export const EDIT_DEBOUNCE_MS = 20;

interface EditDraft {
  body: string;
  title?: string;
}

/**
 * Holds the edit of one post at a time, from open to the save that resets the fields. The texts to
 * send live in the store, and view supplies the request and endpoint, so an edit goes to the same
 * endpoint as the topic's loads and replies.
 */
export function usePostEdit(view: TopicView, team: boolean, topicId: string) {
  const store = useAppStore();
  const kind = team ? 'teamEdit' : 'edit';
  // Runs ahead of the store: setBody changes it at once, while the store's text follows up to 20
  // ms later. saveEditedPost closes that gap before it reads the store.
  const latest = useRef<EditDraft>({ body: '' });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref changes at once, so a second call before the next render is stopped too. The busy state
  // would still read false there and serves rendering.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);
  const me = () => store.getState().managerInfo.IDM;

  const open = useCallback(
    (post: ForumPost) => {
      // The opening post has idx 1 in a team topic and idx 0 in a public one. It alone gets the
      // title field.
      const first = post.idx === (team ? 1 : 0);
      // A text that did not go through last time is offered again.
      const draft = readDraft<EditDraft>(me(), kind, post.id);
      // An empty draft body counts as a draft, because ?? falls back to the post's own text on
      // null or undefined but not on ''.
      const body = draft?.body ?? decodeEntities(post.editPostText);
      const title = draft?.title ?? decodeEntities(text(record(store.getState().viewTopic.data).threadTopic));
      latest.current = first ? { body, title } : { body };
      const out: Action[] = [
        actions.setViewTopicEditPostId(post.id),
        actions.setViewTopicEditBoxText(asTyped(body)),
        actions.setViewTopicEditPostPage(post.page),
        actions.setViewTopicShowEditTitle(first ? 1 : 0),
      ];
      if (first) out.push(actions.setViewTopicEditTitleText(asTyped(title)));
      // Dispatched last, so the editor opens on texts, page and post id that are already in the
      // store.
      out.push(actions.setViewTopicShowEditPost({ open: true }));
      out.forEach((a) => store.dispatch(a));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, team, kind],
  );

  // Files the draft under the post id held in the store, so open must have dispatched that id
  // before any typing is kept.
  const keep = () => writeDraft(me(), kind, num(store.getState().viewTopic.editPostId), latest.current);

  const setBody = useCallback(
    (value: string) => {
      latest.current = { ...latest.current, body: value };
      keep();
      if (timer.current) clearTimeout(timer.current);
      // Restarted by each call, so a quick run of keystrokes leads to one dispatch with the last
      // value.
      timer.current = setTimeout(() => {
        timer.current = null;
        store.dispatch(actions.setViewTopicEditBoxText(asTyped(value)));
      }, EDIT_DEBOUNCE_MS);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );

  const setTitle = useCallback(
    (value: string) => {
      latest.current = { ...latest.current, title: value };
      keep();
      store.dispatch(actions.setViewTopicEditTitleText(asTyped(value)));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );

  // Leaves the texts, the post id and the draft as they are, so what was typed is offered again
  // when the post is reopened.
  const close = useCallback(() => store.dispatch(actions.setViewTopicShowEditPost({ open: false })), [store]);

  const saveEditedPost = useCallback(async () => {
    if (saving.current) return;
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
      // Without this, a save within 20 ms of the last keystroke would send the body without its
      // latest characters.
      store.dispatch(actions.setViewTopicEditBoxText(asTyped(latest.current.body)));
    }
    const s = store.getState().viewTopic;
    const body = text(s.editBoxText);
    // A body of one character is not sent, and neither is an edit in a locked topic. The call ends
    // silently with the editor still open.
    if (body.length < 2 || num(record(s.data).locked) === 1) return;
    // Taken before the request, so the reply is matched to the post that was sent even if the
    // store's id has changed by then.
    const postId = num(s.editPostId);
    const withTitle = num(s.showEditTitle) === 1;
    saving.current = true;
    setBusy(true);
    const fields = { Page: num(s.editPostPage), TopicId: topicId, editPostId: postId, editedText: body, ...(withTitle ? { txtTopic: text(s.editTitleText) } : {}) };
    await view.request(view.endpoint, fields, {
      kind: 'action',
      key: 'viewTopic.edit',
      apply: (reply) => {
        const error = text(reply.errorText);
        // A refusal by the server shows its text and stops here: the editor stays open and the
        // draft survives for another try.
        if (error !== '') return [actions.setViewTopicEditPostError(error)];
        clearDraft(me(), kind, postId);
        // Read when the reply arrives, not when it was asked for, so posts loaded in the meantime
        // are kept.
        const held = (store.getState().viewTopic.posts ?? []) as ForumPost[];
        const out: Action[] = [actions.setViewTopicEditPostError(''), actions.setViewTopicPosts(withEditedPost(held, postId, reply.posts))];
        // The heading takes the title from the reply, not the one that was typed.
        if (withTitle) out.push(actions.setViewTopicThreadTopic(text(record(reply.topicData).threadTopic)));
        out.push(
          actions.setViewTopicEditPostId(0),
          actions.setViewTopicEditBoxText(''),
          actions.setViewTopicEditPostPage(0),
          actions.setViewTopicShowEditTitle(0),
          actions.setViewTopicEditTitleText(''),
          actions.setViewTopicShowEditPost({ open: false }),
        );
        return out;
      },
    });
    saving.current = false;
    setBusy(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, view.request, view.endpoint, topicId, kind]);

  return { open, setBody, setTitle, close, saveEditedPost, busy, latest };
}

export type PostEdit = ReturnType<typeof usePostEdit>;
