// The game's announcements and change-log entries, with a filter and endless scrolling. Open
// with and without sign-in; the entries survive sign-out.
import { IonSelect } from '../../ui/kit/IonSelect';
import { IonSelectOption } from '../../ui/kit/IonSelectOption';
import { useCallback, useEffect } from 'react';
import { Link } from 'react-router-dom';
import { actions, isRecord, list, num, text, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { onRetryNow, useScreenRequest } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { WindowedCards } from '../../ui/tables/WindowedCards';
import './news.css';

/**
 * One entry as the cards take it, every field already a number or a string. `newsDT`, `text` and
 * the author's names are shown through `ServerHtml`, `title` as plain text. Only an `isChangeLog`
 * of exactly 1 makes a change-log card, which shows a fixed heading in place of `title`.
 */
export interface NewsEntry {
  isChangeLog: number;
  title: string;
  newsDT: string;
  text: string;
  IDM: number;
  fName: string;
  lName: string;
  picPath: string;
}

/**
 * Items that are not records are dropped and the rest rebuilt field by field, so the cards never
 * meet a raw value. It reads both the server's replies and the list already in the store.
 */
export function readNews(value: unknown): NewsEntry[] {
  return list(value)
    .filter(isRecord)
    .map((n) => ({ isChangeLog: num(n.isChangeLog), title: text(n.title), newsDT: text(n.newsDT), text: text(n.text), IDM: num(n.IDM), fName: text(n.fName), lName: text(n.lName), picPath: text(n.picPath) }));
}

/**
 * Each pair is the filter value sent to the server and the language key of its label. `as const`
 * keeps the literals, from which `Filter` is derived.
 */
const FILTERS = [
  ['all', 'ann_and_cl_ent'],
  ['ann', 'only_ann'],
  ['chl', 'only_cl_ent'],
] as const;

type Filter = (typeof FILTERS)[number][0];

/**
 * Whatever is not 'ann' or 'chl', a missing value included, counts as 'all'. A filter added to
 * `FILTERS` has to be let through here too, or choosing it would fall back to 'all'.
 */
const readFilter = (value: unknown): Filter => (value === 'ann' || value === 'chl' ? value : 'all');

const selectSlice = (s: AppState) => s.news as Record<string, unknown>;
const selectStatic = (s: AppState) => s.staticContentServer;

export default function NewsScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = useAppSelector(selectSlice);
  const staticBase = text(useAppSelector(selectStatic));
  const type = readFilter(slice.type);
  const entries = readNews(slice.data);
  const curPage = num(slice.curPage);
  const totPages = num(slice.totPages);
  // -1 marks that no first page has arrived yet; until then the frame shows its loading state and
  // gets no `onMore`.
  const loaded = num(slice.loadingDataState, -1) !== -1;

  const load = useCallback(
    (page: number, filter: Filter) =>
      request('News', { page, filter }, {
        // Until a first page has arrived, a failure is the page's failed load.
        kind: page === 1 && num(store.getState().news.loadingDataState, -1) === -1 ? 'first' : 'silent',
        key: page === 1 ? 'news' : 'news.more',
        // Page 1 replaces the list and sets the loading state; later pages only append and move
        // the page numbers on.
        apply: (reply) => {
          const fresh = readNews(reply.data);
          if (page === 1) return [actions.setNewsData(fresh), actions.setNewsLoadingDataState(num(reply.loadingDataState, -1)), actions.setNewsPage(reply.curPage, reply.totPages)];
          // The earlier entries are read from the store when the reply arrives, not from the
          // render that sent the request, which may hold an older list.
          const before = readNews((store.getState().news as Record<string, unknown>).data);
          return [actions.setNewsData([...before, ...fresh]), actions.setNewsPage(reply.curPage, reply.totPages)];
        },
      }),
    [request, store],
  );

  // Runs on opening and after each change of filter: choosing a filter only stores it, and this
  // effect then asks for its first page. Entries already held stay on screen while that request
  // runs.
  useEffect(() => {
    void load(1, type);
  }, [load, type]);

  // The failed page's Retry asks again here too: the open page is not always mounted anew.
  useEffect(
    () =>
      onRetryNow(() => {
        // Asks only while nothing has loaded. The state is read at the moment of the Retry, so a
        // list that arrived since then is not fetched again.
        if (num(store.getState().news.loadingDataState, -1) === -1) void load(1, type);
      }),
    [load, type, store],
  );

  // More is asked for only below the last page: with `curPage` 2 of 3 page 3 follows, with 3 of 3
  // scrolling ends.
  return (
    <ScreenFrame screen="NewsScreen" title={lang('news')} backHref="/" loading={!loaded} onMore={loaded ? () => load(curPage + 1, type) : undefined} hasMore={totPages > 1 && curPage < totPages}>
      {loaded ? (
        <div className="newsList">
          <div className="newsFilter">
            <span>{lang('show')}:</span>
            <IonSelect
              className="newsType"
              interface="popover"
              aria-label={lang('show')}
              placeholder="Select a filter"
              value={type}
              onIonChange={(e) => {
                const next = readFilter(e.detail.value);
                // Storing only a real change keeps a repeated event from dispatching again for the
                // filter already in force.
                if (next !== type) store.dispatch(actions.setNewsType(next));
              }}
            >
              {FILTERS.map(([value, label]) => (
                <IonSelectOption key={value} value={value}>
                  {lang(label)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
          <WindowedCards
            className="newsEntries"
            items={entries}
            card={(n, i) => (
              <article key={i} className="newsEntry" data-changelog={n.isChangeLog === 1 ? '1' : '0'}>
                <header className="newsHead">
                  {n.isChangeLog === 1 ? <span className="white entryTitle">{lang('ch_log_entry')}</span> : <span className="yellow entryTitle">{n.title}</span>}
                  <ServerHtml as="span" className="newsDate" html={n.newsDT} />
                </header>
                <div className="newsBody">
                  <div className="newsAuthor">
                    <img src={staticBase + n.picPath} alt="" width={60} height={60} />
                    <br />
                    <Link to={`/profile/${n.IDM}`} className="authorLink">
                      <ServerHtml as="span" html={`${n.fName} ${n.lName}`} withoutLinks />
                    </Link>
                  </div>
                  <ServerHtml className="newsText" html={n.text} />
                </div>
              </article>
            )}
          />
        </div>
      ) : null}
    </ScreenFrame>
  );
}
