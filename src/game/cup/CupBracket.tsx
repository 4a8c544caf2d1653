// A knock-out cup of 32 entrants as the server sends it: 157 cells at fixed places. The
// bracket shows what each cell holds; the entrant kind decides how entrants and scores look.
import type { ReactNode } from 'react';
import { IonCard } from '../../ui/kit/IonCard';
import { IonCardContent } from '../../ui/kit/IonCardContent';
import { IonCardHeader } from '../../ui/kit/IonCardHeader';
import { list, record, text, useLangString, type Json } from '../../store';
import { cupLayout, type CupSlot } from './cupLayout';
import './cup.css';

/**
 * `entrant` receives the cell's item as a record, `score` the raw value, so a score function has
 * to cope with undefined itself. Returning null leaves the cell empty.
 */
export interface CupEntrantKind {
  entrant: (entrant: Json) => ReactNode;
  score: (item: unknown) => ReactNode;
}

/**
 * A non-empty errorText takes precedence: the bracket is then drawn with placeholders and cupData
 * is not read.
 */
export interface CupBracketProps {
  cupData: unknown;
  errorText: unknown;
  kind: CupEntrantKind;
}

/**
 * Ordinary spaces would collapse in the table, so these keep the placeholder cells from shrinking.
 */
const NBSP = '\u00a0';
const UNKNOWN_ENTRANT = `${NBSP.repeat(9)}?${NBSP.repeat(9)}`;
const EMPTY_ENTRANT = NBSP.repeat(18);

/**
 * The columns must add up to the cells of the bracket's first line: the seed, five rounds of two
 * and the winner make 1 + 5 × 2 + 1 = 12.
 */
function Header() {
  const lang = useLangString();
  const round = (label: string) => (
    <th className="center" colSpan={2}>
      {label}
    </th>
  );
  return (
    <thead>
      <tr className="smallText">
        <th className="center seedHead">{lang('q')}</th>
        {round(`${lang('round')} 1`)}
        {round(`${lang('round')} 2`)}
        {round(lang('quarter_final'))}
        {round(lang('semi_final'))}
        {round(lang('final'))}
        <th className="center">{lang('winner2')}</th>
      </tr>
    </thead>
  );
}

/**
 * The slot's index is its position in the server's list, so the two orders must agree. The default
 * case takes the winner along with the entrants, as both hold an entrant record.
 */
function filled(slot: CupSlot, cells: readonly unknown[], kind: CupEntrantKind): ReactNode {
  const item = record(cells[slot.index]).item;
  switch (slot.kind) {
    case 'seed':
      return <b>{text(item)}.</b>;
    case 'score':
      return kind.score(item);
    default:
      return kind.entrant(record(item));
  }
}

/**
 * Only first-round entrants get the question mark; later rounds and the winner, which has round 5,
 * stay blank.
 */
function placeholder(slot: CupSlot): ReactNode {
  if (slot.kind === 'seed') return <b>#</b>;
  if (slot.kind === 'score') return NBSP;
  return slot.round === 0 ? UNKNOWN_ENTRANT : EMPTY_ENTRANT;
}

/**
 * A line lists only the cells that begin on it. Cells spanning from above already cover the
 * remaining columns, so adding empty cells for them would push the row out of place.
 */
function Bracket({ content }: { content: (slot: CupSlot) => ReactNode }) {
  return (
    <table className="cupComp center" cellSpacing={0}>
      <Header />
      <tbody>
        {cupLayout().map((line, r) => (
          <tr key={r}>
            {line.map((slot) => (
              <td key={slot.index} rowSpan={slot.rowSpan > 1 ? slot.rowSpan : undefined} className={slot.className}>
                {content(slot)}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The same table serves both outcomes; only the function that fills a slot changes.
 */
export function CupBracket({ cupData, errorText, kind }: CupBracketProps) {
  const lang = useLangString();
  const note = text(errorText);
  if (note !== '') {
    return (
      <div className="cupBracket">
        <Bracket content={placeholder} />
        <IonCard className="cupNote">
          <IonCardHeader className="darkbg center">{lang('note')}</IonCardHeader>
          <IonCardContent className="qualSummaryContent center">
            <div className="cupNoteBox orange strong">{note}</div>
          </IonCardContent>
        </IonCard>
      </div>
    );
  }
  const cells = list(cupData);
  return (
    <div className="cupBracket cupScroll">
      <Bracket content={(slot) => filled(slot, cells, kind)} />
    </div>
  );
}
