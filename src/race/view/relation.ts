// How the race views name and colour a manager.

/** Manager ids compared as numbers; 0 and empty stand for nobody. */
export function sameId(a: string | number, b: string | number): boolean {
  const x = Number(a);
  return x !== 0 && Number.isFinite(x) && x === Number(b);
}

/** The timing tables' colour: followed, own, friend, team-mate, anyone else. */
export function tableNameColour(
  id: string | number,
  p: { ownIDM: string | number; followIDM: string | number; friends: readonly (string | number)[]; teammates: readonly (string | number)[] },
): string {
  if (sameId(id, p.followIDM)) return 'orange';
  if (sameId(id, p.ownIDM)) return 'yellow';
  if (p.friends.some((f) => sameId(id, f))) return 'green';
  if (p.teammates.some((t) => sameId(id, t))) return 'pink';
  return 'white';
}

/** "J. Smith": the first word's initial in upper case and, with more words, ". " and the last. */
export function shortName(name: string): string {
  const words = name.split(' ');
  const first = words[0]?.charAt(0).toUpperCase() ?? '';
  if (first === '' && name === '') return '';
  return words.length > 1 ? `${first}. ${words[words.length - 1]}` : first;
}
