// The typed-text handler of the name fields (new mail, friend list, credit transfer): from the
// third character on, each change asks the server for suggestions; only the newest request's
// reply is kept, so a slow early reply cannot replace the list of what was typed last.
import { useCallback } from 'react';
import { isRecord, list, num, text, type Action, type Json } from '../../store';
import { useScreenRequest } from '../../api';
import type { NameSuggestion, Tag } from '../../ui/input/TagInput';

export const MIN_QUERY = 3;

export function readSuggestions(value: unknown): NameSuggestion[] {
  return list(value)
    .filter(isRecord)
    .map((s) => ({ id: num(s.id), name: text(s.name), isFriend: num(s.isFriend) }));
}

export function useNameSuggestions(store: (suggestions: NameSuggestion[]) => Action, key = 'nameSuggestions') {
  const request = useScreenRequest();
  return useCallback(
    (q: string) => {
      if (q.length < MIN_QUERY) return;
      void request('ajGetAutoCompleteNames', { q }, { kind: 'silent', key, acceptList: true, apply: (r) => store(readSuggestions(r.list)) });
    },
    [request, store, key],
  );
}

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
// Names are the server's HTML, but a "<" in them must not open a tag of ours.
const inner = (v: string) => v.replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The chip of a recipient given by id (a new mail, a credit transfer): picture, name in lime and the short group. */
export function presetTag(reply: Json, webSiteRoot: string): Tag | null {
  const idm = num(reply.idm);
  if (idm === 0) return null;
  const path = text(reply.picPath).replace(/^\/+/, '');
  const src = /^[\w./-]*$/.test(path) ? `${webSiteRoot.replace(/\/+$/, '')}/${path}` : '';
  const name = `<img src="${attr(src)}" width="40" height="40" alt="" style="vertical-align:middle;margin-right:4px"><span class="lime">${inner(text(reply.fName))} ${inner(text(reply.lName))}</span> (${inner(text(reply.groupShort))})`;
  return { id: idm, name };
}

