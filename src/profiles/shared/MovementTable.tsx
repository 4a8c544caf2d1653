// A table of credit movements with the balance before and after each: the supporter's credits
// history and a team treasury's log show the same rows.
import { memo } from 'react';
import { WindowedBody } from '../../ui/tables/WindowedBody';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { isRecord, list, useLangString } from '../../store';
import { creditClass, creditText } from './credits';
import './movementTable.css';

/**
 * The fields stay unknown because the rows come straight from a reply; each cell converts its own
 * value, with String for the texts and Number inside the credit helpers.
 */
export type Movement = Record<string, unknown>;

/**
 * Entries that are not records are dropped here, so the table can read row.desc and the other
 * fields without a check of its own.
 */
export const movementRows = (value: unknown): Movement[] => list(value).filter(isRecord);

/**
 * Language ids for the headings, which also serve as React keys and give the body its span. Their
 * order must match the order of the cells built in row below.
 */
const COLUMNS = ['date_time2', 'desc', 'bal_before_app', 'amount3', 'bal_after_app'];

/**
 * Colour and text come from the same value, so they cannot disagree: -0.4 gives an orange €-0,40.
 * A value that is not a number is not below zero and so takes the lime class.
 */
function Credits({ value }: { value: unknown }) {
  return <b className={creditClass(value)}>{creditText(value)}</b>;
}

/**
 * memo compares rows by identity, so a changed list has to arrive as a new array to be drawn.
 */
export const MovementTable = memo(function MovementTable({ rows }: { rows: readonly Movement[] }) {
  const lang = useLangString();
  return (
    <div className="creditsTableBox">
      <table className="creditsTable">
        <thead>
          <tr>
            {COLUMNS.map((id) => (
              <th key={id} scope="col">
                {lang(id)}
              </th>
            ))}
          </tr>
        </thead>
        <WindowedBody
          items={rows}
          span={COLUMNS.length}
          row={(row, i) => (
            <tr key={i}>
              <td>
                <ServerHtml as="span" className="medium" html={String(row.datetime ?? '')} form="plain" />
              </td>
              <td>
                <ServerHtml as="span" html={String(row.desc ?? '')} form="plain" />
              </td>
              <td>
                <Credits value={row.balanceBefore} />
              </td>
              <td>
                <Credits value={row.amount} />
              </td>
              <td>
                <Credits value={row.balanceAfter} />
              </td>
            </tr>
          )}
        />
      </table>
    </div>
  );
});
