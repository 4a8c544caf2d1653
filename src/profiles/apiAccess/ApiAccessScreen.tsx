// Read-only tokens for the game's public programming interface: create, rename, copy, delete.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import addIcon from 'kit-icon:add';
import copyIcon from 'kit-icon:copyOutline';
import createIcon from 'kit-icon:createOutline';
import trashIcon from 'kit-icon:trash';
import { IonButton } from '../../ui/kit/IonButton';
import { IonIcon } from '../../ui/kit/IonIcon';
import { IonInput } from '../../ui/kit/IonInput';
import { ScreenFrame } from '../../ui/frame/ScreenFrame';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { WindowedBody } from '../../ui/tables/WindowedBody';
import { webSiteRoot } from '../../api';
import { openOutside } from '../../platform/links';
import { settings } from '../../lib/settings';
import { fillPlaceholder, useAppSelector, useLangString, type AppState } from '../../store';
import { canCreateToken, readApiAccess, shownTokenName, UNUSED_TOKEN_DAYS, type ApiToken } from './apiAccess';
import { useApiAccess, type ApiAccessActions } from './useApiAccess';
import './apiAccess.css';

const selectSlice = (s: AppState) => s.apiAccess;
const selectGroup = (s: AppState) => s.managerInfo.group;
/**
 * Must equal the number of header texts and of cells in a token row, since the title, the empty
 * row and `WindowedBody` span this many columns.
 */
const COLUMNS = 8;
const FOCUS_DELAY_MS = 100;

/**
 * A configured address wins; an empty or missing one falls back to the `/api` page of the web
 * site. It is worked out at each use, so a later change of the settings counts.
 */
const docsUrl = () => settings.apiDocsUrl || webSiteRoot() + '/api';

/** The text with its "[l]…[/l]" part as the documentation link. */
function withDocsLink(text: string): ReactNode {
  // The `s` flag lets the text run over line breaks, and the lazy groups stop at the first marker
  // pair. "See [l]docs[/l] here" gives "See ", "docs" and " here"; a text without the pair is
  // returned whole.
  const m = /^(.*?)\[l\](.*?)\[\/l\](.*)$/s.exec(text);
  if (!m) return text;
  return (
    <>
      {m[1]}
      <a
        href={docsUrl()}
        onClick={(e) => {
          // Stops the browser from leaving the app's page; `openOutside` opens the address
          // instead.
          e.preventDefault();
          openOutside(docsUrl());
        }}
      >
        {m[2]}
      </a>
      {m[3]}
    </>
  );
}

/**
 * Shows the name as a button, or as a field while `editing`. The parent decides which, so this
 * cell asks through `onEdit` and reports the result through `onSave`.
 */
function NameCell({ t, editing, onEdit, onSave, unnamed }: { t: ApiToken; editing: boolean; onEdit: () => void; onSave: (name: string) => void; unnamed: string }) {
  const field = useRef<HTMLIonInputElement>(null);
  // A ref and not state: typing needs no new render, and `save` reads the latest text even when
  // Enter follows the last key at once.
  const value = useRef(shownTokenName(t, unnamed));
  const saved = useRef(false);
  useEffect(() => {
    if (!editing) return;
    // A field left without typing saves this text, so token 2 without a name is saved as the label
    // followed by 2.
    value.current = shownTokenName(t, unnamed);
    // Arms the field again. Without this a second edit of the same row would never save, because
    // the flag stays true after the first.
    saved.current = false;
    // The short delay gives the field time to be ready for focus. The optional calls cover a field
    // that is already gone or has no `setFocus` yet.
    const timer = setTimeout(() => void field.current?.setFocus?.(), FOCUS_DELAY_MS);
    // Closing the field or leaving the screen within the delay cancels the pending focus.
    return () => clearTimeout(timer);
    // Only the opening of the field prefills it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editing]);
  if (!editing) {
    return (
      <button type="button" className="tokenName" onClick={onEdit}>
        {shownTokenName(t, unnamed)} <IonIcon icon={createIcon} aria-hidden="true" />
      </button>
    );
  }
  // Enter and leaving the field both end the edit; only the first of them saves.
  const save = () => {
    // Saving closes the field, and removing a focused field can raise a blur. The flag is set
    // before `onSave` runs, so that blur finds it set and sends nothing.
    if (saved.current) return;
    saved.current = true;
    onSave(value.current);
  };
  return (
    <IonInput
      ref={field}
      className="white renameField"
      aria-label={unnamed + String(t.idx)}
      value={value.current}
      onIonInput={(e) => (value.current = String(e.detail.value ?? ''))}
      onIonBlur={save}
      onKeyDown={(e) => {
        if (e.key === 'Enter') save();
      }}
    />
  );
}

function TokenRows({ tokens, max, acts, lang }: { tokens: ApiToken[]; max: number; acts: ApiAccessActions; lang: (id: string) => string }) {
  // The number of the row being renamed, 0 for none. One value for the whole table means that
  // opening another row closes the first. Numbers filled in by `readToken` start at 1, so they do
  // not clash with 0.
  const [editedIdx, setEditedIdx] = useState(0);
  const unnamed = lang('token_nr');
  return (
    <WindowedBody
      items={tokens}
      span={COLUMNS}
      empty={
        <tr>
          <td className="orange center wholeRowTD" colSpan={COLUMNS}>
            {lang('no_tokens_yet')}
          </td>
        </tr>
      }
      row={(t) => (
        <tr key={t.idx} data-idx={t.idx}>
          <td>{t.idx}</td>
          <td className="nameCell">
            <NameCell
              t={t}
              unnamed={unnamed}
              editing={editedIdx === t.idx}
              onEdit={() => setEditedIdx(t.idx)}
              onSave={(name) => {
                // Closes the field without waiting for the server. The rename is given the row
                // number, while copy and remove are given the token text itself.
                setEditedIdx(0);
                acts.rename(t.idx, name);
              }}
            />
          </td>
          <td className="smallText">
            <ServerHtml as="span" html={t.created} />
          </td>
          <td className="smallText">
            <ServerHtml as="span" html={t.lastUsed} />
          </td>
          <td>{t.requestsToday}</td>
          <td className="reqRace">
            {t.requestsThisRace}/{max}
          </td>
          <td>
            <IonButton size="small" className="copyTokenButton" aria-label={lang('copy_token')} onClick={() => acts.copy(t.token)}>
              <IonIcon icon={copyIcon} aria-hidden="true" />
            </IonButton>
          </td>
          <td>
            <IonButton size="small" className="deleteTokenButton" aria-label={lang('actions')} disabled={acts.busy} onClick={() => acts.remove(t.token)}>
              <IonIcon icon={trashIcon} className="orange" aria-hidden="true" />
            </IonButton>
          </td>
        </tr>
      )}
    />
  );
}

/**
 * Joins three sources: the slice holds the server's last answer, the group decides whether
 * creating is allowed, and `useApiAccess` supplies the calls. The table is drawn from the slice
 * alone, so a change appears when the slice does.
 */
export default function ApiAccessScreen() {
  const lang = useLangString();
  const slice = useAppSelector(selectSlice);
  const group = useAppSelector(selectGroup);
  // The slice is read again just when it is replaced, so other renders keep the same `tokens`
  // array.
  const r = useMemo(() => readApiAccess(slice), [slice]);
  const acts = useApiAccess();
  // Same order as the cells in `TokenRows`; a column added or moved in one place has to follow in
  // the other, and in `COLUMNS`.
  const headers = ['#', lang('name6'), lang('created'), lang('last_used'), lang('req_today'), lang('req_race'), lang('copy_token'), lang('actions')];

  return (
    <ScreenFrame screen="ApiAccessScreen" title={lang('api_access')} backHref="/" loading={!r.loaded} onRefresh={acts.reload}>
      <div className="apiAccess">
        <ul className="leftalign bullets">
          <li>{withDocsLink(lang('here_gen_at'))}</li>
          <li>{fillPlaceholder(lang('max_num_at'), '[x]', r.maxTokens)}</li>
          <li>{fillPlaceholder(lang('each_tok_lim'), '[x]', r.maxRequestsPerRace)}</li>
          <li>{fillPlaceholder(lang('tok_not_used'), '[x]', UNUSED_TOKEN_DAYS)}</li>
        </ul>
        <IonButton size="small" color="primary" className="newTokenButton" disabled={!canCreateToken(r, group) || acts.busy} onClick={acts.create}>
          <IonIcon slot="start" icon={addIcon} aria-hidden="true" />
          {lang('gen_new_tok')}
        </IonButton>
        <div className="tokenTableWrap">
          <table className="styled striped fullWidth smallText tokenTable">
            <thead>
              <tr>
                <th className="tableHeading" colSpan={COLUMNS}>
                  {lang('active_at')}
                </th>
              </tr>
              <tr>
                {headers.map((h) => (
                  <th key={h}>{h}</th>
                ))}
              </tr>
            </thead>
            <TokenRows tokens={r.tokens} max={r.maxRequestsPerRace} acts={acts} lang={lang} />
          </table>
        </div>
        <br />
        <br />
        <br />
        <br />
        <br />
      </div>
    </ScreenFrame>
  );
}
