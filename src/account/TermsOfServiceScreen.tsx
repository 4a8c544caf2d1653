/*
 * Shows the terms of service through the shared help text page.
 */
import { HELP_PAGES } from './helpText';
import { HelpTextPage } from './HelpTextPage';

export default function TermsOfServiceScreen() {
  return <HelpTextPage config={HELP_PAGES.termsOfService} />;
}
