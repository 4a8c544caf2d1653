// The promotions reply as the screen reads it, and its table: columns, the separators between
// groups and the headings of the additional and the possible promotions.
import { Link } from 'react-router-dom';
import { fillPlaceholder, list, num, record, text } from '../../store';
import { formatNumber } from '../../lib/format';
import type { DataColumn, ExtraRow, ExtraRowContext, HeadLine } from '../../ui/tables/DataTable';
import { Flag } from '../../ui/text/Flag';
import { renderManagerLink, type ManagerRelations } from '../../game/managers/managerLink';
import { numberOrText } from '../common';

type Lang = (id: string) => string;

export const CLASS_SEGMENTS = [
  { value: 'Master', above: 'Elite' },
  { value: 'Pro', above: 'Master' },
  { value: 'Amateur', above: 'Pro' },
  { value: 'Rookie', above: 'Amateur' },
] as const;

export interface PromotedManager {
  pos: string;
  natCode: string;
  name: string;
  IDM: number;
  champs: number;
  group: string;
  groupShort: string;
  cash: number;
  points: string;
  /** "normal", "additional" or "maybe". */
  promoType: string;
}

export interface PromotionsView {
  loaded: boolean;
  segmentSelected: string;
  managers: PromotedManager[];
}

export function readPromotions(slice: unknown): PromotionsView {
  const s = record(slice);
  return {
    // Only the number 1 is the loaded mark of this reply.
    loaded: s.loadingDataState === 1,
    segmentSelected: text(s.segmentSelected),
    managers: list(s.managers).map((value) => {
      const m = record(value);
      return {
        pos: text(m.pos),
        natCode: text(m.natCode),
        name: text(m.name),
        IDM: num(m.IDM),
        champs: num(m.champs),
        group: text(m.group),
        groupShort: text(m.groupShort),
        cash: num(m.cash),
        points: text(m.points),
        promoType: text(m.promoType),
      };
    }),
  };
}

const groupRoute = (group: string) => `/group/standings/${encodeURIComponent(group)}`;

/** Whole units with "." between thousands and no currency sign; below zero in orange. */
export function MoneyCell({ cash }: { cash: number }) {
  const shown = formatNumber(cash);
  return shown.startsWith('-') ? <span className="orange">{shown}</span> : <>{shown}</>;
}

export function promotionColumns(lang: Lang, managerInfo: ManagerRelations | null): DataColumn<PromotedManager>[] {
  return [
    { id: 'pos', header: '#', sortValue: (m) => numberOrText(m.pos), cell: (m) => (m.pos === '-' ? '-' : `${m.pos}.`) },
    { id: 'natCode', header: lang('nat11'), sortValue: (m) => m.natCode, cell: (m) => <Flag code={m.natCode} height={14} /> },
    {
      id: 'name',
      header: lang('man_name17'),
      sortValue: (m) => m.name,
      className: 'nameCell',
      cell: (m) => renderManagerLink('', m.name, m.IDM, m.champs, managerInfo),
    },
    {
      id: 'group',
      header: lang('group11'),
      sortValue: (m) => m.group,
      cell: (m) => (
        <>
          <Link to={groupRoute(m.group)} className="longNames">
            {m.group}
          </Link>
          <Link to={groupRoute(m.group)} className="shortNames">
            {m.groupShort}
          </Link>
        </>
      ),
    },
    { id: 'cash', header: lang('money'), sortValue: (m) => m.cash, cell: (m) => <MoneyCell cash={m.cash} /> },
    { id: 'points', header: lang('points7'), sortValue: (m) => numberOrText(m.points), cell: (m) => m.points },
    // Carries the kind of promotion for the lines between the sections; never shown.
    { id: 'promoType', header: '', hidden: true, cell: (m) => m.promoType },
  ];
}

export const promotionHeadLines = (lang: Lang): HeadLine[] => [{ key: 'regular', below: true, content: lang('reg_proms'), className: 'sectionHead' }];

/** The lines before a manager: a bar between groups, a heading where a new kind of promotion starts. */
export function promotionExtras(lang: Lang) {
  return (m: PromotedManager, { index, previous, shown }: ExtraRowContext<PromotedManager>): ExtraRow[] | undefined => {
    if (!previous) return undefined;
    const lines: ExtraRow[] = [];
    if (m.group !== previous.group && m.promoType === 'normal') lines.push({ key: `separator-${index}`, className: 'bigSeparator', content: '' });
    if (m.promoType !== previous.promoType && m.promoType === 'additional') lines.push({ key: `additional-${index}`, className: 'sectionHead', content: lang('add_proms') });
    if (m.promoType !== previous.promoType && m.promoType === 'maybe')
      lines.push({ key: `maybe-${index}`, className: 'sectionHead', content: fillPlaceholder(lang('the_next_x'), '[x]', shown.length - index) });
    return lines;
  };
}
