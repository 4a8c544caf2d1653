// The public and the team forum and their pages below "/forum" and "/tforum".
import { pagesIn, tabRoute, type TabRoutes } from '../../ui/frame/tabRoutes';

const page = pagesIn(() => import('./ForumTabs'));
const teamPage = pagesIn(() => import('./TeamForumTabs'));

export const ForumTabs = page('default');
export const TeamForumTabs = teamPage('default');

export const forumRoutes: TabRoutes = {
  home: '/forum/latest',
  fallback: true,
  routes: [
    tabRoute('latest/:id?', page('ForumLatestDiscussionsScreen')),
    tabRoute('topic/:id/*', page('TopicScreen'), { team: false }),
    tabRoute('newtopic/:id?', page('NewTopicScreen'), { team: false }),
    tabRoute('watched', page('ForumWatchListScreen')),
    tabRoute('ignored', page('ForumIgnoreListScreen')),
  ],
};

export const teamForumRoutes: TabRoutes = {
  home: '/tforum/latest',
  fallback: true,
  routes: [
    tabRoute('latest/:id?', teamPage('TeamForumLatestDiscussionsScreen')),
    tabRoute('topic/:id/*', teamPage('TopicScreen'), { team: true }),
    tabRoute('newtopic/:id?', teamPage('NewTopicScreen'), { team: true }),
  ],
};
