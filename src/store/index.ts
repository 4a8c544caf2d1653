export type { AppInfo, GameMaintenance, Insets, LangString, Language, LoadState, ManagerInfo, Popover, Selection, Slice } from './types';
export { createInitialAppState, initialAppState, languages, KEPT_ON_RESET, type AppState, type StateKey } from './initialState';
export { actions, actionTypes, catalogue, type Action, type ActionBuilders, type ActionType, type CatalogueType } from './catalogue';
export { storeReducer } from './reducer';
export { decodeActionStrings, decodeEntities, loadNamedReferences, needsNamedReferences } from '../lib/decode';
export { createAppStore, type AppStore } from './createStore';
export { StoreContext, StoreProvider, type StoreContextValue, type StoreProviderProps } from './StoreProvider';
export { useAppDispatch, useAppSelector, useAppStore, useLangString } from './hooks';
export {
  emptyLangStringIds,
  fillLangStrings,
  fillPlaceholder,
  lookupLangString,
  MISSING_LANG_STRING,
  replaceAllLiteral,
  setMissingLangStringReporter,
} from './langStrings';
export { builtInStrings, installBuiltInStrings, loadBuiltInStrings, loadBuiltInValues } from './builtInStrings';
export { reportFatalError, reportStateText, type CrashReporters, type FatalErrorDeps } from './fatalError';
export { asTyped } from './typedText';
export { isRecord, list, num, record, text, type Json } from './reply';
