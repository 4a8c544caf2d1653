// The public and the team forum's pages below "/forum" and "/tforum".
import { preloadable } from '../../ui/frame/preloadable';
import { tabRoute, type TabRoutes } from '../../ui/frame/tabRoutes';

const TopicScreen = preloadable(() => import('../topic/TopicScreen'), (m) => m.TopicScreen);
const NewTopicScreen = preloadable(() => import('../topic/NewTopicScreen'), (m) => m.NewTopicScreen);

export const forumRoutes: TabRoutes = {
  home: '/forum/latest',
  fallback: true,
  routes: [
    tabRoute('latest/:id?', preloadable(() => import('./ForumLatestDiscussionsScreen'), (m) => m.default)),
    tabRoute('topic/:id/*', TopicScreen, { team: false }),
    tabRoute('newtopic/:id?', NewTopicScreen, { team: false }),
    tabRoute('watched', preloadable(() => import('./ForumWatchListScreen'), (m) => m.default)),
    tabRoute('ignored', preloadable(() => import('./ForumIgnoreListScreen'), (m) => m.default)),
  ],
};

export const teamForumRoutes: TabRoutes = {
  home: '/tforum/latest',
  fallback: true,
  routes: [
    tabRoute('latest/:id?', preloadable(() => import('./TeamForumLatestDiscussionsScreen'), (m) => m.default)),
    tabRoute('topic/:id/*', TopicScreen, { team: true }),
    tabRoute('newtopic/:id?', NewTopicScreen, { team: true }),
  ],
};
