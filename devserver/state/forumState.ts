import forum from '../fixtures/forum/topics.json' with { type: 'json' };

// What a manager keeps of the forums: the watch and ignore lists, the ignored forum categories
// and when each forum was last marked read.

export interface ForumState {
  watched: number[];
  ignored: number[];
  ignoredForums: number[];
  /** When the manager last marked a forum read: "all", a forum id, or "team". */
  readAt: Record<string, number>;
}

export const freshForumState = (): ForumState => ({ watched: [...forum.watched], ignored: [...forum.ignored], ignoredForums: [], readAt: {} });
