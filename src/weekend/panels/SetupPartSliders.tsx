// The six setup parts of a weekend screen, each its heading (level, wear, the driver's verdict)
// above its slider.
import { useCallback } from 'react';
import { useAppDispatch, useAppStore, useLangString, type Action, type AppState } from '../../store';
import { num, record } from '../parse';
import { SETUP_PARTS, type SetupField, type SetupPartKey } from '../../game/weekend/carSetup';
import type { PartJudgement } from '../../game/weekend/lapRecords';
import type { PartNumbers } from '../types';
import { SetupSlider } from '../slider/SetupSlider';
import type { SliderGroup } from '../slider/useSliderGroup';
import { SetupPartHeader } from './SetupPartHeader';
import type { WeekendSliceKey } from './useWeekendLoad';

export type SetActions = Readonly<Record<SetupField, (value: number) => Action>>;

export interface SetupPartSlidersProps {
  slice: WeekendSliceKey;
  group: SliderGroup;
  setActions: SetActions;
  values: Record<SetupField, number>;
  levels: PartNumbers;
  wear: PartNumbers;
  /** The comment source's verdict on a part; null shows no comment. */
  judgement?: (key: SetupPartKey) => PartJudgement | null;
  /** Headings that differ from the practice screen's (testing's gearbox is "gear8"). */
  nameIds?: Partial<Record<SetupField, string>>;
  /** Marker classes of the tour: the wings' table and one per other part. */
  markers?: { wings: string; parts: Partial<Record<SetupField, string>> };
  /** The double-tap window of a thumb, when it is not the usual one. */
  tapWindowMs?: Partial<Record<SetupField, number>>;
}

export function SetupPartSliders({ slice, group, setActions, values, levels, wear, judgement, nameIds, markers, tapWindowMs }: SetupPartSlidersProps) {
  const lang = useLangString();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const read = useCallback((field: SetupField) => () => num(record((store.getState() as AppState)[slice])[field]), [store, slice]);

  const part = (index: number) => {
    const p = SETUP_PARTS[index];
    if (!p) return null;
    const nameId = nameIds?.[p.field] ?? p.nameId;
    return (
      <div className="setupPart" key={p.field}>
        <SetupPartHeader nameId={nameId} level={levels[p.key]} wear={wear[p.key]} judgement={judgement?.(p.key) ?? null} />
        <SetupSlider
          id={p.field}
          group={group}
          label={lang(nameId)}
          value={values[p.field]}
          read={read(p.field)}
          set={(value) => dispatch(setActions[p.field](value))}
          min={0}
          max={999}
          tapWindowMs={tapWindowMs?.[p.field]}
        />
      </div>
    );
  };

  return (
    <>
      <div className={['settingTable', markers?.wings].filter(Boolean).join(' ')}>
        {part(0)}
        {part(1)}
      </div>
      {[2, 3, 4, 5].map((i) => {
        const field = SETUP_PARTS[i]?.field;
        if (!field) return null;
        return (
          <div key={field} className={['settingTable', markers?.parts[field]].filter(Boolean).join(' ')}>
            {part(i)}
          </div>
        );
      })}
    </>
  );
}
