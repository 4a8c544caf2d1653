// "/mailbox": the mailbox's tabs and the pages below it.
import { lazy } from 'react';
import { tabContainer, tabRoute } from '../../ui/frame/tabRoutes';
import MailboxTabs from './MailboxTabs';
import { MailInboxScreen, MailSentScreen } from './MailListScreen';

/**
 * Only the two list screens are loaded together with the tabs; the `lazy` ones are fetched when
 * first opened. The `?` lets `newmail` open without an id, while `inbox/:id` needs one.
 */
export default tabContainer(MailboxTabs, {
  home: '/mailbox/inbox',
  fallback: true,
  routes: [
    tabRoute('inbox', MailInboxScreen),
    tabRoute('inbox/:id', lazy(() => import('./ViewMailScreen'))),
    tabRoute('sent/*', MailSentScreen),
    tabRoute('settings/*', lazy(() => import('./MailSettingsScreen'))),
    tabRoute('newmail/:id?', lazy(() => import('./NewMailScreen'))),
  ],
});
