// The typed-text handler of the name fields (new mail, friend list, credit transfer): from the
// third character on, each change asks the server for suggestions; only the newest request's
// reply is kept, so a slow early reply cannot replace the list of what was typed last.
import { useCallback } from 'react';
import { isRecord, list, num, text, type Action } from '../../store';
import { useScreenRequest } from '../request';
import type { NameSuggestion } from './TagInput';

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
