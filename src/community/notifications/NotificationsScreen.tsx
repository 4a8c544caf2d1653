// The manager's notifications, page by page; the first page sets the unread count to 0.
import { useCallback, useEffect, type MouseEvent } from 'react';
import { Link } from 'react-router-dom';
import { actions, isRecord, list, num, replaceAllLiteral, text, useAppSelector, useAppStore, useLangString, type AppState } from '../../store';
import { useScreenRequest, webSiteRoot } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { rewriteLegacyLink } from '../../ui/text/legacyLink';
import { build, openOutside } from '../../platform';
import './notifications.css';
import { LoadFailedRow } from '../../ui/frame/LoadFailedRow';
import { WindowedBody } from '../../ui/tables/WindowedBody';

/**
 * A row as the table shows it, every field a string. `type` picks the icon, and 'a' also adds the
 * new-achievement line; `link` is still the server's raw link and has to pass through `titleLink`
 * before use.
 */
export interface NotificationRow {
  type: string;
  name: string;
  link: string;
  description: string;
  datetime: string;
  seasonRace: string;
}

/** The notification kinds that have an icon of their own. */
export const NOTIFICATION_ICON_KINDS = ['a', 'b', 'c', 'd', 'i', 'w', 'qualify', 'race', 'rosette', 'default'] as const;
/**
 * Typed as a set of strings because the server's kind may be any text. Membership is checked
 * before the kind becomes part of a file path, so '../../x' yields no icon.
 */
const ICONS = new Set<string>(NOTIFICATION_ICON_KINDS);

/** The shipped icon of a kind; a kind without one gets none. */
export const notificationIcon = (type: string) => (ICONS.has(type) ? `/assets/icon/noti_icons/icon_noti_${type}.png` : null);

/**
 * Only 'outside' carries a `url` and only 'route' a `route`, so a caller has to look at `kind`
 * first.
 */
export type TitleLink = { kind: 'none' } | { kind: 'outside'; url: string } | { kind: 'route'; route: string };

/** Where a notification's title leads; outside only over http(s). */
export function titleLink(link: string, siteRoot: string): TitleLink {
  // A notification without a link keeps its title as plain bold text.
  if (link === '') return { kind: 'none' };
  if (link.startsWith('/ExternalLink.asp?')) return { kind: 'outside', url: siteRoot.replace(/\/+$/, '') + link };
  // Without a leading slash only http and https pass, in either letter case and with outer spaces
  // trimmed. 'javascript:' and 'data:' links fail the pattern and lead nowhere.
  if (!link.startsWith('/')) return /^https?:\/\//i.test(link.trim()) ? { kind: 'outside', url: link.trim() } : { kind: 'none' };
  // A browser takes '//host/x' for an address on another host, so it must be turned away before
  // the last case, which accepts what is left with a leading slash.
  if (link.startsWith('//')) return { kind: 'none' };
  // What remains is a path of the game's own site, translated to a route of the app:
  // '/forum/index.asp' becomes '/forum'.
  return { kind: 'route', route: rewriteLegacyLink(link) };
}

/**
 * Items that are not records are dropped, so the list can be shorter than the reply's. Used for
 * replies and for the stored list alike.
 */
export function readNotifications(value: unknown): NotificationRow[] {
  return list(value)
    .filter(isRecord)
    .map((r) => ({ type: text(r.type), name: text(r.name), link: text(r.link), description: text(r.description), datetime: text(r.datetime), seasonRace: text(r.seasonRace) }));
}

const selectSlice = (s: AppState) => s.notifications as Record<string, unknown>;
const selectBottomFailed = (s: AppState) => s.bottomSectionLoadingFailed;

/**
 * Chooses the element by the link's target: bold text, a router link, or an anchor to the outside.
 * The name may hold markup, so it is rendered with `withoutLinks`: a link inside it would
 * otherwise nest in the outer one.
 */
function Title({ row }: { row: NotificationRow }) {
  const target = titleLink(row.link, webSiteRoot());
  const name = <ServerHtml as="span" html={row.name} withoutLinks />;
  if (target.kind === 'none') return <b className="plainTitle">{name}</b>;
  if (target.kind === 'route')
    return (
      <Link to={target.route} className="titleLink">
        {name}
      </Link>
    );
  // The browser's own navigation is stopped and the address handed to the platform layer, while
  // `href` still gives the anchor its real target. The other two kinds have returned by now, so
  // `target.url` exists.
  const open = (e: MouseEvent) => {
    e.preventDefault();
    openOutside(target.url);
  };
  return (
    <a href={target.url} target="_blank" rel="noopener noreferrer" className="titleLink" onClick={open}>
      {name}
    </a>
  );
}

export default function NotificationsScreen() {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = useAppSelector(selectSlice);
  const bottomFailed = useAppSelector(selectBottomFailed);
  const rows = readNotifications(slice.data);
  const curPage = num(slice.curPage);
  const totPages = num(slice.totPages);
  const loaded = num(slice.loadingDataState, -1) !== -1;

  // Serves opening, refresh, scrolling and the retry row. Page 1 is requested as 'first' and any
  // later page as 'more', so that a failure further down does not count as the whole screen's
  // failed load.
  const load = useCallback(
    (page: number) =>
      request('ViewNotifications', { Page: page }, {
        kind: page === 1 ? 'first' : 'more',
        key: 'notifications',
        apply: (reply) => {
          const fresh = readNotifications(reply.data);
          // Replaces the whole list, so a refresh starts over from page 1 and the pages scrolled
          // in before are dropped.
          if (page === 1)
            return [actions.setNotificationsData(fresh), actions.setNotificationsPage(reply.curPage, reply.totPages), actions.setNotificationsLoadingDataState(1), actions.setUnreadNotifications(0)];
          // Read from the store when the reply arrives, since the rows of the render that asked
          // may be out of date.
          const before = readNotifications((store.getState().notifications as Record<string, unknown>).data);
          // Clearing the failure removes the retry row and lets `hasMore` become true again, so
          // scrolling goes on.
          return [actions.setBottomSectionLoadingFailed(false), actions.setNotificationsData([...before, ...fresh]), actions.setNotificationsPage(reply.curPage, reply.totPages)];
        },
      }),
    [request, store],
  );

  // Leaving resets only the loading state; the old rows stay in the store but are hidden until
  // page 1 replaces them.
  useEffect(() => {
    void load(1);
    // The next visit starts from the spinner and page 1.
    return () => store.dispatch(actions.setNotificationsLoadingDataState(-1));
  }, [load, store]);

  const small = build().desktopHost ? 'small' : 'smaller';

  // A failed further page stops the loading on scroll, leaving it to the retry row. `curPage`
  // moves only with a reply, so after page 3 failed it is still 2 and the retry asks for page 3
  // again.
  return (
    <ScreenFrame
      screen="NotificationsScreen"
      title={lang('viewallnotif')}
      backHref="/"
      loading={!loaded}
      onRefresh={() => load(1)}
      onMore={() => load(curPage + 1)}
      hasMore={totPages > 1 && curPage < totPages && !bottomFailed}
    >
      <div className="notificationsList">
        <table className="striped">
          <thead>
            <tr>
              <th>{lang('type')}</th>
              <th>{lang('notification')}</th>
              <th>{lang('date_time2')}</th>
              <th>{replaceAllLiteral(lang('seas_race2'), '[x]', '#').replace('[y]', '#')}</th>
            </tr>
          </thead>
          <WindowedBody
            items={rows}
            span={4}
            empty={
              <tr>
                <td colSpan={4} className="emptyRow orange">
                  {lang('no_notif_receiv')}
                </td>
              </tr>
            }
            row={(row, i) => {
              // Null for a kind without an icon, which leaves the cell empty rather than showing a
              // broken picture.
              const icon = notificationIcon(row.type);
              return (
                <tr key={i} data-type={row.type}>
                  <td className="iconCell">{icon ? <img src={icon} alt={row.type} width={32} height={32} /> : null}</td>
                  <td>
                    {row.type === 'a' ? (
                      <>
                        <small className="yellow newAchievement">{lang('new_achiev')}</small>
                        <br />
                      </>
                    ) : null}
                    <Title row={row} />
                    <br />
                    <ServerHtml as="span" className={small} html={row.description} />
                  </td>
                  <td className="small nowrap">
                    <ServerHtml as="span" html={row.datetime} />
                  </td>
                  <td className="small">
                    <ServerHtml as="span" html={row.seasonRace} />
                  </td>
                </tr>
              );
            }}
          />
        </table>
        {bottomFailed ? (
          <LoadFailedRow className="loadFailed" onRetry={() => void load(curPage + 1)} />
        ) : null}
      </div>
    </ScreenFrame>
  );
}
