// Each manager of a group with the sponsor under contract and the contract's length.
import { useMemo, useState } from 'react';
import { actions, useAppSelector, useLangString, type AppState } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { DataTable, type DataColumn } from '../../ui/tables/DataTable';
import { GroupPicker } from '../../game/groups/GroupPicker';
import { renderManagerLink } from '../../game/managers/managerLink';
import { TutorialTour } from '../../ui/tutorial/tutorial';
import { useCompleteTutorial } from '../../ui/tutorial/tutorialAvailability';
import { idxColumn, levelColumns, natColumn } from './GroupSponsorCells';
import { MANAGERS_FIRST_SORT, MANAGERS_TUTORIAL_ID, readGroupList, type Row } from './sponsorLists';
import { PICKER_FONT, SponsorLink, type Lang } from './sponsorText';
import { useGroupList, useListSorting } from './useGroupList';
import './sponsors.css';

/**
 * Loads the managers of the chosen group with their sponsors into the managerSponsors slice and
 * shows them in a table sorted through its headers. The slice is read into rows, groups and a
 * loaded flag, the rows are put in order, and the table draws them as given. The signed-in
 * manager's info comes from a second slice and is needed for the manager links.
 */
const selectSlice = (s: AppState) => s.managerSponsors;
const selectMe = (s: AppState) => s.managerInfo;

/**
 * Takes the manager info besides the language because the name cell passes it on to the link.
 */
function columns(lang: Lang, me: AppState['managerInfo']): DataColumn<Row>[] {
  return [
    idxColumn,
    natColumn(lang),
    {
      id: 'manName',
      header: lang('man_name17'),
      cell: (r) => renderManagerLink('', String(r.manName ?? ''), r.IDM, r.champs, me),
      // Sorting goes by the plain name, not by the link the cell draws.
      sortValue: (r) => r.manName,
    },
    { id: 'sponsorName', header: lang('sponsor2'), cell: (r) => <SponsorLink id={r.sponsorId} html={String(r.sponsorName ?? '')} />, sortValue: (r) => r.sponsorName },
    ...levelColumns(lang),
    // The server's list has the English word after the number, whatever the language.
    { id: 'duration', header: lang('duration'), cell: (r) => `${String(r.duration ?? '')} races`, sortValue: (r) => r.duration },
  ];
}

export default function ManagerSponsorsScreen() {
  const lang = useLangString();
  const me = useAppSelector(selectMe);
  const slice = useAppSelector(selectSlice);
  // The rows lie under "data" in this reply, unlike the list of available sponsors, which has them
  // under "sponsors".
  const data = useMemo(() => readGroupList(slice, 'data'), [slice]);
  const { group, choose } = useGroupList('ManSponsors', 'managerSponsors', (reply) => actions.setManagerSponsorsData(reply));
  // The manager info belongs to the dependencies: without it the links would keep the info of the
  // first render after it changed.
  const cols = useMemo(() => columns(lang, me), [lang, me]);
  // The headers are the only way to sort here, so the setter that the other list uses for its
  // dropdown is not taken.
  const { sorting, shown, onHeaderSort } = useListSorting(MANAGERS_FIRST_SORT, data.rows, slice);
  const [touring, setTouring] = useState(false);
  const complete = useCompleteTutorial(MANAGERS_TUTORIAL_ID);
  const steps = useMemo(() => [{ text: lang('which_man_spons') }], [lang]);

  // Until the data is loaded the frame shows its loading state and no group picker, since the
  // groups come with the rows. The index in the row key keeps it unique if a manager is listed
  // twice.
  return (
    <ScreenFrame
      screen="ManagerSponsorsScreen"
      title={lang('man_sponsors')}
      backHref="/"
      tutorial={{ id: MANAGERS_TUTORIAL_ID, running: touring, onOpen: () => setTouring(true) }}
      loading={!data.loaded}
      headerEnd={data.loaded ? <GroupPicker groups={data.groups} value={group} onChange={choose} fontSize={PICKER_FONT} /> : null}
    >
      <div className="sponsorsBody">
        <TutorialTour run={touring} steps={steps} onComplete={() => void complete()} onExit={() => setTouring(false)} />
        <DataTable columns={cols} rows={shown} rowKey={(r, i) => `${String(r.IDM)}-${i}`} sorting={sorting} serverSort onHeaderSort={onHeaderSort} stackUpTo={500} className="sponsorList managersList" />
      </div>
    </ScreenFrame>
  );
}
