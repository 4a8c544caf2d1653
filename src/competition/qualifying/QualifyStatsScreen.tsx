// How many managers of each group and class have qualified: a pyramid of the groups, class by
// class, and a table of the counts and shares per class.
import { useCallback, type ReactNode } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import { IonButton } from '../../ui/kit/IonButton';
import { actions, list, record, text, useAppSelector, useLangString, type AppState, type Json } from '../../store';
import { useScreenRequest } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { WindowedCards } from '../../ui/tables/WindowedCards';
import { formatNumber } from '../../lib/format';
import { useViewEnter } from '../../ui/frame/viewLifecycle';
import './qualifyStats.css';

/**
 * The order here is the order of the pyramid's floors and of the table's lines. The names are data
 * as well: they are compared with each group's classN and built into field names, so 'Pro' reads
 * qualifiedQ1Pro, qualifiedQ2Pro and totalPro. Renaming an entry without the matching change in
 * the reply would empty its floor and its cells.
 */
export const CLASSES = ['Elite', 'Master', 'Pro', 'Amateur', 'Rookie'] as const;
type ClassName = (typeof CLASSES)[number];

/**
 * The group part of the links in the table: Elite goes by its full name, the other classes by one
 * letter, and the last line by 'all'. Because the type is a Record over the class names, a class
 * added to CLASSES does not compile until it gets a code here.
 */
const LINK_CODE: Record<ClassName | 'all', string> = { Elite: 'Elite', Master: 'm', Pro: 'p', Amateur: 'a', Rookie: 'r', all: 'all' };

const selectStats = (s: AppState) => s.qualyStats;
/**
 * An empty string stands for no own group, and Pyramid tests for it before it marks a group.
 */
const selectOwnShort = (s: AppState) => text(record(s.managerInfo).groupShort);

/** A count's share of its total with two decimals; a total of 0 gives 0.00. */
export function qualifiedShare(count: unknown, total: unknown): string {
  // For 12 of 40 this is 1200 / 40 = 30, written "30.00". A total of 0 makes the division Infinity
  // or NaN, and the formatter's result for both is "0.00". The point serves as decimal and as
  // thousands sign alike, so 123456 of 100 reads "123.456.00".
  return formatNumber((Number(count) * 100) / Number(total), 2, '.', '.');
}

const classKey = (c: string) => `cls${c}`;

/**
 * Draws one floor per entry of CLASSES, also for a class without groups, so the floors keep their
 * places. A group whose classN matches none of the classes is not drawn.
 */
function Pyramid({ groups, ownShort }: { groups: Json[]; ownShort: string }) {
  return (
    <div className="qualPyramid">
      {CLASSES.map((c) => (
        <div key={c} data-class={c}>
          <WindowedCards
            className="pyramidFloor"
            items={groups.filter((g) => text(g.classN) === c)}
            card={(g, i) => {
              // Without the test for an empty ownShort, a group that has no short name would count
              // as the own one for a manager without a group.
              const own = ownShort !== '' && text(g.groupShort) === ownShort;
              // The index in the key keeps two entries with the same group name apart. The group
              // name is escaped for the path, so "Pro - 14" becomes Pro%20-%2014.
              return (
                <Link key={`${text(g.group)}-${i}`} to={`/qstandings/startgrid/${encodeURIComponent(text(g.group))}`} className={`pyramidGroup${own ? ' ownGroup' : ''}`}>
                  <span className={`pyramidName ${classKey(c)}`}>{text(g.groupShort)}</span>
                  <span className="pyramidCount">{text(g.qualified)}</span>
                </Link>
              );
            }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Count and total are shown as they came, number or text, while qualifiedShare converts them for
 * the percentage: 10 and 80 give "10 of 80" and "(12.50%)".
 */
function ShareCell({ count, total, lang }: { count: unknown; total: unknown; lang: (id: string) => string }) {
  return (
    <td className="shareCell">
      <b>{text(count)}</b> {lang('of')} <b>{text(total)}</b>
      <br />({qualifiedShare(count, total)}%)
    </td>
  );
}

function Buttons({ code, lang }: { code: string; lang: (id: string) => string }) {
  const navigate = useNavigate();
  // Both wordings are put in the page, and the class names leave it to the stylesheet which one is
  // seen.
  const two = (shortId: string, longId: string): ReactNode => (
    <>
      <span className="shortNames">{lang(shortId)}</span>
      <span className="longNames">{lang(longId)}</span>
    </>
  );
  // The bar is decoration, so screen readers skip it. The no-break spaces keep it attached to its
  // neighbours.
  const sep = <span className="rankSep" aria-hidden="true">{'\u00a0|\u00a0'}</span>;
  return (
    <td className="rankButtons">
      <IonButton size="small" onClick={() => navigate(`/qstandings/q1/${code}`)}>
        {two('q12', 'qualify1')}
      </IonButton>
      {sep}
      <IonButton size="small" onClick={() => navigate(`/qstandings/q2/${code}`)}>
        {two('q23', 'qual27')}
      </IonButton>
      {sep}
      <IonButton size="small" onClick={() => navigate(`/qstandings/startgrid/${code}`)}>
        {lang('start_grid')}
      </IonButton>
    </td>
  );
}

function ShareTable({ stats, lang }: { stats: Json; lang: (id: string) => string }) {
  // The arguments q1, q2 and total are names of fields in stats, not values. Both shares use the
  // same total: with 10 and then 4 qualified of 80, the second cell says 5.00%, not 40.00% of the
  // first round. The label is a complete cell because the class lines pass a td and the last line
  // a th.
  const line = (key: ClassName | 'all', label: ReactNode, q1: string, q2: string, total: string) => (
    <tr key={key}>
      {label}
      <ShareCell count={stats[q1]} total={stats[total]} lang={lang} />
      <ShareCell count={stats[q2]} total={stats[total]} lang={lang} />
      <Buttons code={LINK_CODE[key]} lang={lang} />
    </tr>
  );
  return (
    <table className="qualShares">
      <thead>
        <tr>
          <th colSpan={4}>{lang('num_of_qual')}</th>
        </tr>
        <tr>
          <th>{lang('class')}</th>
          <th>{lang('q12')}</th>
          <th>{lang('q23')}</th>
          <th>{lang('view_class_rank')}</th>
        </tr>
      </thead>
      <tbody>
        {CLASSES.map((c) =>
          line(
            c,
            <td>
              <span className={`className ${classKey(c)}`}>{c}</span>
            </td>,
            `qualifiedQ1${c}`,
            `qualifiedQ2${c}`,
            `total${c}`,
          ),
        )}
        {line('all', <th>{lang('all_classes')}</th>, 'qualifiedQ1Total', 'qualifiedQ2Total', 'totalManagers')}
      </tbody>
    </table>
  );
}

/**
 * Entering the view and pulling to refresh run the same load. Its reply goes into the store, and
 * the selectors above bring it back here as the stats for the pyramid and the table.
 */
export default function QualifyStatsScreen() {
  const lang = useLangString();
  const request = useScreenRequest();
  const stats = record(useAppSelector(selectStats));
  const ownShort = useAppSelector(selectOwnShort);
  // The callback keeps its identity for as long as request does.
  const load = useCallback(() => request('QualifyStats', { part: 'main' }, { kind: 'first', key: 'qualyStats', apply: (r) => actions.setQualyStatsData(r) }), [request]);
  useViewEnter(() => void load());
  // The comparison is strict: a reply with the text "1" instead of the number leaves the page in
  // its loading state.
  const loaded = stats.loadingDataState === 1;
  return (
    <ScreenFrame screen="QualifyStatsScreen" title={lang('qual_stats')} backHref="/" loading={!loaded} onRefresh={load}>
      <div className="qualifyStats">
        <Pyramid groups={list(stats.data).map(record)} ownShort={ownShort} />
        <br />
        <div className="qualSharesBox">
          <ShareTable stats={stats} lang={lang} />
        </div>
        <div className="statsEnd" />
      </div>
    </ScreenFrame>
  );
}
