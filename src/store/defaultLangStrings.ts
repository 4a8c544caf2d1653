import table from './defaultLangStrings.json' with { type: 'json' };

/** The built-in English table; the initial `langStrings` and the fallback for empty loaded values. */
export const defaultLangStrings: readonly { readonly id: string; readonly value: string }[] = table;
