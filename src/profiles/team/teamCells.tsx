// Cells the team tables share: the team name link and the cup badges.
import { Link } from 'react-router-dom';
import { decodeEntities, text } from '../../store';
import { segment } from '../../lib/hostPath';

/** A team's name as text (entities decoded, markup left as text), linked to its profile. */
export function TeamLink({ id, name, className }: { id: unknown; name: unknown; className?: string }) {
  return (
    <Link to={`/team/profile/${segment(text(id)) ?? ''}`} className={className || undefined}>
      {decodeEntities(text(name))}
    </Link>
  );
}

/** A count on a small cup: "cup"/"wcup" for trophies, "bcup"/"wbcup" for knock-out cups; nothing for 0. */
export function CountBadge({ count, knockOut = false }: { count: unknown; knockOut?: boolean }) {
  const n = Number(count);
  if (!Number.isFinite(n) || n < 1) return null;
  const wide = n >= 10;
  return <span className={knockOut ? (wide ? 'wbcup' : 'bcup') : wide ? 'wcup' : 'cup'}>{n}</span>;
}
