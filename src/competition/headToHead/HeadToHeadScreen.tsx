// Pairs of managers with the score of their meetings in any group, paged by the server. The
// rows stay, faded, while another page loads.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import playSkipBack from 'kit-icon:playSkipBack';
import chevronBack from 'kit-icon:chevronBack';
import chevronForward from 'kit-icon:chevronForward';
import playSkipForward from 'kit-icon:playSkipForward';
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { actions, list, record, text, useAppSelector, useAppStore, useLangString, type AppState, type Json } from '../../store';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { WindowedBody } from '../../ui/tables/WindowedBody';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { Flag } from '../../ui/text/Flag';
import { renderManagerLink, type ManagerRelations } from '../../game/managers/managerLink';
import { useGroupPageLoader } from '../groupPage';
import { GroupHeaderPicker } from '../group/GroupHeaderPicker';
import './headToHead.css';
import { usePickerPlacement } from '../../ui/frame/usePickerPlacement';

export interface HeadToHeadProps {
  /**
   * Absent or empty means the route names no group, and the stored or shared group decides what is
   * loaded.
   */
  groupId?: string;
}

const selectSlice = (s: AppState) => s.headToHead;
const selectMe = (s: AppState) => s.managerInfo as ManagerRelations;

// Only digits go into the label's markup.
const escapeNumber = (n: unknown) => String(Math.trunc(Number(n)) || 0);

/** "Page [x] of [y]" with both numbers in bold yellow; the rest of the text as the language has it. */
export function pageLabelHtml(template: string, page: number, count: unknown): string {
  // Text that is not a number becomes 0 and fractions are cut, so a count of "4.9" is shown as 4.
  const bold = (n: unknown) => `<b class="yellow">${escapeNumber(n)}</b>`;
  // Each replace changes only the first occurrence of its placeholder. With page 2 and count 5,
  // "Page [x] of [y]" reads "Page 2 of 5", both numbers in bold.
  return template.replace('[x]', bold(page)).replace('[y]', bold(count));
}

/**
 * One element serves every row, which works because React elements are immutable.
 */
const up = <img className="upArrow" src="/assets/icon/up.svg" alt="" width={10} height={12} />;

/**
 * Gives seven cells, matching the header columns and the span of 7 used for the label and the
 * windowed body. A change in the number of columns has to be made in all of these places.
 */
function PairRow({ pair, me, lang }: { pair: Json; me: ManagerRelations; lang: (id: string) => string }) {
  // Both score cells share this class. An empty colour becomes undefined, so no class attribute is
  // written.
  const score = text(pair.resultColor) || undefined;
  return (
    <tr>
      <td>
        <Flag code={pair.natCode} height={16} />
      </td>
      <td>{renderManagerLink('', text(pair.name), pair.IDM, pair.champs, me)}</td>
      <td>
        <b className={score}>
          {Number(pair.man1Arrow) === 1 ? up : null}
          {text(pair.score1)}
        </b>
      </td>
      <td>
        <b className={score}>
          {text(pair.score2)}
          {Number(pair.man2Arrow) === 1 ? up : null}
        </b>
      </td>
      <td>
        <Flag code={pair.natCode2} height={16} />
      </td>
      <td>{renderManagerLink('', text(pair.name2), pair.IDM2, pair.champs2, me)}</td>
      <td className={text(pair.matchColor) || undefined}>
        {lang('season12')}
        {text(pair.lastMatchS)}, {lang('race16')}
        {text(pair.lastMatchR)}
      </td>
    </tr>
  );
}

/**
 * Works on zero-based indexes: with 5 pages the last button asks for index 4. It keeps no state,
 * so the pagers above and below the table stay in step through the same props.
 */
function Pager({ index, count, onPage, lang }: { index: number; count: number; onPage: (index: number) => void; lang: (id: string) => string }) {
  const button = (target: number, icon: string, label: string, disabled: boolean): ReactNode => (
    <IonButton fill="clear" size="small" aria-label={lang(label)} disabled={disabled} onClick={() => onPage(target)}>
      <IonIcon icon={icon} aria-hidden="true" />
    </IonButton>
  );
  const atStart = index <= 0;
  // With a single page, index 0 is both start and end, so all four buttons are disabled. The
  // comparison also covers an index past the end: index 4 with 3 pages disables the forward
  // buttons and leaves the backward ones usable.
  const atEnd = index >= count - 1;
  return (
    <div className="h2hPager">
      {button(0, playSkipBack, 'first_page', atStart)}
      {button(index - 1, chevronBack, 'prev_page', atStart)}
      {button(index + 1, chevronForward, 'next_page', atEnd)}
      {button(count - 1, playSkipForward, 'last_page', atEnd)}
    </div>
  );
}

/**
 * Rows and page count come from the stored slice, while the page number is local state. Loads
 * started by the pager, the select, a refresh or the view enter all pass through the loader, which
 * calls extraFields for the page to send and onLoaded once the reply is stored.
 */
export default function HeadToHeadScreen({ groupId }: HeadToHeadProps) {
  const lang = useLangString();
  const store = useAppStore();
  const slice = record(useAppSelector(selectSlice));
  const me = useAppSelector(selectMe);
  // Zero-based, unlike the page sent to the server, which starts at 1.
  const [pageIndex, setPageIndex] = useState(0);
  // The page the next load asks for; every load but a pager's asks for the first.
  const nextPage = useRef(1);
  // Remembers the page last sent, since nextPage is already back at 1 by the time the reply
  // arrives.
  const requested = useRef(1);

  const loader = useGroupPageLoader({
    slice: 'headToHead',
    endpoint: 'HeadToHead',
    // Reading the page also uses it up, so this must run exactly once per request. After a click
    // for index 2, Page 3 is sent, nextPage returns to 1 and requested stays 3, which onLoaded
    // turns back into index 2. The silent refresh on return calls this too and therefore asks for
    // page 1.
    extraFields: () => {
      const page = nextPage.current;
      nextPage.current = 1;
      requested.current = page;
      return { Page: page };
    },
    // Only marks the slice as loading. Without this the loader would put the initial slice back
    // before each request, and the rows would be lost while paging.
    reset: () => actions.setHeadToHeadLoading(1),
    replace: (r) => actions.setHeadToHeadData(r),
    // Runs only for a reply that was applied, so one dropped in favour of a later load cannot move
    // the pager.
    onLoaded: (r) => {
      store.dispatch(actions.setHeadToHeadPageCount(r.pageCount));
      store.dispatch(actions.setHeadToHeadLoading(0));
      // The pager shows the page whose rows are shown.
      setPageIndex(requested.current - 1);
    },
    groupId,
  });

  const loadPage = (index: number) => {
    // Has to be set before loader.load, which reads it through extraFields before its first await.
    nextPage.current = index + 1;
    setPageIndex(index);
    // Takes the group of the stored rows, not the shared one, so paging stays within the list on
    // screen.
    void loader.load(text(record(store.getState().headToHead).group));
  };

  // A page created over an earlier load shows its stored group afresh, unless the route or the
  // shared group asks for another one (their own loads come first and must not be overtaken).
  useEffect(() => {
    const state = store.getState();
    const stored = record(state.headToHead);
    const group = text(stored.group);
    // With nothing stored or with a route group, the loader's own effects do the loading.
    if (stored.loadingDataState !== 1 || (groupId ?? '') !== '') return;
    // A different shared group is loaded by the view enter. Its effect runs before this one, and
    // both use the same request key, so a load from here would be the later one and win. With 'Pro
    // - 14' stored and 'Elite' shared this returns; with an empty shared group it reloads 'Pro -
    // 14' from page 1.
    if (state.groupTabsGroup !== '' && state.groupTabsGroup !== group) return;
    void loader.load(group);
    // Only the page's creation runs this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Two separate flags: this one decides whether the frame shows its loading state, while busy
  // only fades the table and swaps the page label.
  const loaded = slice.loadingDataState === 1;
  const busy = Number(slice.loadingData) === 1;
  // A missing, zero or negative page count becomes 1, so the label and the pager have at least one
  // page.
  const count = Math.max(1, Math.trunc(Number(slice.pageCount)) || 1);
  // The same label is used in the table's head and foot. It adds 1 because pageIndex is
  // zero-based.
  const label = busy ? (
    <span className="yellow">{lang('loading')}...</span>
  ) : (
    <ServerHtml as="span" html={pageLabelHtml(lang('page_x_of'), pageIndex + 1, count)} />
  );
  const pairs = list(slice.managers).map(record);

  const placement = usePickerPlacement(<GroupHeaderPicker slice={slice} loader={loader} />, loaded);
  // Pull-to-refresh loads the shared group and, as nextPage rests at 1 between loads, starts again
  // from the first page.
  return (
    <ScreenFrame
      screen="HeadToHeadScreen"
      title={lang('h_to_head')}
      backHref="/"
      loading={!loaded}
      onRefresh={loader.refresh}
      {...placement}
    >
      <div className="headToHead">
        <p className="center h2hNote">{lang('the_score_is')}</p>
        <Pager index={pageIndex} count={count} onPage={loadPage} lang={lang} />
        <div className="h2hScroll">
          <table className={`h2hTable${busy ? ' busy' : ''}`}>
            <thead>
              <tr>
                <th colSpan={7} className="pageLabel">
                  {label}
                </th>
              </tr>
              <tr>
                <th>{lang('nat11')}</th>
                <th>{lang('man_name17')}</th>
                <th>{lang('score')}</th>
                <th>{lang('score')}</th>
                <th>{lang('nat11')}</th>
                <th>{lang('man_name17')}</th>
                <th>{lang('last_match')}</th>
              </tr>
            </thead>
            <WindowedBody items={pairs} span={7} row={(pair, i) => <PairRow key={`${text(pair.IDM)}-${text(pair.IDM2)}-${i}`} pair={pair} me={me} lang={lang} />} />
            <tfoot>
              <tr>
                <td colSpan={7} className="pageLabel">
                  {label}
                </td>
              </tr>
            </tfoot>
          </table>
        </div>
        <Pager index={pageIndex} count={count} onPage={loadPage} lang={lang} />
      </div>
    </ScreenFrame>
  );
}
