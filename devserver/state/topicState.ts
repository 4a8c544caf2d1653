// What a manager adds to the forum's topics: replies, edits, thumbs, votes, reports and new topics.

export interface OwnPost {
  markup: string;
  at: number;
}

export interface NewTopic {
  topicId: number;
  forumId: number;
  team: boolean;
  title: string;
  at: number;
  /** The opening post, in markup. */
  body: string;
  poll: { question: string; choices: string[]; closes: string } | null;
}

export interface TopicState {
  /** The manager's replies, by topic id. */
  replies: Record<string, OwnPost[]>;
  /** Edited post texts (markup), by post id. */
  edits: Record<string, OwnPost>;
  /** Edited topic titles, by topic id. */
  titles: Record<string, string>;
  /** The manager's thumb per post id: 1 like, -1 dislike. */
  thumbs: Record<string, number>;
  /** Bought who-liked lists, as "postId:kind". */
  access: string[];
  /** The manager's poll vote per topic id. */
  votes: Record<string, number>;
  reports: { topicId: string; postId: string; reason: string }[];
  newTopics: NewTopic[];
}

export const freshTopicState = (): TopicState => ({ replies: {}, edits: {}, titles: {}, thumbs: {}, access: [], votes: {}, reports: [], newTopics: [] });
