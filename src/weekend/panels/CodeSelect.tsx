// A popover select of codes, each shown by its string id.
import { IonSelect } from '../../ui/kit/IonSelect';
import { IonSelectOption } from '../../ui/kit/IonSelectOption';
import { isLongList, LongListSelect } from '../../game/groups/LongListSelect';
import { useLangString } from '../../store';

const NO_OPTIONS = {};

export interface CodeSelectProps {
  value: string;
  /** Code and string id (or, with `literal`, the text itself) of each entry. */
  options: readonly (readonly [string, string])[];
  onChange: (code: string) => void;
  placeholder: string;
  label: string;
  disabled?: boolean;
  className?: string;
  /** The entries' texts are shown as they are. */
  literal?: boolean;
  /** Extra class of the popover (the testing stint length opens at the bottom). */
  popoverClass?: string;
}

export function CodeSelect({ value, options, onChange, placeholder, label, disabled = false, className, literal = false, popoverClass }: CodeSelectProps) {
  const lang = useLangString();
  if (isLongList(options.length)) {
    return (
      <LongListSelect
        className={['codeSelect', className].filter(Boolean).join(' ')}
        entries={options.map(([code, id]) => ({ value: code, name: literal ? id : lang(id) }))}
        value={value}
        onChange={onChange}
        label={label}
        placeholder={placeholder}
        disabled={disabled}
      />
    );
  }
  return (
    <IonSelect
      className={['codeSelect', className].filter(Boolean).join(' ')}
      interface="popover"
      // The kit reads these options when it opens: never leave them undefined.
      interfaceOptions={popoverClass ? { cssClass: popoverClass } : NO_OPTIONS}
      aria-label={label}
      placeholder={placeholder}
      value={value === '' ? undefined : value}
      disabled={disabled}
      onIonChange={(event) => {
        const code: unknown = event.detail.value;
        if ((typeof code === 'string' || typeof code === 'number') && String(code) !== value) onChange(String(code));
      }}
    >
      {options.map(([code, id]) => (
        <IonSelectOption key={code} value={code}>
          {literal ? id : lang(id)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
