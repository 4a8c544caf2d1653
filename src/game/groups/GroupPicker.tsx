// The group select of the page headers; each screen gives its width, its entries and its handler.
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import Select, { type SingleValue, type Theme } from 'react-select';
import { useLangString } from '../../store';
import { SelectOptionList } from '../../ui/pickers/SelectOptionList';
import { selectStyles } from '../../ui/pickers/selectStyles';

/** A group as a reply lists it: `name` alone, or `value` (the route's name) and `name` (its label). */
export interface GroupEntry {
  name: string;
  value?: string;
}

/** `name`: value and label are the name; `valueAndName`: value from `value`, label from `name`. */
export type GroupEntryForm = 'name' | 'valueAndName';

export interface GroupOption {
  value: string;
  label: string;
  /** A line under it stands for a divider entry, which is no option. */
  dividerAfter?: boolean;
}

export interface GroupPickerProps {
  groups: readonly GroupEntry[] | undefined;
  value: string;
  onChange: (group: string) => void;
  width?: 120 | 135 | 175 | string;
  fontSize?: string;
  entryForm?: GroupEntryForm;
  /** Value and label shown when `value` matches no option; the value itself when absent. */
  unmatched?: string;
  filter?: (entry: GroupEntry) => boolean;
  disabled?: boolean;
  inputId?: string;
  /** The select's accessible name; "group11" when absent. */
  label?: string;
  /** Shown, instead of the value, while `value` is empty and matches no option. */
  placeholder?: string;
  /** Entries listed but not choosable. */
  isEntryDisabled?: (option: GroupOption) => boolean;
  /** Entries that only divide the list: drawn as a line, never offered as an option. */
  isDivider?: (option: GroupOption) => boolean;
  /** The text the closed select shows for the current value, when it differs from its entry's. */
  shownLabel?: string;
  /** Typing filters the options. */
  searchable?: boolean;
  /** Draws the shown option's label (emoji as pictures, say); the list draws its own. */
  formatLabel?: (option: GroupOption) => ReactNode;
  /** The select's own option list instead of `SelectOptionList`. */
  plainList?: boolean;
}

export function groupOptions(groups: readonly GroupEntry[] | undefined, form: GroupEntryForm, filter?: (entry: GroupEntry) => boolean, isDivider?: (option: GroupOption) => boolean): GroupOption[] {
  if (!groups) return [];
  const all = groups.filter((entry) => !filter || filter(entry)).map((entry) => ({ value: form === 'valueAndName' ? (entry.value ?? '') : entry.name, label: entry.name }));
  if (!isDivider) return all;
  const options: GroupOption[] = [];
  for (const option of all) {
    const last = options.at(-1);
    if (!isDivider(option)) options.push(option);
    else if (last) options[options.length - 1] = { ...last, dividerAfter: true };
  }
  if (options.at(-1)?.dividerAfter) options[options.length - 1] = { ...options.at(-1)!, dividerAfter: false };
  return options;
}

const pickerTheme = (theme: Theme): Theme => ({
  ...theme,
  borderRadius: 0,
  colors: {
    ...theme.colors,
    neutral0: '#1b2d47',
    neutral20: '#335688',
    neutral80: '#ffffff',
    primary: '#7ac6ff',
    primary25: '#5d5477',
    danger: 'red',
    dangerLight: 'orangered',
  },
});

export function GroupPicker({ groups, value, onChange, width = 135, fontSize = '0.9em', entryForm = 'name', unmatched, filter, disabled, inputId, label, placeholder, isEntryDisabled, isDivider, shownLabel, searchable = false, formatLabel, plainList = false }: GroupPickerProps) {
  const lang = useLangString();
  const options = useMemo(() => groupOptions(groups, entryForm, filter, isDivider), [groups, entryForm, filter, isDivider]);
  const matched = options.find((option) => option.value === value);
  const found: GroupOption = matched ?? { value: unmatched ?? value, label: unmatched ?? value };
  const shown = shownLabel === undefined ? found : { value: found.value, label: shownLabel };
  const showPlaceholder = !matched && placeholder !== undefined && value === '' && unmatched === undefined;
  const box: CSSProperties = { width, background: '#1b2d47', fontSize };

  const choose = (option: SingleValue<GroupOption>) => {
    // Picking the current group is no change; a fallback shown for an unmatched value is not
    // the current group, so picking its entry is one.
    if (option && option.value !== value) onChange(option.value);
  };

  return (
    <div className="groupPicker" style={box}>
      <Select<GroupOption, false>
        inputId={inputId}
        aria-label={label ?? lang('group11')}
        options={options}
        value={showPlaceholder ? null : shown}
        placeholder={placeholder ?? ''}
        onChange={choose}
        isSearchable={searchable}
        formatOptionLabel={formatLabel ? (option, meta) => (meta.context === 'value' ? formatLabel(option) : option.label) : undefined}
        isDisabled={disabled}
        isOptionDisabled={isEntryDisabled}
        menuPortalTarget={typeof document === 'undefined' ? undefined : document.body}
        styles={selectStyles}
        theme={pickerTheme}
        components={plainList ? undefined : { MenuList: SelectOptionList }}
      />
    </div>
  );
}
