/*
 * Shows the shared help page set up with the newbieGuide entry.
 */
import { HELP_PAGES } from './helpText';
import { HelpTextPage } from './HelpTextPage';

export default function NewbieGuideScreen() {
  return <HelpTextPage config={HELP_PAGES.newbieGuide} />;
}
