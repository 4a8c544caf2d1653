/*
 * Shows the shared help page set up with the privacyPolicy entry.
 */
import { HELP_PAGES } from './helpText';
import { HelpTextPage } from './HelpTextPage';

export default function PrivacyPolicyScreen() {
  return <HelpTextPage config={HELP_PAGES.privacyPolicy} />;
}
