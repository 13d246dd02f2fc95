/*
 * Finds one game, takes its state at the given instant, and builds all parts of the reply from
 * that single state so that they agree.
 */
import { gameStateAt } from "../season/game_state.js";
import type { Season } from "../season/season.js";
import { allPlaysJson, languageOf, scoringPlays } from "./play_wire.js";
import { notFound, ok, type Reply } from "./wire_common.js";

/** GET /api/v1/game/{pk}/playByPlay: descriptions in English, or in Spanish after "language=es". */
export function playByPlay(season: Season, pk: number, query: URLSearchParams, now: Date): Reply {
  const game = season.game(pk);
  if (!game) return notFound();
  const state = gameStateAt(season, game, now);
  // Empty before the first at-bat, which leaves `currentPlay` undefined.
  const allPlays = allPlaysJson(season, state, languageOf(query.get("language")));
  return ok({
    allPlays,
    currentPlay: allPlays.at(-1),
    scoringPlays: scoringPlays(state),
  });
}
