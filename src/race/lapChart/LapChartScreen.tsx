// The lap chart of one past race in one group, drawn from the server's chart description. The
// data stays in the screen: it starts afresh from the server's choice at every visit.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { isRecord, list, record, text, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { useScreenRequest } from '../../api';
import { GroupPicker, type GroupEntry } from '../../game/groups/GroupPicker';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerChart, type ServerChartOptions } from '../../ui/charts/ServerChart';
import { RacePicker } from '../pastRace/RacePicker';
import { usePickerPlacement } from '../../ui/frame/usePickerPlacement';
import './lapChart.css';

interface Shown {
  groups: GroupEntry[];
  group: string;
  races: unknown[];
  race: string;
}

const NOTHING: Shown = { groups: [], group: '', races: [], race: '' };
// The size is measured a moment after the app starts; a chart asked for before then is built for
// a size the server guesses, wider than a phone.
const selectSized = (s: AppState) => (Number(s.appWidth) || 0) > 0;
// A phone's header has no room beside the title: there the pickers head the content.

/** The form of one load; the first carries no group at all, so the server picks one. */
export function lapChartFields(group: string | undefined, raceText: string, appWidth: unknown, appHeight: unknown): Record<string, string | number> {
  const [season = '', race = ''] = raceText === '' ? [] : raceText.split(',');
  const fields: Record<string, string | number> = {};
  if (group !== undefined) fields.group = group;
  fields.appWidth = Number(appWidth) || 0;
  fields.appHeight = Number(appHeight) || 0;
  fields.season = season;
  fields.race = race;
  return fields;
}

export default function LapChartScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const [chart, setChart] = useState<ServerChartOptions | null>(null);
  const [shown, setShown] = useState<Shown>(NOTHING);

  // One key for every load: of two overlapping loads the later request wins.
  const load = useCallback(
    async (group: string | undefined, raceText = '') => {
      setChart(null);
      const { appWidth, appHeight } = store.getState();
      await request('LapChart', lapChartFields(group, raceText, appWidth, appHeight), {
        kind: 'first',
        key: 'lapChart',
        apply: (reply) => {
          setChart(isRecord(reply.dataGraph) ? (reply.dataGraph as ServerChartOptions) : { noData: true });
          setShown({
            groups: list(reply.groups).map((g) => ({ name: text(record(g).name) })),
            group: text(reply.group),
            races: list(reply.racesToSelect),
            race: text(reply.seasonRace),
          });
        },
      });
    },
    [store, request],
  );

  const sized = useAppSelector(selectSized);
  useEffect(() => {
    if (sized) void load(undefined);
  }, [load, sized]);

  const pickers = useMemo(
    () => (
      <span className="lapChartPickers">
        {shown.races.length > 0 ? <RacePicker races={shown.races} value={shown.race} onChange={(race) => void load(shown.group, race)} inputId="lapChartRace" /> : null}
        {shown.groups.length > 0 ? <GroupPicker groups={shown.groups} value={shown.group} onChange={(group) => void load(group, shown.race)} searchable inputId="lapChartGroup" fontSize="max(11px, 0.9em)" /> : null}
      </span>
    ),
    [shown, load],
  );

  const placement = usePickerPlacement(pickers, shown.races.length + shown.groups.length > 0);
  return (
    <ScreenFrame screen="LapChartScreen" title={lang('lap_chart4')} backHref="/" loading={chart === null} onRefresh={() => load(shown.group, shown.race)} {...placement}>
      {chart ? (
        <div className="lapChart">
          <ServerChart options={chart} />
        </div>
      ) : null}
    </ScreenFrame>
  );
}
