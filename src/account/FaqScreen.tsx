/*
 * Shows the shared help page with the FAQ's configuration.
 */
import { HELP_PAGES } from './helpText';
import { HelpTextPage } from './HelpTextPage';

export default function FaqScreen() {
  return <HelpTextPage config={HELP_PAGES.faq} />;
}
