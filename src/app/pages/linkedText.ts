// Language texts carry "[l]" ... "[/l]" where a link to a legacy web-site page belongs. The text
// is text: it is escaped before the one link is put in, and the result still goes through the
// sanitising renderer.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

/** The text as HTML whose first "[l]" ... "[/l]" is a link to `href`. */
export function linkedText(text: string, href: string): string {
  return escapeHtml(text).replace('[l]', `<a href="${escapeHtml(href)}">`).replace('[/l]', '</a>');
}
