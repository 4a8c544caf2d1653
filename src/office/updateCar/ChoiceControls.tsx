// The select of one car part or facility and the change mark beside it.
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonSelect } from '../../ui/kit/IonSelect';
import { IonSelectOption } from '../../ui/kit/IonSelectOption';
import caretDownSharp from 'kit-icon:caretDownSharp';
import caretUpSharp from 'kit-icon:caretUpSharp';
import reorderTwoSharp from 'kit-icon:reorderTwoSharp';
import { isLongList, LongListSelect } from '../../game/groups/LongListSelect';
import { matchOption, type Choice, type ChoiceOption } from './choices';
import './choiceControls.css';

export interface ChoiceSelectProps {
  options: readonly ChoiceOption[];
  /**
   * `null` when nothing is chosen; the select then shows its placeholder.
   */
  selected: Choice | null;
  placeholder: string;
  label: string;
  disabled: boolean;
  onChoose: (choice: Choice) => void;
  /** Names the select for styles and tests. */
  name: string;
}

/**
 * Both kinds of select work with the option's index as text, since texts can repeat and the real
 * value is an object. `choose` turns the index back into the option, so `onChoose` gets the
 * option's own value.
 */
export function ChoiceSelect({ options, selected, placeholder, label, disabled, onChoose, name }: ChoiceSelectProps) {
  const at = matchOption(options, selected);
  const choose = (index: string) => {
    const option = options[Number(index)];
    // An index without an option, such as the `NaN` from a text that is no number, is ignored.
    // Disabled options are refused here too, whatever the select itself lets through.
    if (option && !option.disabled) onChoose(option.value);
  };
  // A long list goes to the searchable select. It takes an empty text for "no choice", while
  // `IonSelect` below takes `undefined`; index 0 is a real choice, hence the test for `at >= 0`.
  if (isLongList(options.length)) {
    return (
      <LongListSelect
        className="choiceSelect"
        data={{ 'data-choice': name }}
        entries={options.map((o, i) => ({ value: String(i), name: o.text }))}
        value={at >= 0 ? String(at) : ''}
        onChange={choose}
        isEntryDisabled={(o) => options[Number(o.value)]?.disabled === true}
        label={label}
        placeholder={placeholder}
        disabled={disabled}
      />
    );
  }
  return (
    <IonSelect
      className="choiceSelect"
      data-choice={name}
      interface="popover"
      aria-label={label}
      placeholder={placeholder}
      value={at >= 0 ? String(at) : undefined}
      disabled={disabled}
      onIonChange={(event) => choose(String(event.detail.value))}
    >
      {options.map((o, i) => (
        <IonSelectOption key={`${i}:${o.value.value}`} value={String(i)} disabled={o.disabled}>
          {o.text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export type MarkKind = 'up' | 'same' | 'down';

/**
 * Direction and colour are independent: the caller decides which colour a change deserves, and
 * `data-mark` joins both, as in "up-lime". The icon is hidden from screen readers, so the change
 * must also be clear from text elsewhere.
 */
export function ChangeMark({ kind, colour }: { kind: MarkKind | null; colour: 'lime' | 'orange' }) {
  if (!kind) return null;
  // "same" has no test of its own and takes the last icon, as would any kind added to `MarkKind`
  // later.
  const icon = kind === 'up' ? caretUpSharp : kind === 'down' ? caretDownSharp : reorderTwoSharp;
  return <IonIcon className={`changeMark ${colour}`} data-mark={`${kind}-${colour}`} icon={icon} aria-hidden="true" />;
}
