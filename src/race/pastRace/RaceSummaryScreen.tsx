// The result of one race by segment of the field: everyone (or one class), a nation, a group, a
// team, the teams against each other, the friends.
import { useMemo } from 'react';
import { IonButton } from '../../ui/kit/IonButton';
import { IonLabel } from '../../ui/kit/IonLabel';
import { IonSegment } from '../../ui/kit/IonSegment';
import { IonSegmentButton } from '../../ui/kit/IonSegmentButton';
import { IonSelect } from '../../ui/kit/IonSelect';
import { IonSelectOption } from '../../ui/kit/IonSelectOption';
import { actions, text, useAppDispatch, useAppSelector, useLangString, type AppState } from '../../store';
import { DataTable } from '../../ui/tables/DataTable';
import { GroupPicker, type GroupEntry } from '../../game/groups/GroupPicker';
import { renderEmoji } from '../../ui/text/EmojiText';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { RacePicker } from './RacePicker';
import { htmlToPlainText, nationFlagEmoji } from './raceLabels';
import { CLASSES, readSummary, SEGMENTS } from './summaryData';
import { notClassifiedLine, summaryColumns, summaryRowKey, type SummaryMe } from './summaryTable';
import { useRaceSummary } from './useRaceSummary';
import './raceSummary.css';

/**
 * Draws the race summary from the store slice, which `readSummary` turns into a typed view. The
 * segments and selects hold no state of their own: each shows a value from the view and dispatches
 * a choice, and the changed slice comes back as the next view. `useRaceSummary` supplies the
 * reload for a pull and the retry for a failed load. Until the view is loaded only the frame is
 * drawn; after that the table switches between rows, loading and failed by its status.
 */
const selectSlice = (s: AppState) => s.raceSummary;
const selectMe = (s: AppState) => s.managerInfo as SummaryMe;
const selectTopFailed = (s: AppState) => s.topSectionLoadingFailed;
/**
 * A missing or unreadable width becomes 0, which the narrow check treats as unknown and so not as
 * a phone.
 */
const selectWidth = (s: AppState) => Number(s.appWidth) || 0;
const selectEmojiBase = (s: AppState) => s.twemojiBase;
/**
 * The limit itself counts as wide: 549 is narrow, 550 is not.
 */
const NARROW = 550;

/**
 * Typed by the members of `SEGMENTS`, so a segment added there without a label here does not
 * compile.
 */
const SEGMENT_LABELS: Record<(typeof SEGMENTS)[number], string> = {
  All: 'oa_rank_short',
  national: 'nat_rank_short',
  group: 'gr_rank_short',
  team: 'team_rank_short',
  teams: 'comb_team_short',
  friends: 'friends_rr',
};
/**
 * Kept outside the component so the select gets the same object on each render.
 */
const NO_OPTIONS = {};
// A choice the list does not hold (team 0 among them: the server's choice) shows as no choice.
const listed = (entries: readonly GroupEntry[], value: string) => (entries.some((e) => e.value === value) ? value : '');
// Select texts never under the smallest readable size on a phone.
const READABLE = 'max(11px, 0.9em)';

export default function RaceSummaryScreen() {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const slice = useAppSelector(selectSlice);
  const me = useAppSelector(selectMe);
  const topFailed = useAppSelector(selectTopFailed);
  const appWidth = useAppSelector(selectWidth);
  const emojiBase = useAppSelector(selectEmojiBase);
  // `readSummary` builds new arrays on each call. Without this memo the column and option memos
  // below would be recomputed on every render.
  const view = useMemo(() => readSummary(slice), [slice]);
  const { refresh, retry } = useRaceSummary();

  // The segment decides which columns are hidden, and the loading flag whether names carry their
  // group, so both belong in the dependencies.
  const columns = useMemo(() => summaryColumns(lang, me, view.segment, view.loading), [lang, me, view.segment, view.loading]);
  // Team names can hold markup, which a select label would show as raw tags, so they are reduced
  // to plain text. Ids become text to compare with `view.team`: 412 becomes "412".
  const teamEntries = useMemo((): GroupEntry[] => view.teams.map((t) => ({ value: text(t.id), name: text(htmlToPlainText(text(t.name))) })), [view.teams]);
  const nationEntries = useMemo((): GroupEntry[] => view.nations.map((n) => ({ value: text(n.id), name: `${nationFlagEmoji(n.id)} ${text(n.name)}` })), [view.nations]);

  // A phone's header has no room beside the title: there the frame puts the picker in a bar
  // under it, once there is something to pick.
  const narrow = appWidth > 0 && appWidth < NARROW;
  // The value joins season and race as "96,8", the form `raceEntries` builds, so the two can be
  // compared. The last race is shown when the reply's list lacks the current one.
  const picker = (
    <span className="summaryRacePicker">
      {view.loaded ? (
        <RacePicker races={view.racesToSelect} value={`${view.season},${view.race}`} lastWhenUnmatched onChange={(v) => dispatch(actions.setRaceSummarySeasonRace(v))} inputId="summaryRace" />
      ) : null}
    </span>
  );

  // Failure is tested before loading, so a set failure flag hides the loading line. A retry shows
  // as loading only once that flag is cleared.
  const status = topFailed ? 'failed' : view.loading ? 'loading' : 'ready';
  // Gives the one select that belongs to the shown segment. The segments teams and friends need
  // none and end in the default case.
  const filter = () => {
    switch (view.segment) {
      case 'group':
        return (
          <>
            <span>{lang('sel_an_group2')}:</span>
            <GroupPicker fontSize={READABLE} groups={view.groups} value={view.group} width="155px" onChange={(g) => dispatch(actions.setRaceSummaryGroup(g))} inputId="summaryGroup" label={lang('sel_an_group2')} />
          </>
        );
      case 'All':
        return (
          <>
            <span>{lang('select_class')}:</span>
            <IonSelect
              className="classSelect"
              interface="popover"
              interfaceOptions={NO_OPTIONS}
              placeholder={lang('select_class')}
              aria-label={lang('select_class')}
              value={view.cls}
              onIonChange={(event) => {
                // The event value is checked to be text, and a value equal to the shown class is
                // dropped, so it causes no dispatch. The empty string is a valid choice and means
                // all classes.
                const value = event.detail.value;
                if (typeof value === 'string' && value !== view.cls) dispatch(actions.setRaceSummaryClass(value));
              }}
            >
              <IonSelectOption value="">{lang('all_classes')}</IonSelectOption>
              {CLASSES.map((c) => (
                <IonSelectOption key={c} value={c}>
                  {c}
                </IonSelectOption>
              ))}
            </IonSelect>
          </>
        );
      // The picker hands over text and the store action takes a number; `readSummary` turns it
      // back into text for the next comparison.
      case 'team':
        return (
          <>
            <span>{lang('sel_an_team')}:</span>
            <GroupPicker fontSize={READABLE} groups={teamEntries} entryForm="valueAndName" value={listed(teamEntries, view.team)} placeholder="" width="255px" onChange={(t) => dispatch(actions.setRaceSummaryTeam(Number(t)))} inputId="summaryTeam" label={lang('sel_an_team')} />
          </>
        );
      // The labels begin with a flag emoji, which `formatLabel` draws as a picture. A nation
      // missing from the list leaves the select empty.
      case 'national':
        return (
          <>
            <span>{lang('sel_an_nation')}:</span>
            <GroupPicker fontSize={READABLE} groups={nationEntries} entryForm="valueAndName" value={listed(nationEntries, view.nation)} placeholder="" width="255px" onChange={(n) => dispatch(actions.setRaceSummaryNation(n))} inputId="summaryNation" label={lang('sel_an_nation')} formatLabel={(option) => renderEmoji(option.label, emojiBase)} />
          </>
        );
      default:
        return null;
    }
  };

  return (
    <ScreenFrame screen="RaceSummaryScreen" title={lang('race_sum2')} backHref="/" loading={!view.loaded} onRefresh={refresh} headerEnd={narrow && !view.loaded ? undefined : picker}>
      {view.loaded ? (
        <div className="raceSummary">
          <IonSegment
            className="summarySegments"
            scrollable
            value={view.segment}
            onIonChange={(event) => {
              // Only a segment other than the shown one is dispatched, as with the class select.
              const value = event.detail.value;
              if (typeof value === 'string' && value !== view.segment) dispatch(actions.setRaceSummarySegmentSelected(value));
            }}
          >
            {SEGMENTS.map((s) => (
              <IonSegmentButton key={s} value={s}>
                <IonLabel>{lang(SEGMENT_LABELS[s])}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <div className="summaryFilter">{filter()}</div>
          {view.segment === 'teams' ? <p className="teamsNote">{lang('rt_teams_note')}</p> : null}
          <div className="summaryTableBox">
            <DataTable
              className="summaryTable"
              columns={columns}
              rows={view.managers}
              rowKey={summaryRowKey}
              sortCycle="twoState"
              status={status}
              emptyContent={<span className="orange">{lang('no_man_match')}</span>}
              loadingContent={<span className="yellow">{lang('loading')}...</span>}
              failedContent={
                <span className="orange">
                  {lang('load_failed')}{' '}
                  <IonButton size="small" onClick={retry}>
                    {lang('retry')}
                  </IonButton>
                </span>
              }
              extraRows={notClassifiedLine(lang, view.cutoff)}
            />
          </div>
        </div>
      ) : null}
    </ScreenFrame>
  );
}
