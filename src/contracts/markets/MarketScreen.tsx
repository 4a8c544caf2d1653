// A staff market: the query controls, the page the server chose and sorted, the shortlist
// toggles. The driver and the technical-director markets are this screen with their own table.
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonRange } from '../../ui/kit/IonRange';
import chevronBack from 'kit-icon:chevronBack';
import chevronForward from 'kit-icon:chevronForward';
import playSkipBack from 'kit-icon:playSkipBack';
import playSkipForward from 'kit-icon:playSkipForward';
import { useEffect, useMemo, useRef, useState } from 'react';
import { fillPlaceholder, useAppDispatch, useAppSelector, useLangString } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { DataTable, type DataColumn, type SortingState } from '../../ui/tables/DataTable';
import { GroupPicker, type GroupEntry } from '../../game/groups/GroupPicker';
import { ConfirmDialog } from '../../ui/frame/ConfirmDialog';
import { Flag } from '../../ui/text/Flag';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { TutorialTour, type TutorialStep } from '../../ui/tutorial/tutorial';
import { useCompleteTutorial } from '../../ui/tutorial/tutorialAvailability';
import { marketSlice, SHORTLIST_CAPACITY, type MarketConfig } from './marketConfig';
import { headSortKey, knobsOf, rangeChoices, type MarketRow, type MarketView, type OARange } from './marketQuery';
import { MarketFileMenu } from './MarketFileMenu';
import { money, OffersCount, StaffLink, useShortNames } from './cells';
import { useMarket, type MarketEngine } from './useMarket';
import './markets.css';

/** Readable on phones too, where the root font is 11 px. */
export const SELECT_FONT = 'max(11px, 0.9em)';
/** What the filter and sort pickers share. */
const PICKER = { entryForm: 'valueAndName', width: '100%', fontSize: SELECT_FONT } as const;

/** The slider's change arrives once the knobs have rested this long. */
export const SLIDER_REST_MS = 1000;

type Lang = (id: string) => string;

/**
 * The first step has no anchor. The other anchors match class names set in the markup below, so
 * renaming one of those classes means changing it here too.
 */
export function marketTourSteps(lang: Lang): TutorialStep[] {
  return [
    { text: lang('search_driver') },
    { anchor: 'minSalaryHead', text: lang('each_dri_min') },
    { anchor: 'oaRangeSection', text: lang('make_offers_to') },
    { anchor: 'filterCells', text: lang('add_filters_sor') },
    { anchor: 'firstShortlistButton', text: lang('add_dri_shortl') },
  ];
}

/**
 * Shows the stored range and reports a new one only after the knobs have rested. The text line
 * follows the stored OA and not the knobs, so it stays as it is during a drag.
 */
function OARangeSection({ config, OA, onRest }: { config: MarketConfig; OA: OARange; onRest: (knobs: OARange) => void }) {
  const lang = useLangString();
  // A ref, because starting or stopping the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending rest on unmount, so that leaving within the second does not start a query
  // for a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Takes unknown because a range can also report a single number. Anything but a pair of finite
  // numbers is ignored and leaves a running timer alone.
  const moved = (value: unknown) => {
    // The null test is needed as well, since typeof null is also 'object'.
    if (typeof value !== 'object' || value === null) return;
    const knobs = value as { lower?: unknown; upper?: unknown };
    const pair = { lower: Number(knobs.lower), upper: Number(knobs.upper) };
    // A missing knob becomes NaN through Number(undefined) and is stopped here.
    if (!Number.isFinite(pair.lower) || !Number.isFinite(pair.upper)) return;
    // Each move restarts the rest: with moves at 0 and 600 ms, only the second pair is reported,
    // at 1600 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onRest(pair);
    }, SLIDER_REST_MS);
  };
  const { min, max, startLabel, endLabel } = config.slider;
  return (
    <div className="oaRangeSection">
      <div className="oaRangeLine">{`${lang('oa_range')} (${OA.lower} - ${OA.upper})`}</div>
      <IonRange
        className="oaRange"
        dualKnobs
        pin
        snaps
        min={min}
        max={max}
        step={1}
        value={knobsOf(config, OA)}
        aria-label={lang('oa_range')}
        onIonInput={(e) => moved(e.detail.value)}
      >
        <span slot="start">{startLabel}</span>
        <span slot="end">{endLabel}</span>
      </IonRange>
    </div>
  );
}

/**
 * The pickers only write to the market's slice and send nothing themselves. The raw slice is
 * passed along with the view because rangeChoices looks up the choices for the selected attribute
 * in it.
 */
function QuerySelects({ config, view, slice }: { config: MarketConfig; view: MarketView; slice: unknown }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  // Attributes without a filter key are left out here and those without a sort key are left out
  // below, so the two lists can differ.
  const filterKeys = useMemo<GroupEntry[]>(
    () => config.attributes.filter((a) => a.filter).map((a) => ({ name: lang(a.label), value: a.filter })),
    [config, lang],
  );
  const sortKeys = useMemo<GroupEntry[]>(() => config.attributes.filter((a) => a.sort).map((a) => ({ name: lang(a.label), value: a.sort })), [config, lang]);
  return (
    <>
      <h2 className="marketDivider">{lang('filters')}</h2>
      <div className="filterCells">
        {view.filters.map((filter, i) => (
          <div className="filterCell" key={i} data-filter={i + 1}>
            <GroupPicker
              groups={filterKeys}
              {...PICKER}
              value={filter.key}
              inputId={`${config.kind}Filter${i + 1}`}
              label={`${lang('filters')} ${i + 1}`}
              placeholder={lang('select_filter')}
              onChange={(key) => {
                // The index ties each cell to its own action creators, so act.filters and
                // act.filterRanges need at least as many entries as view.filters.
                dispatch(config.act.filters[i]!(key));
                // A range value has meaning only for its own attribute, so a new attribute must
                // clear it. Otherwise value 2, picked for one attribute, would stay on and be
                // applied to the next.
                dispatch(config.act.filterRanges[i]!(''));
              }}
            />
            <span className="filterColon"> : </span>
            <GroupPicker
              groups={rangeChoices(slice, filter.key).map((c) => ({ name: c.text, value: c.value }))}
              {...PICKER}
              value={filter.range}
              inputId={`${config.kind}Range${i + 1}`}
              label={`${lang('sel_value')} ${i + 1}`}
              placeholder={lang('sel_value')}
              disabled={filter.key === ''}
              onChange={(range) => dispatch(config.act.filterRanges[i]!(range))}
            />
          </div>
        ))}
      </div>
      <h2 className="marketDivider">{lang('sort_res_by')}</h2>
      <div className="sortCells">
        {view.sorts.map((sort, i) => (
          <div className="sortCell" key={i} data-sort={i + 1}>
            <GroupPicker
              groups={sortKeys}
              {...PICKER}
              value={sort}
              inputId={`${config.kind}Sort${i + 1}`}
              label={`${lang('sort_res_by')} ${i + 1}`}
              placeholder={lang('select_sorting')}
              onChange={(key) => dispatch(config.act.sorts[i]!(key))}
            />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Rendered above and below the table. Both bars work from the engine's tablePage, so they stay in
 * step.
 */
function PageButtons({ engine }: { engine: MarketEngine }) {
  const lang = useLangString();
  const { tablePage, goToPage } = engine;
  // tablePage counts from 0: five pages give a last index of 4, and no pages give -1.
  const last = engine.view.pageCount - 1;
  // With no pages, last is -1: the second test closes the way back, and 0 >= -1 closes the way
  // forward, so all four buttons are off.
  const atStart = tablePage <= 0 || last < 0;
  const atEnd = tablePage >= last;
  const button = (id: string, icon: string, to: number, off: boolean) => (
    <IonButton size="small" fill="outline" className={`pageButton ${id}`} aria-label={lang(id)} disabled={off} onClick={() => goToPage(to)}>
      <IonIcon icon={icon} aria-hidden="true" />
    </IonButton>
  );
  return (
    <div className="pageButtons">
      {button('first_page', playSkipBack, 0, atStart)}
      {button('prev_page', chevronBack, tablePage - 1, atStart)}
      {button('next_page', chevronForward, tablePage + 1, atEnd)}
      {button('last_page', playSkipForward, last, atEnd)}
    </div>
  );
}

/**
 * The columns are rebuilt only when a listed dependency changes identity. The toggling set
 * therefore has to be replaced and not changed in place, or a button would keep its old disabled
 * state.
 */
function useColumns(config: MarketConfig, view: MarketView, engine: MarketEngine): DataColumn<MarketRow>[] {
  const lang = useLangString();
  const short = useShortNames();
  const { toggling, toggleShortlist } = engine;
  const rows = view.rows;
  return useMemo(() => {
    // Marks the row whose shortlist button the tutorial points at. It is undefined for an empty
    // table, where no cell is drawn to compare with it.
    const first = rows[0]?.idx;
    // Every head is clickable; what it sorts by is the server's.
    const head = (id: string, header: string, cell: DataColumn<MarketRow>['cell'], extra: Partial<DataColumn<MarketRow>> = {}): DataColumn<MarketRow> => ({
      id,
      header,
      cell,
      // The same value for each row, so this column can never put the rows in an order of its own.
      sortValue: () => 0,
      ...extra,
    });
    // The salary head and the first row's shortlist button carry the class names the tour uses as
    // anchors. A shortlist button is disabled by its row's idx, so other rows can still be toggled
    // while one request runs.
    return [
      head('idx', '#', (r) => `${r.idx}.`),
      head('name', lang(config.nameHeaderId), (r) => <StaffLink to={`${config.profileRoute}${r.id}`} name={r.name} short={short} />, { className: 'nameCell' }),
      head('natCode', lang('nat11'), (r) => <Flag code={r.natCode} />),
      head('OA', lang('oa3'), (r) => r.OA),
      head('age', lang('age12'), (r) => r.age),
      head('salary', lang('min_sal'), (r) => <span className="smallText">{money(r.salary)}</span>, { headerClassName: 'minSalaryHead' }),
      head('signFee', lang('min_sign_fee'), (r) => <span className="smallText">{money(r.signFee)}</span>),
      head('offers', lang('offers3'), (r) => <OffersCount offers={r.offers} />),
      head('shortlist', lang('shortlist'), (r) => (
        <IonButton
          size="small"
          fill="clear"
          className={['shortlistButton', r.inShortlist === 1 ? 'inShortlist' : '', r.idx === first ? 'firstShortlistButton' : ''].filter(Boolean).join(' ')}
          aria-label={lang('shortlist')}
          aria-pressed={r.inShortlist === 1}
          disabled={toggling.has(r.idx)}
          onClick={() => toggleShortlist(r)}
        >
          <img src="/assets/icon/targetperson.svg" alt="" height={20} />
        </IonButton>
      )),
    ];
  }, [config, lang, short, rows, toggling, toggleShortlist]);
}

/**
 * Loading is tested first, so a page count of 0 is not announced as no match while a query is
 * still running. The no-match text appears only below the table; above it the result is null.
 */
function statusLine(view: MarketView, lang: Lang, noMatchId: string, below: boolean) {
  if (view.loadingData) return <span className="yellow">{`${lang('loading')}...`}</span>;
  if (view.pageCount === 0) return below ? <span className="orange">{lang(noMatchId)}</span> : null;
  // The numbers are wrapped in markup before they go into the translated text, so page 1 of 5
  // shows both in yellow. That is why the result is rendered as HTML and not as plain text.
  const html = fillPlaceholder(fillPlaceholder(lang('page_x_of'), '[x]', `<b class="yellow">${view.pageIndex}</b>`), '[y]', `<b class="yellow">${view.pageCount}</b>`);
  return <ServerHtml html={html} as="span" />;
}

/**
 * Joins the parts around one engine: the controls change the slice or call the engine, and the
 * view it returns feeds the slider, the pickers, both page bars and the table. What differs
 * between the markets comes from config.
 */
export function MarketScreen({ config }: { config: MarketConfig }) {
  const lang = useLangString();
  const dispatch = useAppDispatch();
  const slice = useAppSelector(marketSlice(config));
  const engine = useMarket(config);
  const { view } = engine;
  const columns = useColumns(config, view, engine);
  const tutorialId = config.tutorialId;
  // Hooks must run on each render, so a market without a tutorial passes 0. The returned function
  // is then never called, as the tour that would call it is not rendered.
  const complete = useCompleteTutorial(tutorialId ?? 0);
  const [touring, setTouring] = useState(false);
  // Keeps the same array between renders until the language function changes.
  const steps = useMemo(() => marketTourSteps(lang), [lang]);

  // Translates a click on a head into the first of the market's sort keys, for example the salary
  // head into Sal. Only the column counts: the direction in the sorting state is not passed on.
  const onSorting = (sorting: SortingState) => {
    const sorted = sorting[0];
    // A cleared sorting has no first entry and leaves the stored key as it was.
    if (sorted) dispatch(config.act.sorts[0]!(headSortKey(config, sorted.id)));
  };
  // Worked out beforehand because a null here must leave out the whole head line, not just its
  // content.
  const above = statusLine(view, lang, config.noMatchId, false);

  // The dialog's open state lives in the slice, so closing it means dispatching the flag as false.
  // The tour and its button both depend on tutorialId being defined, and touring connects them:
  // the button starts the tour and its exit ends it.
  return (
    <ScreenFrame
      screen={config.kind === 'drivers' ? 'DriverMarketScreen' : 'TechDirectorMarketScreen'}
      title={lang(config.titleId)}
      tutorial={tutorialId !== undefined ? { id: tutorialId, running: touring, onOpen: () => setTouring(true) } : undefined}
      headerEnd={<MarketFileMenu market={config.kind} />}
      loading={!view.loaded}
    >
      <div className="marketBody">
        {tutorialId !== undefined ? <TutorialTour run={touring} steps={steps} onComplete={() => void complete()} onExit={() => setTouring(false)} /> : null}
        <OARangeSection config={config} OA={view.OA} onRest={engine.restSlider} />
        <QuerySelects config={config} view={view} slice={slice} />
        <PageButtons engine={engine} />
        <div className="marketTable">
          <DataTable
            columns={columns}
            rows={view.rows}
            rowKey={(r) => String(r.idx)}
            serverSort
            onSortingChange={onSorting}
            headLines={above ? [{ key: 'status', content: above, className: 'marketStatusLine' }] : undefined}
          />
          <div className="marketStatusLine below">{statusLine(view, lang, config.noMatchId, true)}</div>
        </div>
        <PageButtons engine={engine} />
        <ConfirmDialog
          open={view.showAlertSL}
          name="shortlistFull"
          heading={lang('shortlist_full')}
          cancelLabel={lang('btn_close')}
          onClose={() => dispatch(config.act.showAlertSL(false))}
        >
          {fillPlaceholder(lang('the_max_cap3'), '[x]', String(SHORTLIST_CAPACITY))}
        </ConfirmDialog>
      </div>
    </ScreenFrame>
  );
}
