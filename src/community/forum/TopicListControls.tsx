// The search line and the forum filter above a topic list.
import { IonButton } from '../../ui/kit/IonButton';
import { IonSearchbar } from '../../ui/kit/IonSearchbar';
import type { ReactNode } from 'react';
import { ForumSelect } from '../ForumSelect';
import { searchDisabled, searchFor } from './topicList';
import type { TopicListHandle } from './useTopicList';

/**
 * Draws the search line, the forum filter and the mark-as-read button of a topic list, and turns
 * the stored forum data into choices for the filter. The values shown come from the handle's slice
 * and user actions go back through the handle's methods, so the component keeps no state: typing
 * calls setSearchText, and the search box shows what the slice holds.
 */
export interface ForumChoice {
  id: string;
  name: string;
}

/**
 * Takes unvalidated data and drops what it can't use: a non-array gives an empty list, and entries
 * without a string or number id are left out. Ids become strings and stand in for a missing name,
 * so { id: 7 } yields id "7" and name "7".
 */
export function readForums(value: unknown): ForumChoice[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((f: unknown) => {
    if (typeof f !== 'object' || f === null) return [];
    const r = f as Record<string, unknown>;
    const id = typeof r.id === 'number' || typeof r.id === 'string' ? String(r.id) : null;
    return id === null ? [] : [{ id, name: typeof r.name === 'string' ? r.name : id }];
  });
}

/** A longer "mark all as read" text leaves the search line on narrow windows (the style sheet). */
export const MARK_READ_INLINE_MAX = 17;

export interface TopicListControlsProps {
  list: TopicListHandle;
  lang: (id: string) => string;
  /** Between the filter line and the table (the ignore list's toggles). */
  children?: ReactNode;
}

export function TopicListControls({ list, lang, children }: TopicListControlsProps) {
  const text = String(list.slice.txtSearch ?? '');
  const forums = readForums(list.slice.forums);
  // Made a string to match the ids from readForums. A filter that is not among the loaded forums
  // reaches the select as undefined, so the placeholder can show instead.
  const filter = String(list.slice.forumFilter ?? '');
  const markLabel = lang('mark_as_read_ap');
  const long = markLabel.length > MARK_READ_INLINE_MAX;
  // A label of 18 or more characters puts this element in the page twice, in the search line and
  // on a line below, and the longMark class lets the style sheet tell the cases apart.
  const markButton = (
    <IonButton size="small" className="markReadButton" disabled={list.markingRead} onClick={list.markAllRead}>
      {markLabel}
    </IonButton>
  );
  return (
    <div className="topicListControls">
      <div className="searchLine">
        <IonSearchbar
          className="forumSearch"
          placeholder={lang('search_forum_ap')}
          aria-label={lang('search_forum_ap')}
          value={text}
          showClearButton="never"
          onIonInput={(e) => list.setSearchText(e.detail.value ?? '')}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && searchFor(text) !== '') list.search();
          }}
        />
        <span className="searchButtons">
          <IonButton size="small" className="searchButton" disabled={searchDisabled(text)} onClick={list.search}>
            {lang('search')}
          </IonButton>
          <span className={long ? 'markInline longMark' : 'markInline'}>
            <span className="separator" aria-hidden="true">
              {'\u00a0|'}
            </span>
            {markButton}
          </span>
        </span>
      </div>
      <div className="filterLine">
        <span>{lang('filter_by_forum')}:</span>
        <ForumSelect
          className="forumFilter"
          label={lang('filter_by_forum')}
          placeholder={lang('sel_a_forum')}
          forums={forums}
          value={forums.some((f) => f.id === filter) ? filter : undefined}
          onChoose={(value) => list.chooseForum(String(value ?? ''))}
        />
      </div>
      {long ? <div className="markReadLine">{markButton}</div> : null}
      {children}
    </div>
  );
}
