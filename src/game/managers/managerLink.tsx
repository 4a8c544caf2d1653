// Every manager name in the app: a link to the profile, coloured by relation, with a cup badge.
import type { ReactNode } from 'react';
import { AppLink as Link } from '../../ui/text/AppLink';
import { decodeEntities } from '../../store';
import '../../ui/widgets.css';

/** What the name link reads of the signed-in manager. */
export interface ManagerRelations {
  IDM?: unknown;
  friends?: readonly unknown[] | null;
  teammates?: readonly unknown[] | null;
}

/** The short form of a name: the first initial in upper case, ". " and the last word. */
export function abbreviateName(name: string | null | undefined): string {
  if (!name) return '';
  const words = decodeEntities(name).split(' ');
  const first = Array.from(words[0] ?? '')[0] ?? '';
  const initial = first.toUpperCase();
  return words.length >= 2 ? `${initial}. ${words[words.length - 1] ?? ''}` : initial;
}

/** "lime" for a friend, "orange" for a team-mate, "yellow" for the user, else nothing. */
export function relationClass(id: unknown, me: ManagerRelations | null | undefined): string {
  if (!me) return '';
  if (Array.isArray(me.friends) && me.friends.includes(id)) return 'lime';
  if (Array.isArray(me.teammates) && me.teammates.includes(id)) return 'orange';
  if (me.IDM === id) return 'yellow';
  return '';
}

const classes = (...names: string[]) => names.filter(Boolean).join(' ');

export function CupBadge({ champs }: { champs: unknown }) {
  const n = Number(champs);
  if (!Number.isFinite(n) || n <= 0) return null;
  return <span className={n >= 10 ? 'wcup' : 'cup'}>{n}</span>;
}

/**
 * The name of one manager. With `twoForms` both a short and a long link are drawn and the style
 * sheet shows one of them by screen width; without it one link with the full name.
 */
export function renderManagerLink(
  fName: string | null | undefined = '',
  lName: string | null | undefined,
  id: unknown,
  champs: unknown = 0,
  managerInfo?: ManagerRelations | null,
  twoForms = true,
): ReactNode {
  const first = fName ?? '';
  const last = lName ?? '';
  const colour = relationClass(id, managerInfo);
  const to = '/profile/' + String(id ?? '');
  const longName = decodeEntities(first + ' ' + last);
  if (!twoForms) {
    return (
      <>
        <Link to={to} className={colour || undefined}>
          {longName}
        </Link>
        <CupBadge champs={champs} />
      </>
    );
  }
  return (
    <>
      <Link to={to} className={classes(colour, 'shortNames')}>
        {abbreviateName(first === '' ? last : first + ' ' + last)}
      </Link>
      <Link to={to} className={classes(colour, 'longNames')}>
        {longName}
      </Link>
      <CupBadge champs={champs} />
    </>
  );
}
