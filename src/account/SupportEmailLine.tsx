/*
 * Draws the support address from the public settings as a mailto link, between a label and a note
 * from the string table.
 */
import { useLangString } from '../store';
import { publicSettings } from '../lib/publicSettings';

/** "Email: <address> (not for game guidance ...)". */
export function SupportEmailLine() {
  const lang = useLangString();
  const address = publicSettings.supportEmail;
  return (
    <p className="supportEmail">
      {lang('email2')}: <a href={`mailto:${address}`}>{address}</a> ({lang('not_for_gg')})
    </p>
  );
}
