// The one tag input with name suggestions (recipients of a mail, the friend list's name field,
// the credit transfer): chips for the chosen entries, a text field whose changes the screen
// turns into suggestion requests, and the server's suggestions below it.
import { createContext, useContext, useId, type KeyboardEvent, type ReactNode } from 'react';
import Select, { components, type InputActionMeta, type MultiValue, type MultiValueGenericProps, type MultiValueRemoveProps, type StylesConfig } from 'react-select';
import { ServerHtml } from '../text/ServerHtml';
import { formSelectStyles } from '../pickers/selectStyles';
import './tagInput.css';

/** A chosen entry: the id and the HTML its chip shows. */
export interface Tag {
  id: number | string;
  name: string;
}

/** One entry of a suggestion list (`isFriend` is read by the friend list). */
export interface NameSuggestion {
  id: number | string;
  name: string;
  isFriend?: number;
}

interface Option {
  value: string;
  label: string;
  data: NameSuggestion;
}

export interface TagInputProps {
  tags: readonly Tag[];
  /** A new tag list (a chip removed, a suggestion chosen); absent: choosing adds nothing. */
  onTagsChange?: (tags: Tag[]) => void;
  text: string;
  onTextChange: (text: string) => void;
  suggestions: readonly NameSuggestion[];
  /** A suggestion row of one's own; by default its name as HTML. */
  renderSuggestion?: (suggestion: NameSuggestion) => ReactNode;
  placeholder: string;
  /** The accessible name of the field. */
  label: string;
  /** The accessible name of a chip's remove button. */
  removeLabel: string;
  className?: string;
  disabled?: boolean;
  inputId?: string;
}

const toOption = (s: NameSuggestion | Tag): Option => ({ value: String(s.id), label: s.name, data: { ...s } });

/** The chip of one tag: its HTML name, a blank and a remove button. */
export function ManagerTag({ tag, onRemove, disabled, removeLabel }: { tag: Tag; onRemove: () => void; disabled?: boolean; removeLabel: string }) {
  return (
    <span className="managerTag" data-tag={String(tag.id)}>
      <ServerHtml as="span" html={tag.name} withoutLinks />
      {'\u00a0'}
      {disabled ? null : (
        <button type="button" className="tagRemove white" aria-label={removeLabel} onClick={onRemove}>
          ×
        </button>
      )}
    </span>
  );
}

// What the chips need of the input, handed to react-select's chip parts.
const ChipContext = createContext<{ remove: (id: string) => void; disabled?: boolean; removeLabel: string }>({ remove: () => {}, removeLabel: '' });

const MultiValueContainer = (props: MultiValueGenericProps<Option>) => <>{props.children}</>;
const MultiValueLabel = () => null;
function MultiValueRemove({ data }: MultiValueRemoveProps<Option>) {
  const chips = useContext(ChipContext);
  return <ManagerTag tag={{ id: data.value, name: data.label }} disabled={chips.disabled} removeLabel={chips.removeLabel} onRemove={() => chips.remove(data.value)} />;
}
// The form look, grown to hold its chips, with rows and text big enough for a finger.
const STYLES: StylesConfig<Option, true> = {
  ...(formSelectStyles as StylesConfig<Option, true>),
  control: (base, state) => ({ ...formSelectStyles.control(base as never, state as never), height: 'auto', minHeight: 44, fontSize: 16, backgroundColor: '#1b2d47' }),
  valueContainer: (base) => ({ ...base, height: 'auto', padding: '2px 6px', flexWrap: 'wrap' }),
  input: (base) => ({ ...base, margin: 0, padding: 0, color: 'white' }),
  placeholder: (base) => ({ ...base, color: '#c8d3e0' }),
  option: (base, state) => ({ ...base, fontSize: 15, minHeight: 40, display: 'flex', alignItems: 'center', backgroundColor: state.isFocused ? '#335688' : '#24406a', color: 'white' }),
  menu: (base) => ({ ...base, marginTop: 2, zIndex: 20 }),
};

const PARTS = { MultiValueContainer, MultiValueLabel, MultiValueRemove, DropdownIndicator: null, IndicatorSeparator: null, Input: components.Input };

export function TagInput({ tags, onTagsChange, text, onTextChange, suggestions, renderSuggestion, placeholder, label, removeLabel, className, disabled, inputId }: TagInputProps) {
  const ownId = useId();
  const value = tags.map(toOption);
  const options = suggestions.map(toOption);
  const showList = text.trim() !== '' && options.length > 0;

  const change = (chosen: MultiValue<Option>) => {
    if (!onTagsChange) return;
    const next: Tag[] = chosen.map((o) => tags.find((t) => String(t.id) === o.value) ?? { id: o.data.id, name: o.data.name });
    onTagsChange(next);
    // A chosen name is done with: the field is ready for the next one.
    if (next.length > tags.length) onTextChange('');
  };

  const input = (next: string, meta: InputActionMeta) => {
    // Leaving the field or choosing keeps the typed text; only typing changes it.
    if (meta.action === 'input-change') onTextChange(next);
  };

  // Backspace in an empty field would take the last chip without a word.
  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Backspace' && text === '') event.preventDefault();
  };

  return (
    <ChipContext value={{ remove: (id) => onTagsChange?.(tags.filter((t) => String(t.id) !== id)), disabled, removeLabel }}>
    <div className={['tagInput', className].filter(Boolean).join(' ')}>
      <Select<Option, true>
        isMulti
        inputId={inputId ?? ownId}
        aria-label={label}
        value={value}
        options={options}
        inputValue={text}
        onInputChange={input}
        onChange={change}
        onKeyDown={keyDown}
        filterOption={null}
        menuIsOpen={showList}
        isClearable={false}
        closeMenuOnSelect
        controlShouldRenderValue
        hideSelectedOptions={false}
        isDisabled={disabled}
        placeholder={placeholder}
        noOptionsMessage={() => null}
        formatOptionLabel={(option, meta) => (meta.context === 'menu' ? (renderSuggestion ? renderSuggestion(option.data) : <ServerHtml as="span" html={option.label} withoutLinks />) : null)}
        components={PARTS}
        styles={STYLES}
        classNamePrefix="tagInput"
      />
    </div>
    </ChipContext>
  );
}
