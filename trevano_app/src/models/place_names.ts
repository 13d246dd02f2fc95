/**
 * Words of the ballparks' and their cities' names as the statistics service writes them, without their accents,
 * and as they are written ("San Pedro de Macoris" is San Pedro de Macorís). Only whole words are replaced, so a
 * name the table does not know stays as it came.
 */
const accentedWords: ReadonlyMap<string, string> = new Map([
  ["Anzoategui", "Anzoátegui"],
  ["Beisbol", "Béisbol"],
  ["Culiacan", "Culiacán"],
  ["Gutierrez", "Gutiérrez"],
  ["Jose", "José"],
  ["Julian", "Julián"],
  ["Macoris", "Macorís"],
  ["Mayaguez", "Mayagüez"],
  ["Mazatlan", "Mazatlán"],
  ["Mexico", "México"],
  ["Obregon", "Obregón"],
  ["Panama", "Panamá"],
  ["Perez", "Pérez"],
  ["Ramon", "Ramón"],
]);

/** A ballpark's or a city's name as it is written, with its accents. */
export function shownPlaceName(name: string): string {
  return name.replace(/\p{L}+/gu, (word) => accentedWords.get(word) ?? word);
}
