// The held posts of a topic, drawn by window once they are many: a long topic costs what a
// screenful of posts costs, and a post to scroll to is drawn first.
import { useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { useWindowSlice } from '../../ui/tables/useWindowSlice';
import type { ForumPost } from './topicModel';

// About a short post's height: the first draw, before the posts are measured, stays small.
const POSTS = { uneven: true, rowHeight: 150 };

export interface PostWindow {
  /**
   * Draws the post at `index` (of the held ones) and those around it, then calls `then` at once
   * if they are drawn already, else right after the render that draws them (before any scroll
   * can move the window elsewhere).
   */
  reveal: (index: number, then: () => void) => void;
}

export interface PostListProps {
  posts: readonly ForumPost[];
  windowRef: Ref<PostWindow>;
  post: (post: ForumPost, index: number) => ReactNode;
}

export function PostList({ posts, windowRef, post }: PostListProps) {
  const box = useRef<HTMLDivElement>(null);
  const slice = useWindowSlice(box, posts.length, ':scope > .forumPost', POSTS);
  const waiting = useRef<{ index: number; then: () => void }[]>([]);

  useImperativeHandle(windowRef, () => ({
    reveal: (index, then) => {
      if (index < 0 || index >= posts.length || slice.drawn(index)) return then();
      waiting.current.push({ index, then });
      slice.reveal(index);
    },
  }));

  useLayoutEffect(() => {
    if (waiting.current.length === 0) return;
    const due = waiting.current.filter((w) => slice.drawn(w.index) || w.index >= posts.length);
    if (due.length === 0) return;
    waiting.current = waiting.current.filter((w) => !due.includes(w));
    due.forEach((w) => w.then());
  });

  const drawn: ReactNode[] = [];
  for (let i = slice.start; i < slice.end; i++) drawn.push(post(posts[i]!, i));
  return (
    <div className="postList" ref={box}>
      {slice.spacer('above')}
      {drawn}
      {slice.spacer('below')}
    </div>
  );
}
