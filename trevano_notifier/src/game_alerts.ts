// Which alerts a game's change of state makes: pure rules over what the schedule says of it now and what it said
// when last seen.
import { Status, type Game, type GameAlert } from "trevano_api";

/** Where a game stands, as far as its alerts go. */
export type GamePhase = "pending" | "live" | "final" | "postponed" | "other";

const phases: Readonly<Record<Status, GamePhase>> = {
  [Status.scheduled]: "pending",
  [Status.preGame]: "pending",
  [Status.warmUp]: "pending",
  [Status.delayed]: "pending",
  [Status.inProgress]: "live",
  [Status.challenge]: "live",
  [Status.umpireReview]: "live",
  [Status.completed]: "final",
  [Status.gameOver]: "final",
  [Status.finale]: "final",
  [Status.postponed]: "postponed",
  [Status.other]: "other",
};

export function phaseOf(game: Pick<Game, "status">): GamePhase {
  return phases[game.status];
}

/**
 * The alerts due when a game moves from `before` (undefined: never seen) to `now`. A game first seen under way still
 * gets its first pitch, since it is news while the game is on; one first seen over or postponed gets nothing, as it
 * could have ended long ago. A game seen going from not started to over gets its final only. Each alert is made at
 * most once per game whatever these rules say again later (a rain delay between innings looks like a new start).
 */
export function alertsDue(before: GamePhase | undefined, now: GamePhase): GameAlert[] {
  if (before === now) return [];
  switch (now) {
    case "live":
      return ["firstPitch"];
    case "final":
      return before === undefined ? [] : ["final"];
    case "postponed":
      return before === "pending" ? ["postponed"] : [];
    default:
      return [];
  }
}

/** The game of an alert, as its texts need it. */
export interface AlertedGame {
  readonly gamePk: number;
  readonly awayName: string;
  readonly homeName: string;
  readonly awayScore: number;
  readonly homeScore: number;
}

export interface AlertMessage {
  readonly notification: { readonly title: string; readonly body: string };
  readonly data: { readonly id_partido: string };
}

const texts = {
  en: {
    firstPitch: (game: AlertedGame) => `First pitch: ${game.awayName} @ ${game.homeName}`,
    final: (game: AlertedGame) => `Final: ${game.awayName} ${game.awayScore}, ${game.homeName} ${game.homeScore}`,
    postponed: (game: AlertedGame) => `Postponed: ${game.awayName} @ ${game.homeName}`,
    body: "Tap to open the game.",
  },
  es: {
    firstPitch: (game: AlertedGame) => `Primer lanzamiento: ${game.awayName} @ ${game.homeName}`,
    final: (game: AlertedGame) => `Final: ${game.awayName} ${game.awayScore}, ${game.homeName} ${game.homeScore}`,
    postponed: (game: AlertedGame) => `Pospuesto: ${game.awayName} @ ${game.homeName}`,
    body: "Toca para abrir el juego.",
  },
} as const;

/** The message of an alert in a language, away team first as on the cards; its data opens the game. */
export function alertMessage(alert: GameAlert, game: AlertedGame, language: "en" | "es"): AlertMessage {
  const words = texts[language];
  return {
    notification: { title: words[alert](game), body: words.body },
    data: { id_partido: String(game.gamePk) },
  };
}

/** How long a push service keeps an alert for a device that is offline: a first pitch is stale once the game is on. */
export const alertLifetimeSeconds: Readonly<Record<GameAlert, number>> = {
  firstPitch: 30 * 60,
  final: 6 * 60 * 60,
  postponed: 6 * 60 * 60,
};

/** A first pitch is worth waking a device for; the others can wait for its next window. */
export const alertUrgency: Readonly<Record<GameAlert, "high" | "normal">> = {
  firstPitch: "high",
  final: "normal",
  postponed: "normal",
};
