// How a manager and a team fill the cells of a cup bracket.
import { Link } from 'react-router-dom';
import { decodeEntities, text, type Json } from '../../store';
import { ServerHtml } from '../../ui/text/ServerHtml';
import { abbreviateName } from '../managers/managerLink';
import type { CupEntrantKind } from './CupBracket';

// An id field that is absent (or not a number) leaves the cell empty.
const idOf = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isNaN(n) ? null : n;
};

function CupBadge({ champs }: { champs: unknown }) {
  const n = Number(champs);
  if (!(n >= 1)) return null;
  return <span className={n >= 10 ? 'wcup' : 'cup'}>{n}</span>;
}

/** The manager cup: the short and long name links, the own entry marked, and the cup badge. */
export function managerEntrants(ownIdm: unknown): CupEntrantKind {
  return {
    entrant(e: Json) {
      const idm = idOf(e.idm);
      if (idm === null) return null;
      if (idm < 1) return <ServerHtml as="span" html={text(e.fName)} />;
      const first = text(e.fName);
      const last = text(e.lName);
      // The server's colour text goes straight in front of "yellow", as it comes.
      const own = idm === Number(ownIdm) ? `${text(e.color)}yellow ` : '';
      const to = `/profile/${idm}`;
      return (
        <>
          <Link to={to} className={`${own}shortNames`}>
            <ServerHtml as="span" withoutLinks html={abbreviateName(`${first} ${last}`)} />
          </Link>
          <Link to={to} className={`${own}longNames`}>
            <ServerHtml as="span" withoutLinks html={`${first} ${last}`} />
          </Link>
          <CupBadge champs={e.champs} />
        </>
      );
    },
    score: (item) => <ServerHtml as="span" html={text(item)} />,
  };
}

/** The team cup: a link to the team in the server's colour class, names shown as text. */
export const teamEntrants: CupEntrantKind = {
  entrant(e: Json) {
    const id = idOf(e.id);
    if (id === null) return null;
    const name = decodeEntities(text(e.name));
    if (id < 1) return <span>{name}</span>;
    return (
      <Link to={`/team/profile/${id}`} className={text(e.color) || undefined}>
        {name}
      </Link>
    );
  },
  score: (item) => (item === undefined || item === null ? null : decodeEntities(text(item))),
};
