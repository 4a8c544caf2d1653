// Shown instead of a weekend screen's content once the season is over.
import { IonCard } from '../../ui/kit/IonCard';
import { IonCardContent } from '../../ui/kit/IonCardContent';
import { IonCardHeader } from '../../ui/kit/IonCardHeader';
import { IonCardTitle } from '../../ui/kit/IonCardTitle';
import { fillPlaceholder, useLangString } from '../../store';
import { renderServerHtml } from '../../ui/text/ServerHtml';
import { escapeHtml } from '../html';

export function EndOfSeasonCard({ nextSeasonResetDate }: { nextSeasonResetDate: string }) {
  const lang = useLangString();
  // The date is text: it goes into the sentence's HTML escaped.
  const sentence = fillPlaceholder(lang('ssn_ended_x'), '[x]', `<span class="yellow">${escapeHtml(nextSeasonResetDate)}</span>`);
  return (
    <IonCard className="endOfSeasonCard">
      <IonCardHeader>
        <IonCardTitle>{lang('ssn_end')}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <img className="yellowLights" src="/assets/icon/yellow_lights2.gif" alt="Yellow lights" width={447} height={198} />
        {renderServerHtml(sentence)}
      </IonCardContent>
    </IonCard>
  );
}
