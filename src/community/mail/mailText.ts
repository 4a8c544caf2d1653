// The mail screens' texts: costs, reply subjects, quotes, templates and recipient chips.
import { decodeEntities, isRecord, list, num, replaceAllLiteral, text } from '../../store';
import type { Tag } from '../../ui/input/TagInput';

/** The manager's message template. */
export interface MailTemplate {
  name: string;
  subj: string;
  body: string;
}

export const SYSTEM_SENDER = 13;
export const MULTI_RECIPIENT_COST = '0.01';

/** The cost of a country mail: half a hundredth of a credit per manager, whole hundredths. */
export function countryCost(managerCount: number): number {
  return Math.round(100 * (managerCount * 0.005 - 0.001)) / 100;
}

/** The shortest decimal text of a cost ("0.5", "1"). */
export const costText = (cost: number) => String(Number(cost.toFixed(2)));

/** "Re: " before the subject (unless it starts so), without the no-subject marker, decoded. */
export function replySubject(subj: string, noSubject: string): string {
  const bare = replaceAllLiteral(subj, `- ${noSubject} -`, '');
  return decodeEntities(bare.slice(0, 4) === 'Re: ' ? bare : `Re: ${bare}`);
}

export const quoteHeader = (fn: string, ln: string, originalDate: string) => `[quote][b]Quote[/b] ( ${fn} ${ln} @ ${originalDate} )`;

export const quoteBlock = (header: string, quoted: string) => `${header}[br][br][i]${quoted}[/i][/quote]\n`;

export function readTemplates(value: unknown): MailTemplate[] {
  return list(value)
    .filter(isRecord)
    .map((t) => ({ name: text(t.name), subj: text(t.subj), body: text(t.body) }));
}

/** Scripts, then tags, are taken out; what remains is read as HTML for its plain text. */
export function stripMarkupToText(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const noScripts = value.replace(/<script\b[\s\S]*?<\/script\s*>/gi, '');
  const noTags = noScripts.replace(/<\/?[A-Za-z0-9_](?:[^>"']|"[^"]*"|'[^']*')*>/g, '');
  return decodeEntities(noTags);
}

export function cleanTemplates(value: unknown): MailTemplate[] {
  return readTemplates(value).map((t) => ({ name: String(stripMarkupToText(t.name)), subj: String(stripMarkupToText(t.subj)), body: String(stripMarkupToText(t.body)) }));
}

export function readTags(value: unknown): Tag[] {
  return list(value)
    .filter(isRecord)
    .map((t) => ({ id: typeof t.id === 'string' ? t.id : num(t.id), name: text(t.name) }));
}

export { presetTag } from '../../game/managers/nameSuggestions';

/** The `to` field: the recipients' ids in order. */
export const recipientIds = (tags: readonly Tag[]) => tags.map((t) => String(t.id)).join(',');
