// The sign-up form's checks, run as the user leaves each field. Each returns the message to
// show (already looked up), or the empty text when the field passes.
import { fillPlaceholder } from '../store';

/** Full names the form refuses: capitalised first name followed directly by the last name. */
export const refusedSignUpNames: readonly string[] = [
  'AyrtonSenna',
  'MichaelSchumacher',
  'LewisHamilton',
  'AlainProst',
  'NikiLauda',
  'JuanFangio',
  'JimClark',
  'SebastianVettel',
  'FernandoAlonso',
  'MaxVerstappen',
];

/** Lower case, then the first letter of every run between "-", ".", "'" and white space in upper case. */
export function capitalizeNameParts(name: string): string {
  return name.toLowerCase().replace(/(^|[-.'\s])([^-.'\s])/g, (_m, sep: string, first: string) => sep + first.toUpperCase());
}

const FORBIDDEN = /[%*\\/()[\]@#!;=<>?{}|,^$]/;
const TRIPLE = /([A-Za-z0-9_])\1\1/;

export function isAcceptableName(name: string): boolean {
  if (name.length < 2) return false;
  if (/[0-9]/.test(name)) return false;
  if (TRIPLE.test(name)) return false;
  if (FORBIDDEN.test(name)) return false;
  return !/^(lol|rofl|team)$/i.test(name);
}

const LOCAL = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}

type Lang = (id: string) => string;

const tooLong = (lang: Lang, max: number) => fillPlaceholder(lang('max_allow_len'), '[x]', String(max));

export interface NameCheck {
  /** The cleaned name, stored back into the field. */
  value: string;
  message: string;
}

/** First or last name: trimmed and capitalised; `other` is the other field's stored value. */
export function checkName(which: 'first' | 'last', typed: string, other: string, lang: Lang): NameCheck {
  const value = capitalizeNameParts(typed.trim());
  const full = which === 'first' ? value + other : other + value;
  let message = '';
  if (value === '') message = lang(which === 'first' ? 'fn_req' : 'ln_req');
  else if (refusedSignUpNames.includes(full)) message = lang('must_real_name');
  else if (value.length >= 20) message = tooLong(lang, 19);
  else if (!isAcceptableName(value)) message = lang(which === 'first' ? 'the_fname_is' : 'the_lname_is');
  return { value, message };
}

export function checkEmail(typed: string, lang: Lang): string {
  const value = typed.trim();
  if (value === '') return lang('email_is_a_req');
  if (value.length >= 70) return tooLong(lang, 69);
  if (!isValidEmail(value)) return lang('email_is_inval');
  return '';
}

export function checkPassword(typed: string, lang: Lang): string {
  const value = typed.trim();
  if (value === '') return lang('pass_req');
  if (value.length < 6) return fillPlaceholder(lang('the_pass_must3'), '[x]', '6');
  if (value.length > 29) return tooLong(lang, 29);
  return '';
}

/**
 * The confirmation is compared as typed with the password as typed: both go to the server
 * untrimmed, so only equal texts make a matching pair.
 */
export function checkConfirmation(typed: string, password: string, lang: Lang): string {
  if (typed.trim() === '') return lang('u_need_conf');
  if (typed !== password) return lang('the_passes_dont');
  return '';
}
