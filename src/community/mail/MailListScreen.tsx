// The received and the sent mails: one table each, page by page, with a delete button per row.
import { IonButton } from '../../ui/kit/IonButton';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { actions, isRecord, list, num, text, useAppSelector, useAppStore, useLangString, type Action, type AppState } from '../../store';
import { useScreenRequest } from '../../api';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { renderManagerLink } from '../../game/managers/managerLink';
import { settings } from '../../lib/settings';
import './mail.css';
import { LoadFailedRow } from '../../ui/frame/LoadFailedRow';
import { WindowedBody } from '../../ui/tables/WindowedBody';

export interface MailRow {
  mailId: string;
  status: string;
  subj: string;
  manager: { idm: string; fn: string; ln: string; cups: number; group: string };
  date: string;
}

/**
 * Reads both a server reply and the rows already in the slice, so it has to accept its own output.
 * Entries that are not records are dropped. A row without a manager record gets an empty one,
 * whose idm falls back to '0', and party() then shows it without a link.
 */
export function readMailRows(value: unknown): MailRow[] {
  return list(value)
    .filter(isRecord)
    .map((r) => {
      const m = isRecord(r.manager) ? r.manager : {};
      return {
        mailId: text(r.mailId),
        status: text(r.status),
        subj: text(r.subj),
        manager: { idm: text(m.idm, '0'), fn: text(m.fn), ln: text(m.ln), cups: num(m.cups), group: text(m.group) },
        date: text(r.date),
      };
    });
}

/**
 * Everything in which the two lists differ; MailList itself never asks which one it is drawing.
 * slice and rowsField must belong together: the slice is read through a cast to a plain record, so
 * the compiler would not notice a wrong pair.
 */
interface Folder {
  screen: string;
  endpoint: 'Mailbox' | 'SentMail';
  slice: 'mailbox' | 'sentMail';
  rowsField: 'inboxTabData' | 'sentMailTabData';
  title: string;
  partyHeader: string;
  empty: string;
  deleteFields: (id: string) => Record<string, string>;
  canDelete: (row: MailRow) => boolean;
  setRows: (rows: MailRow[]) => Action;
  /**
   * Takes the page numbers just as the reply carries them; MailList runs them through num() when
   * it reads them back.
   */
  setPage: (page: unknown, totalPages: unknown) => Action;
  setState: (state: number) => Action;
  /** The failure line shows only while the list is loaded. */
  failureOnlyLoaded: boolean;
}

/**
 * A module constant, because load and the effect in MailList depend on the folder's identity. An
 * object built during render would start the first page again on every render.
 */
const INBOX: Folder = {
  screen: 'MailInboxScreen',
  endpoint: 'Mailbox',
  slice: 'mailbox',
  rowsField: 'inboxTabData',
  title: 'inbox',
  partyHeader: 'from',
  empty: 'your_mailb_is',
  deleteFields: (id) => ({ DeleteMessage: id }),
  canDelete: () => true,
  setRows: (rows) => actions.setInboxTabData(rows),
  setPage: (p, t) => actions.setMailboxPage(p, t),
  setState: (s) => actions.setMailboxLoadingDataState(s),
  failureOnlyLoaded: false,
};

const SENT: Folder = {
  screen: 'MailSentScreen',
  endpoint: 'SentMail',
  slice: 'sentMail',
  rowsField: 'sentMailTabData',
  title: 'sent_mails',
  partyHeader: 'sent_to',
  empty: 'no_mails_sent',
  // Both folders delete through the same request, and the extra Folder field marks the id as one
  // of the sent mails.
  deleteFields: (id) => ({ DeleteMessage: id, Folder: 'Sent' }),
  // A sent mail has a working delete button only while its status is 'unreadPM'; for any other
  // status the button is drawn disabled.
  canDelete: (row) => row.status === 'unreadPM',
  setRows: (rows) => actions.setSentMailTabData(rows),
  setPage: (p, t) => actions.setSentMailPage(p, t),
  setState: (s) => actions.setSentMailLoadingDataState(s),
  failureOnlyLoaded: true,
};

/** The web site's image root with the default language segment. */
const siteBase = () => `${(settings.gameHost || '').replace(/\/+$/, '')}/gb/`;

const selectManager = (s: AppState) => s.managerInfo;
const selectBottomFailed = (s: AppState) => s.bottomSectionLoadingFailed;

/**
 * An idm of '0' stands for a sender or recipient without a manager to link to: the name is shown
 * alone, with no group behind it. Otherwise the name becomes a manager link, which also needs the
 * signed-in manager.
 */
function party(row: MailRow, me: AppState['managerInfo']): ReactNode {
  const m = row.manager;
  if (m.idm === '0') return <ServerHtml as="span" html={`${m.fn} ${m.ln}`} />;
  return (
    <>
      {renderManagerLink(m.fn, m.ln, num(m.idm), m.cups, me)}
      <small> ({m.group})</small>
    </>
  );
}

function MailList({ folder }: { folder: Folder }) {
  const lang = useLangString();
  const store = useAppStore();
  const request = useScreenRequest();
  const slice = useAppSelector((s: AppState) => s[folder.slice]) as Record<string, unknown>;
  const me = useAppSelector(selectManager);
  const bottomFailed = useAppSelector(selectBottomFailed);
  const rows = readMailRows(slice[folder.rowsField]);
  const curPage = num(slice.curPage);
  const totPages = num(slice.totPages);
  // A state of -1, or none yet, counts as not loaded and keeps the spinner. Page 1 sets it to 1,
  // and leaving the screen sets it back to -1.
  const loaded = num(slice.loadingDataState, -1) !== -1;
  // Ids whose delete request is still running. A ref, because a second click has to see the id at
  // once, before any render.
  const deleting = useRef(new Set<string>());

  // Page 1 replaces the rows and marks the list as loaded; any later page is appended and clears
  // the failure flag. If 20 rows are shown and page 2 brings 20 more, the slice ends up with 40.
  const load = useCallback(
    (page: number) =>
      request(folder.endpoint, { Page: page }, {
        kind: page === 1 ? 'first' : 'more',
        key: folder.slice,
        apply: (reply) => {
          const fresh = readMailRows(reply.tableData);
          // Read from the store when the reply arrives, not from the render that sent the request.
          // Rows deleted in the meantime would otherwise come back with the next page.
          const before = page === 1 ? [] : readMailRows((store.getState()[folder.slice] as Record<string, unknown>)[folder.rowsField]);
          return [
            ...(page === 1 ? [] : [actions.setBottomSectionLoadingFailed(false)]),
            folder.setRows([...before, ...fresh]),
            folder.setPage(reply.curPage, reply.totPages),
            ...(page === 1 ? [folder.setState(1)] : []),
          ];
        },
      }),
    [request, store, folder],
  );

  // Runs again if load changes identity, and the cleanup then drops the list back to the spinner,
  // which is why load is memoised.
  useEffect(() => {
    void load(1);
    // Leaving starts the next visit from the spinner.
    return () => store.dispatch(folder.setState(-1));
  }, [load, store, folder]);

  // The row stays visible until the server has confirmed the delete. The request key contains the
  // mail id, so each mail's delete has a key of its own.
  const remove = (row: MailRow) => {
    if (deleting.current.has(row.mailId)) return;
    deleting.current.add(row.mailId);
    void request('acDeleteMail', folder.deleteFields(row.mailId), { kind: 'action', key: `${folder.slice}.delete.${row.mailId}` }).then((outcome) => {
      // Released before the outcome is looked at, so a refused delete can be tried again.
      deleting.current.delete(row.mailId);
      if (outcome.status !== 'applied' || text(outcome.data.status) !== 'ok') return;
      // Taken fresh from the store, since a further page may have been added while the delete was
      // running; filtering the rendered rows would lose it.
      const now = readMailRows((store.getState()[folder.slice] as Record<string, unknown>)[folder.rowsField]);
      store.dispatch(folder.setRows(now.filter((r) => r.mailId !== row.mailId)));
    });
  };

  // With the flag set, the inbox shows the retry row even before its list has loaded, while the
  // sent mails wait until they are loaded.
  const showFailure = bottomFailed && (!folder.failureOnlyLoaded || loaded);

  // Scrolling asks for curPage + 1 while pages remain: with curPage 2 of 3 it loads page 3 and
  // then stops. A failed page also turns hasMore off, so scrolling does not repeat the request by
  // itself; the retry row asks for the same page.
  return (
    <ScreenFrame
      screen={folder.screen}
      title={lang(folder.title)}
      backHref="/"
      loading={!loaded}
      onRefresh={() => load(1)}
      onMore={() => load(curPage + 1)}
      hasMore={totPages > 1 && curPage < totPages && !bottomFailed}
    >
      <div className="mailList">
        <table className="striped fullWidth">
          {/* Widths of its own: the rows drawn change as the list scrolls, and must not move the columns. */}
          <colgroup>
            <col className="statusCol" />
            <col />
            <col className="partyCol" />
            <col className="dateCol" />
            <col className="actionsCol" />
          </colgroup>
          <thead>
            <tr>
              <th aria-label={lang('type')} />
              <th>{lang('subject')}</th>
              <th>{lang(folder.partyHeader)}</th>
              <th>{lang('received')}</th>
              <th>{lang('actions')}</th>
            </tr>
          </thead>
          <WindowedBody
            items={rows}
            span={5}
            empty={
              <tr>
                <td colSpan={5} className="emptyRow">
                  {lang(folder.empty)}
                </td>
              </tr>
            }
            row={(row) => (
              <tr key={row.mailId} data-mail={row.mailId}>
                <td className="statusCell">
                  <img src={`${siteBase()}images/mailicons/${encodeURIComponent(row.status)}.gif`} alt={row.status} width={16} height={16} />
                </td>
                <td>
                  <Link to={`/mailbox/inbox/${encodeURIComponent(row.mailId)}`} className="subjectLink">
                    <ServerHtml as="span" html={row.subj} withoutLinks />
                  </Link>
                </td>
                <td>{party(row, me)}</td>
                <td>
                  <ServerHtml as="span" html={row.date} />
                </td>
                <td>
                  <IonButton size="small" fill="clear" className="deleteMailButton" aria-label={lang('delete')} disabled={!folder.canDelete(row)} onClick={() => remove(row)}>
                    <img src="/assets/icon/remove-solid.svg" alt="" width={18} height={18} />
                  </IonButton>
                </td>
              </tr>
            )}
          />
        </table>
        {showFailure ? (
          <LoadFailedRow className="loadFailed" onRetry={() => void load(curPage + 1)} />
        ) : null}
      </div>
    </ScreenFrame>
  );
}

export function MailInboxScreen() {
  return <MailList folder={INBOX} />;
}

export function MailSentScreen() {
  return <MailList folder={SENT} />;
}
