// Pieces every sponsor screen writes the same way: dollar amounts, sponsor names (markup from the
// server) and texts of the string table with nodes in their placeholders.
import { Fragment, type ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { formatNumber } from '../../lib/format';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { LevelBar } from '../../game/levels/levelBar';
import { fillPlaceholder } from '../../store';

export type Lang = (id: string) => string;

/** The header pickers' text, never below the smallest readable size on a phone. */
export const PICKER_FONT = 'max(11px, 0.9em)';

/** "$" then the amount in groups of three joined by "." ("$-1.500" for a negative one). */
export const dollars = (amount: unknown) => `$${formatNumber(amount)}`;

/**
 * A string-table text whose placeholders are elements: the text around them stays text, so a
 * name with markup is drawn by the renderer and never pasted into HTML.
 */
export function fillNodes(template: string, parts: Record<string, ReactNode>): ReactNode {
  const keys = Object.keys(parts).filter((k) => k !== '');
  if (keys.length === 0) return template;
  const pattern = new RegExp(keys.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'));
  const out: ReactNode[] = [];
  let rest = template;
  const used = new Set<string>();
  for (let m = pattern.exec(rest); m; m = pattern.exec(rest)) {
    out.push(rest.slice(0, m.index));
    out.push(used.has(m[0]) ? m[0] : <Fragment key={out.length}>{parts[m[0]]}</Fragment>);
    used.add(m[0]);
    rest = rest.slice(m.index + m[0].length);
  }
  out.push(rest);
  return <>{out}</>;
}

/** A sponsor's name as the server sends it (it may hold markup). */
export function SponsorName({ html, className }: { html: string; className?: string }) {
  return <ServerHtml as="span" className={['sponsorName', className].filter(Boolean).join(' ')} html={html} withoutLinks />;
}

/** The sponsor's name as a link to its page; `plain` for a name the server sends as text. */
export function SponsorLink({ id, html, plain = false }: { id: unknown; html: string; plain?: boolean }) {
  return (
    <Link to={`/sponsors/negotiations/${encodeURIComponent(String(id ?? ''))}`} className="sponsorLink">
      {plain ? html : <SponsorName html={html} />}
    </Link>
  );
}

/** A sponsor attribute level drawn in the sponsor palette; -1 and below draw nothing. */
export function SponsorBar({ level, width = 80 }: { level: unknown; width?: number | '100%' }) {
  const n = Number(level);
  if (!Number.isFinite(n)) return null;
  return <LevelBar level={n} palette="sponsor" width={width} className="sponsorBar" />;
}

/** "Season x, Race y" on wide windows and "Sx, Ry" on narrow ones. */
export function SeasonRace({ season, race, lang }: { season: unknown; race: unknown; lang: Lang }) {
  const fill = (id: string) => fillPlaceholder(fillPlaceholder(lang(id), '[x]', String(season ?? '')), '[y]', String(race ?? ''));
  return (
    <>
      <span className="longNames">{fill('seas_race2')}</span>
      <span className="shortNames">{fill('seas_race_short')}</span>
    </>
  );
}

/** "1 race", "[x] races"; -1 "Not yet proposed" where the caller asks for it; else nothing. */
export function racesText(duration: number, lang: Lang, notProposed?: string): string {
  if (duration === 1) return lang('1race3');
  if (duration >= 2) return fillPlaceholder(lang('x_races3'), '[x]', String(duration));
  if (duration === -1 && notProposed !== undefined) return notProposed;
  return '';
}
