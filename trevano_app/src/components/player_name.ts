/**
 * A player's name in the short form a box score uses where the full one does not fit: the first name's initial,
 * then the rest as it is ("Bienvenido Rosario" → "B. Rosario", "Rafael De los Santos" → "R. De los Santos").
 */
export function shortPlayerName(fullName: string): string {
  const name = fullName.trim().replace(/\s+/g, " ");
  const space = name.indexOf(" ");
  if (space <= 0) return name;
  const first = name.slice(0, space);
  // Already an initial ("J.") or initials ("J.D."): nothing to shorten.
  if (/^(\p{Lu}\.)+$/u.test(first)) return name;
  return `${[...first][0]}. ${name.slice(space + 1)}`;
}
