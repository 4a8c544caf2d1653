// The new-topic form's pure parts: the posted fields, the close moment and the rules' links.
import { list, num, text } from '../../store';
import type { FormRecord } from '../../api';

export const MAX_POLL_CHOICES = 9;

/** Local date and time at which a poll closes; the month counts from 1. */
export interface ClosePollOn {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface NewTopicDraft {
  title: string;
  body: string;
  pollQuestion: string;
  pollChoices: string[];
}

export const toClosePollOn = (d: Date): ClosePollOn => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() });

const pad = (n: unknown) => String(num(n)).padStart(2, '0');

/** The moment as the date picker takes it: local, without a zone. */
export const toLocalIso = (c: Partial<ClosePollOn>) => `${String(num(c.year)).padStart(4, '0')}-${pad(c.month)}-${pad(c.day)}T${pad(c.hour)}:${pad(c.minute)}:00`;

/** The close moment in the device's own date and time format. */
export function closeMoment(c: Partial<ClosePollOn>): string {
  const d = new Date(num(c.year), num(c.month) - 1, num(c.day), num(c.hour), num(c.minute), 0);
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleString(undefined, { dateStyle: 'short', timeStyle: 'short' });
}

/** The post's form, in the server's order; choices beyond the count are left out. */
export function formFields(s: Record<string, unknown>): FormRecord {
  const close = (s.closePollOn ?? {}) as Record<string, unknown>;
  const choices = list(s.pollChoices).map((c) => text(c));
  const fields: Record<string, unknown> = {
    forumId: num(s.selectedForum),
    txtTopic: text(s.titleText),
    txtContent: text(s.bodyText),
    tPostTopic: 'Post topic',
    txtPollQuestion: text(s.pollQuestion),
  };
  choices.slice(0, MAX_POLL_CHOICES).forEach((c, i) => (fields[`txtPollChoice${i + 1}`] = c));
  fields.txtClosePollDate = `${text(close.year)}-${text(close.month)}-${text(close.day)}`;
  fields.slHour = text(close.hour);
  fields.slMinute = text(close.minute);
  return fields;
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A rule's text with its first "[l]" ... "[/l]" as a link to a page of the web site. */
export function linkRule(rule: string, href: string): string {
  const at = rule.indexOf('[l]');
  const end = rule.indexOf('[/l]', at + 3);
  if (at < 0 || end < 0) return escapeHtml(rule);
  return `${escapeHtml(rule.slice(0, at))}<a href="${escapeHtml(href)}">${escapeHtml(rule.slice(at + 3, end))}</a>${escapeHtml(rule.slice(end + 4))}`;
}
