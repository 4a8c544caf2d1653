// One lap-record table of the track profile: all groups, the four groups, the personal entry.
import { useLangString } from '../../store';
import { renderServerHtml } from '../../ui/text/ServerHtml';
import { Flag } from '../../ui/text/Flag';
import { formatSeasonRace, type LapRecordTable, type PersonalEntry, type RecordEntry } from './trackProfileTypes';

/**
 * For the personal row the caller passes the same object as `entry` and `personal`: the first
 * fills the ordinary cells, the second adds the class after the season and race, and the rank
 * after the time. A time of 75.1 with rank 3 reads "75.1s (#3)"; without `personal` it reads
 * "75.1s".
 */
function EntryRow({ entry, personal, wet }: { entry: RecordEntry; personal?: PersonalEntry; wet: boolean }) {
  const lang = useLangString();
  const suffix = personal ? `, ${personal.perClass}` : '';
  // Both the short and the long wording go into the row, and nothing here picks between them. The
  // four cells must match the column spans in `RecordTable`.
  return (
    <tr>
      <td className="recordWhen">
        <span className="shortNames">{formatSeasonRace(entry.sr, lang('season12'), lang('race16')) + suffix}</span>
        <span className="longNames">{formatSeasonRace(entry.sr, lang('season'), lang('race_rs')) + suffix}</span>
        <br />
        {renderServerHtml(entry.date, 'full', { as: 'span' })}
      </td>
      <td className="recordFlag">
        <Flag code={entry.country} />
      </td>
      <td className="recordName">{renderServerHtml(entry.name, 'full', { as: 'span' })}</td>
      <td className={wet ? 'recordTime cyan' : 'recordTime'}>{personal ? `${entry.lapTime}s (#${personal.perRank})` : `${entry.lapTime}s`}</td>
    </tr>
  );
}

/**
 * The personal entry doesn't depend on `allGroups`, so a table may show it and still end with the
 * "none2" line. `wet` changes only the colour class of the times.
 */
export function RecordTable({ record, headingId, wet = false }: { record: LapRecordTable; headingId: string; wet?: boolean }) {
  const lang = useLangString();
  // Each group yields a heading row and an entry row in one flat array, hence the "-h" that keeps
  // their keys apart.
  return (
    <table className="recordTable">
      <thead>
        <tr>
          <th>{lang('seas_race_app')}</th>
          <th colSpan={3}>{lang(headingId)}</th>
        </tr>
      </thead>
      <tbody>
        {record.allGroups ? <EntryRow entry={record.allGroups} wet={wet} /> : null}
        {record.groups.flatMap(({ label, entry }) => [
          <tr key={`${label}-h`} className="recordGroup">
            <th colSpan={4}>{label}</th>
          </tr>,
          <EntryRow key={label} entry={entry} wet={wet} />,
        ])}
        {record.personal ? (
          <>
            <tr className="recordGroup">
              <th colSpan={4}>{lang('personal')}</th>
            </tr>
            <EntryRow entry={record.personal} personal={record.personal} wet={wet} />
          </>
        ) : null}
        {record.allGroups ? null : (
          <tr>
            <td colSpan={4} className="orange noRecord">
              {lang('none2')}
            </td>
          </tr>
        )}
      </tbody>
    </table>
  );
}
