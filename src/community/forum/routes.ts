// "/forum" and "/tforum": the public and the team forum's tabs and the pages below them.
import { lazy } from 'react';
import { tabContainer, tabRoute } from '../../ui/frame/tabRoutes';
import ForumTabs from './ForumTabs';
import TeamForumTabs from './TeamForumTabs';
import ForumLatestDiscussionsScreen from './ForumLatestDiscussionsScreen';
import ForumWatchListScreen from './ForumWatchListScreen';
import ForumIgnoreListScreen from './ForumIgnoreListScreen';
import TeamForumLatestDiscussionsScreen from './TeamForumLatestDiscussionsScreen';

/**
 * `lazy` needs a module with a default export, so the named one is wrapped. The code loads when a
 * topic is first opened, and both forums share the component.
 */
const TopicScreen = lazy(() => import('../topic/TopicScreen').then((m) => ({ default: m.TopicScreen })));
const NewTopicScreen = lazy(() => import('../topic/NewTopicScreen').then((m) => ({ default: m.NewTopicScreen })));

/**
 * The paths are relative to "/forum". `:id?` is optional, so "latest" lists every forum and
 * "latest/7" only forum 7.
 */
export const forum = tabContainer(ForumTabs, {
  home: '/forum/latest',
  fallback: true,
  routes: [
    tabRoute('latest/:id?', ForumLatestDiscussionsScreen),
    tabRoute('topic/:id/*', TopicScreen, { team: false }),
    tabRoute('newtopic/:id?', NewTopicScreen, { team: false }),
    tabRoute('watched', ForumWatchListScreen),
    tabRoute('ignored', ForumIgnoreListScreen),
  ],
});

/**
 * The same topic pages as above, told apart only by `team: true`. There are no watch and ignore
 * lists here.
 */
export const teamForum = tabContainer(TeamForumTabs, {
  home: '/tforum/latest',
  fallback: true,
  routes: [
    tabRoute('latest/:id?', TeamForumLatestDiscussionsScreen),
    tabRoute('topic/:id/*', TopicScreen, { team: true }),
    tabRoute('newtopic/:id?', NewTopicScreen, { team: true }),
  ],
});
