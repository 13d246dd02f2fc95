/**
 * The initials shown for a team without a logo: the first letters of the first two words of its full name, after
 * dropping the first "del" and then the first "de" (lower case only). Empty words (double or edge spaces) are
 * skipped; a name with no word left gives no initials.
 */
export function teamInitials(name: string): string {
  const words = name.split(" ");
  for (const particle of ["del", "de"]) {
    const index = words.indexOf(particle);
    if (index >= 0) words.splice(index, 1);
  }
  return words
    .filter((word) => word !== "")
    .slice(0, 2)
    .map((word) => String.fromCodePoint(word.codePointAt(0) ?? 0))
    .join("");
}
