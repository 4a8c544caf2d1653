/*
 * Shows the shared help page with the game rules' configuration.
 */
import { HELP_PAGES } from './helpText';
import { HelpTextPage } from './HelpTextPage';

export default function GameRulesScreen() {
  return <HelpTextPage config={HELP_PAGES.gameRules} />;
}
