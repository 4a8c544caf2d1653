// The mailbox's pages below "/mailbox".
import { preloadable } from '../../ui/frame/preloadable';
import { tabRoute, type TabRoutes } from '../../ui/frame/tabRoutes';

const lists = () => import('./MailListScreen');

export const mailboxRoutes: TabRoutes = {
  home: '/mailbox/inbox',
  fallback: true,
  routes: [
    tabRoute('inbox', preloadable(lists, (m) => m.MailInboxScreen)),
    tabRoute('inbox/:id', preloadable(() => import('./ViewMailScreen'), (m) => m.default)),
    tabRoute('sent/*', preloadable(lists, (m) => m.MailSentScreen)),
    tabRoute('settings/*', preloadable(() => import('./MailSettingsScreen'), (m) => m.default)),
    tabRoute('newmail/:id?', preloadable(() => import('./NewMailScreen'), (m) => m.default)),
  ],
};
