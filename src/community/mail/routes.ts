// The mailbox and its pages below "/mailbox".
import { pagesIn, tabRoute, type TabRoutes } from '../../ui/frame/tabRoutes';

const page = pagesIn(() => import('./MailboxTabs'));

export const MailboxTabs = page('default');

export const mailboxRoutes: TabRoutes = {
  home: '/mailbox/inbox',
  fallback: true,
  routes: [
    tabRoute('inbox', page('MailInboxScreen')),
    tabRoute('inbox/:id', page('ViewMailScreen')),
    tabRoute('sent/*', page('MailSentScreen')),
    tabRoute('settings/*', page('MailSettingsScreen')),
    tabRoute('newmail/:id?', page('NewMailScreen')),
  ],
};
