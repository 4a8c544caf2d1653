// The tyre compound select; the qualifying 2 and race screens pass the codes they offer.
import { IonSelect } from '../../ui/kit/IonSelect';
import { IonSelectOption } from '../../ui/kit/IonSelectOption';
import { useLangString } from '../../store';
import { TYRE_COMPOUNDS } from '../../game/weekend/carSetup';

export interface TyreCompoundSelectProps {
  value: string;
  /**
   * The component keeps no selection of its own, so the parent has to store the code it gets here
   * and pass it back as `value`.
   */
  onChange: (code: string) => void;
  /** The offered codes in table order; all five by default. */
  codes?: readonly string[];
  placeholder?: string;
  disabled?: boolean;
  className?: string;
}

export function TyreCompoundSelect({ value, onChange, codes, placeholder = 'Select a tyre compound', disabled = false, className }: TyreCompoundSelectProps) {
  const lang = useLangString();
  // Filtering the table rather than `codes` keeps table order, drops codes the table lacks and
  // gives a repeated code one option. An empty array is truthy, so it offers nothing instead of
  // falling back to the full table.
  const offered = codes ? TYRE_COMPOUNDS.filter((c) => codes.includes(c.code)) : TYRE_COMPOUNDS;
  return (
    <IonSelect
      className={['tyreSelect', className].filter(Boolean).join(' ')}
      interface="popover"
      aria-label={lang('tyres14')}
      placeholder={placeholder}
      value={value === '' ? undefined : value}
      disabled={disabled}
      onIonChange={(event) => {
        const code = event.detail.value;
        // An event that repeats the current code, or carries no string, stops here, so the parent
        // hears of real changes only.
        if (typeof code === 'string' && code !== value) onChange(code);
      }}
    >
      {offered.map((c) => (
        <IonSelectOption key={c.code} value={c.code}>
          {lang(c.nameId)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
