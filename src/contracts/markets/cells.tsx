// Cells and controls the market lists share.
import { IonBadge } from '../../ui/kit/IonBadge';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import { Link } from 'react-router-dom';
import { formatNumber } from '../../lib/format';
import { useAppSelector, type AppState } from '../../store';
import { abbreviateName } from '../../game/managers/managerLink';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { offersColour } from './marketQuery';

const selectAppWidth = (s: AppState) => s.appWidth;

/** Names take their short form at window widths up to 550 px. */
export const SHORT_NAMES_UP_TO = 550;
/** Long tables stack each row at window widths up to 700 px. */
export const STACK_UP_TO = 700;

export function useShortNames(): boolean {
  const width = Number(useAppSelector(selectAppWidth)) || 0;
  return width > 0 && width <= SHORT_NAMES_UP_TO;
}

export const money = (value: unknown) => `$${formatNumber(value)}`;

/** A staff member's name (server HTML) as a link to the profile; the short form only when asked. */
export function StaffLink({ to, name, short = false }: { to: string; name: string; short?: boolean }) {
  return (
    <Link to={to} className="staffLink">
      {short ? abbreviateName(name) : <ServerHtml html={name} as="span" form="plain" withoutLinks />}
    </Link>
  );
}

export function OffersCount({ offers }: { offers: number }) {
  return <span className={offersColour(offers)}>{offers}</span>;
}

export interface SegmentChoice {
  value: string;
  label: string;
  /** The number in the label's badge. */
  count?: number;
}

/** The segment control of a list screen; a tap on the segment shown changes nothing. */
export function ListSegments({ value, choices, onChange }: { value: string; choices: readonly SegmentChoice[]; onChange: (value: string) => void }) {
  return (
    <IonSegment
      className="marketSegments"
      value={value}
      onIonChange={(event) => {
        const next = event.detail.value;
        if (typeof next === 'string' && next !== value) onChange(next);
      }}
    >
      {choices.map((choice) => (
        <IonSegmentButton key={choice.value} value={choice.value} data-segment={choice.value}>
          <IonLabel>
            {choice.label}
            {choice.count !== undefined ? <IonBadge className="segmentBadge">{choice.count}</IonBadge> : null}
          </IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
