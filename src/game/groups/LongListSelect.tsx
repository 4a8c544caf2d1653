// The select that stands in for the kit's popover select when a reply lists many entries: the
// kit's select draws every entry and reads them all again for each one added, while this one is
// searched and draws only the entries in view.
import { GroupPicker, type GroupEntry, type GroupOption } from './GroupPicker';
import { WINDOW_FROM } from '../../ui/tables/useRowWindow';

/** A list this long is shown by `LongListSelect`. */
export const isLongList = (count: number) => count > WINDOW_FROM;

export interface LongListSelectProps {
  entries: readonly GroupEntry[];
  value: string;
  onChange: (value: string) => void;
  label: string;
  placeholder: string;
  disabled?: boolean;
  isEntryDisabled?: (option: GroupOption) => boolean;
  /** Classes and data attributes of the box, as the kit's select had them. */
  className: string;
  data?: Record<`data-${string}`, string>;
}

export function LongListSelect({ entries, value, onChange, label, placeholder, disabled, isEntryDisabled, className, data }: LongListSelectProps) {
  return (
    <div className={`${className} longSelect`} {...data}>
      <GroupPicker
        groups={entries}
        entryForm="valueAndName"
        value={value}
        onChange={onChange}
        isEntryDisabled={isEntryDisabled}
        label={label}
        placeholder={placeholder}
        disabled={disabled}
        width="100%"
        searchable
      />
    </div>
  );
}
