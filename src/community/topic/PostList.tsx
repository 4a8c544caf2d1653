// The held posts of a topic, drawn by window once they are many: a long topic costs what a
// screenful of posts costs, and a post to scroll to is drawn first.
import { useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { useWindowSlice } from '../../ui/tables/useWindowSlice';
import type { ForumPost } from './topicModel';

// About a short post's height: the first draw, before the posts are measured, stays small.
const POSTS = { uneven: true, rowHeight: 150 };

export interface PostWindow {
  /** Draws the post at `index` (of the held ones) and those around it; settles once they are drawn. */
  reveal: (index: number) => Promise<void>;
}

export interface PostListProps {
  posts: readonly ForumPost[];
  windowRef: Ref<PostWindow>;
  post: (post: ForumPost, index: number) => ReactNode;
}

export function PostList({ posts, windowRef, post }: PostListProps) {
  const box = useRef<HTMLDivElement>(null);
  const slice = useWindowSlice(box, posts.length, ':scope > .forumPost', POSTS);
  const waiting = useRef<(() => void)[]>([]);

  useImperativeHandle(windowRef, () => ({
    reveal: (index) => {
      if (index < 0 || index >= posts.length || slice.drawn(index)) return Promise.resolve();
      return new Promise<void>((done) => {
        waiting.current.push(done);
        slice.reveal(index);
      });
    },
  }));

  // Settled after the render that drew them, before the page is painted.
  useLayoutEffect(() => {
    const done = waiting.current;
    if (done.length === 0) return;
    waiting.current = [];
    done.forEach((d) => d());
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
