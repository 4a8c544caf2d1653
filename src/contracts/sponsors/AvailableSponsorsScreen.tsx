// The sponsors open to negotiation in a group, sorted on the client by any attribute.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonSelect } from '../../ui/kit/IonSelect';
import { IonSelectOption } from '../../ui/kit/IonSelectOption';
import arrowDown from 'kit-icon:arrowDown';
import arrowUp from 'kit-icon:arrowUp';
import { useMemo, useState } from 'react';
import { actions, useAppSelector, useLangString, type AppState } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { GroupPicker } from '../../game/groups/GroupPicker';
import { TutorialTour } from '../../ui/tutorial/tutorial';
import { useCompleteTutorial } from '../../ui/tutorial/tutorialAvailability';
import { idxColumn, levelColumns, natColumn } from './GroupSponsorCells';
import {
  AVAILABLE_FIRST_SORT,
  AVAILABLE_TUTORIAL_ID,
  chooseSortColumn,
  firstSortColumn,
  flipSortDirection,
  LEVEL_LABELS,
  readGroupList,
  SORT_COLUMNS,
  type Row,
  type SortColumn,
} from './sponsorLists';
import { PICKER_FONT, SponsorLink, type Lang } from './sponsorText';
import { useGroupList, useListSorting } from './useGroupList';
import './sponsors.css';

/**
 * Loads the sponsors of the chosen group into the availSponsors slice, reads rows, groups and the
 * loaded flag back from it, and shows the rows in a sortable table. The attribute dropdown, the
 * direction button and the table headers all work on one sorting state, so a change through one
 * shows in the others. The table gets its rows already in order.
 */
const selectSlice = (s: AppState) => s.availSponsors;

/**
 * The average progress has a label key of its own; the labels of the other sort columns come from
 * the table of level labels.
 */
const sortLabel = (c: SortColumn) => (c === 'estAvgProgress' ? 'est_avg_progr' : LEVEL_LABELS[c]);

/**
 * Each cell draws a row's value for reading, while sortValue hands over the raw field, so markup
 * and units stay out of the comparison.
 */
function columns(lang: Lang): DataColumn<Row>[] {
  return [
    idxColumn,
    { id: 'name', header: lang('name6'), cell: (r) => <SponsorLink id={r.sponsorId} html={String(r.name ?? '')} />, sortValue: (r) => r.name },
    natColumn(lang),
    ...levelColumns(lang),
    {
      id: 'estAvgProgress',
      header: lang('est_avg_progr'),
      // The colour arrives with the row as a class name. A progress of 30 reads "30%", and a
      // missing one leaves the bare percent sign.
      cell: (r) => <span className={String(r.progressColor ?? '')}>{`${String(r.estAvgProgress ?? '')}%`}</span>,
      sortValue: (r) => r.estAvgProgress,
    },
  ];
}

export default function AvailableSponsorsScreen() {
  const lang = useLangString();
  const slice = useAppSelector(selectSlice);
  // Read anew only when the slice changes, so the rows keep their identity through renders caused
  // by sorting or the tour.
  const data = useMemo(() => readGroupList(slice, 'sponsors'), [slice]);
  const { group, choose } = useGroupList('AvailSponsors', 'availSponsors', (reply) => actions.setAvailSponsorsData(reply));
  const { sorting, setSorting, shown, onHeaderSort } = useListSorting(AVAILABLE_FIRST_SORT, data.rows, slice);
  const cols = useMemo(() => columns(lang), [lang]);
  const [touring, setTouring] = useState(false);
  const complete = useCompleteTutorial(AVAILABLE_TUTORIAL_ID);
  const steps = useMemo(() => [{ text: lang('pick_spons_neg') }], [lang]);
  // The column the dropdown can show. When there is none, the placeholder stands, and the
  // direction button is disabled and has no arrow.
  const shownColumn = firstSortColumn(sorting);
  // Looked up by the column's id and not by position, so the arrow belongs to the attribute named
  // in the dropdown even when the sorting holds other columns as well.
  const shownDesc = sorting.find((s) => s.id === shownColumn)?.desc;

  // The group picker waits for the loaded data, because its groups come from the same reply as the
  // rows. The row key adds the index to the sponsor's id, so it stays unique if an id occurs
  // twice.
  return (
    <ScreenFrame
      screen="AvailableSponsorsScreen"
      title={lang('avail_spons')}
      backHref="/"
      tutorial={{ id: AVAILABLE_TUTORIAL_ID, running: touring, onOpen: () => setTouring(true) }}
      loading={!data.loaded}
      headerEnd={data.loaded ? <GroupPicker groups={data.groups} value={group} onChange={choose} fontSize={PICKER_FONT} /> : null}
    >
      <div className="sponsorsBody">
        <TutorialTour run={touring} steps={steps} onComplete={() => void complete()} onExit={() => setTouring(false)} />
        <div className="sortRow">
          <span>{lang('sort_by')}:</span>
          <IonSelect
            className="sortSelect"
            interface="popover"
            aria-label={lang('sort_by')}
            placeholder="Select an attribute"
            value={shownColumn ?? undefined}
            onIonChange={(event) => {
              const value = event.detail.value as SortColumn | undefined;
              // An empty value or the attribute already shown changes nothing; the direction of
              // the current sort is left to the button beside it.
              if (value && value !== shownColumn) setSorting((s) => chooseSortColumn(s, value));
            }}
          >
            {SORT_COLUMNS.map((c) => (
              <IonSelectOption key={c} value={c}>
                {lang(sortLabel(c))}
              </IonSelectOption>
            ))}
          </IonSelect>
          <IonButton
            fill="clear"
            className="sortDirection"
            aria-label={lang('sort_by')}
            disabled={!shownColumn}
            onClick={() => setSorting((s) => flipSortDirection(s))}
          >
            {shownColumn ? <IonIcon icon={shownDesc ? arrowDown : arrowUp} aria-hidden="true" /> : null}
          </IonButton>
        </div>
        <DataTable columns={cols} rows={shown} rowKey={(r, i) => `${String(r.sponsorId)}-${i}`} sorting={sorting} serverSort onHeaderSort={onHeaderSort} stackUpTo={500} className="sponsorList availList" />
      </div>
    </ScreenFrame>
  );
}
