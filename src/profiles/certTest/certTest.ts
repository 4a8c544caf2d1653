// The certification test's texts and rules that do not need the screen.
import { fillPlaceholder, replaceAllLiteral } from '../../store';

export const QUESTIONS = 25;
export const PASS_FROM = 23;
/** The money balance a manager must stay above to start a test. */
export const MONEY_FLOOR_TEXT = '$-15.000.000';

export interface Answer {
  id: string;
  value: string;
}

export interface Attempt {
  pos: number;
  idx: string;
  startDT: string;
  endDT: string;
  status: string;
}

export const INFO_ENTRIES = [
  ['item1', 'what_is_the', 'this_is_your'],
  ['item2', 'do_i_really', 'no_it_is_compl'],
  ['item3', 'what_kind_of', 'the_test_consis'],
  ['item4', 'how_many_ques', 'you_will_have'],
  ['item5', 'can_i_take', 'no_since_the'],
  ['item6', 'can_i_do_the', 'no_tests_can'],
  ['item7', 'can_i_ask', 'no_it_is_abs'],
  ['item8', 'does_it_cost', 'the_first_3'],
] as const;

export type InfoItem = (typeof INFO_ENTRIES)[number][0];

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const underline = (text: string) => text.replace('[u]', '<u>').replace('[/u]', '</u>');

/**
 * An information text as markup: the string table's marks become underlining and links (legacy
 * pages, which the renderer maps to routes, and the wiki). Only these marks make markup; the
 * renderer sanitises the rest.
 */
export function infoMarkup(item: InfoItem, text: string, wiki: string): string | null {
  switch (item) {
    case 'item1':
    case 'item4':
      return underline(text);
    case 'item3': {
      let out = replaceAllLiteral(text, '[/l]', '</a>');
      const links: [string, string][] = [
        ['[l1]', '/QUMARules.asp'],
        ['[l2]', '/QUMAFAQ.asp'],
        ['[l3]', '/QUMANoobGuide.asp'],
        ['[l4]', wiki],
        ['[l5]', '/forum/index.asp'],
      ];
      for (const [mark, href] of links) out = out.replace(mark, `<a href="${escape(href)}">`);
      return underline(out);
    }
    case 'item6':
      return text.replace('[x]', `<span class="orange">${MONEY_FLOOR_TEXT}</span>`);
    default:
      // Shown as plain text.
      return null;
  }
}

/** The hand-in toast: its text id, class and the score as "24/25.". */
export function handInResult(correct: number, lang: (id: string) => string): { text: string; passed: boolean } {
  const passed = correct >= PASS_FROM;
  return { text: fillPlaceholder(lang(passed ? 'succ_pass' : 'unfort_couldnt'), '[x]', `${correct}/${QUESTIONS}.`), passed };
}

/** The congratulation of a passed test. */
export function congratulation(totalAttempts: number, lang: (id: string) => string): string {
  return totalAttempts === 1 ? lang('congratz_you2') : fillPlaceholder(lang('congratz_you'), '[x]', totalAttempts);
}

export const shownAnswers = (answers: unknown): Answer[] =>
  Array.isArray(answers) ? (answers as Answer[]).filter((a) => a && typeof a.value === 'string' && a.value !== '').map((a) => ({ id: String(a.id), value: a.value })) : [];
