// The race select of the past-race screens' headers: typing filters, flags drawn as emoji pictures.
import { useMemo } from 'react';
import { useAppSelector, useLangString, type AppState } from '../../store';
import { GroupPicker, type GroupEntry, type GroupOption } from '../../game/groups/GroupPicker';
import { renderEmoji } from '../../ui/text/EmojiText';
import { raceEntries, raceLabel } from './raceLabels';

export interface RacePickerProps {
  /** The reply's `racesToSelect`. */
  races: unknown;
  /** The shown race as season, "," and race. */
  value: string;
  /** Hands the chosen season, "," and race to the screen. */
  onChange: (seasonRace: string) => void;
  /** Shows the last race on offer while `value` names none of them. */
  lastWhenUnmatched?: boolean;
  disabled?: boolean;
  inputId?: string;
}

const selectWidth = (s: AppState) => Number(s.appWidth) || 0;
const selectEmojiBase = (s: AppState) => s.twemojiBase;

export function RacePicker({ races, value, onChange, lastWhenUnmatched = false, disabled, inputId }: RacePickerProps) {
  const lang = useLangString();
  const appWidth = useAppSelector(selectWidth);
  const emojiBase = useAppSelector(selectEmojiBase);
  const entries = useMemo(() => raceEntries(races), [races]);
  const groups = useMemo((): GroupEntry[] => entries.map((e) => ({ value: e.value, name: raceLabel(e) })), [entries]);
  const matched = entries.some((e) => e.value === value);
  const shown = matched ? value : lastWhenUnmatched ? (entries[entries.length - 1]?.value ?? '') : '';
  const formatLabel = (option: GroupOption) => renderEmoji(option.label, emojiBase);
  return (
    <GroupPicker
      groups={groups}
      // Never under the smallest readable size on a phone.
      fontSize="max(11px, 0.9em)"
      entryForm="valueAndName"
      value={shown}
      // A race the list does not offer shows as an empty select rather than as its bare value.
      placeholder=""
      onChange={onChange}
      width={appWidth > 0 && appWidth < 400 ? '164px' : '220px'}
      searchable
      formatLabel={formatLabel}
      label={lang('race_rs')}
      disabled={disabled}
      inputId={inputId}
    />
  );
}
