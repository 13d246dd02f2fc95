import { Game, GameType, Status, type GameFields } from "trevano_api";

/** The two clubs of the cards' tests, as the team directory has them. */
export const eagles = { id: 667, name: "Aguilas Cibaenas", teamName: "Aguilas", color: "#FFCC00" };
export const lions = { id: 671, name: "Leones del Escogido", teamName: "Leones", color: "#CC0000" };

/** A game of the Águilas at the Leones, 3-2, on 15 January 2024 at 19:05, changed by `fields`. */
export function cardGame(fields: Partial<GameFields>): Game {
  return new Game({
    id: 1001,
    awayTeam: { id: eagles.id, name: eagles.name, teamName: "" },
    homeTeam: { id: lions.id, name: lions.name, teamName: "" },
    awayScore: 3,
    homeScore: 2,
    status: Status.scheduled,
    gameType: GameType.unknown,
    dateTime: new Date(2024, 0, 15, 19, 5),
    bases: [],
    ...fields,
  });
}
