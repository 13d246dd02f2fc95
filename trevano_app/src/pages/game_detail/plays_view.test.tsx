/*
 * Renders PlaysView against a local server that answers the play-by-play request with recorded or
 * hand-made data, then reads the resulting cards from the DOM. Each test goes through showPlays,
 * which starts the server, renders in the chosen language and returns once a card or a message is
 * there. The app services are set up once and shared, while the server is replaced for every test.
 * Covered are the order of half innings, scores, opening pitches, language, and the empty and
 * failed states.
 */
import { afterEach, beforeAll, expect, test, vi } from "vitest";
import { act, waitFor } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import type { AppServices } from "../../services/app_services";
import { PlaysView } from "./plays_view";
import { LiveGameProvider } from "./live_game";
import {
  ensureTeamDirectory,
  liveFeed747175,
  plays747175,
  renderIn,
  serveStats,
  type Json,
  type RecordingServer,
} from "../../../test/support/game_detail_fixtures";

const playsPath = "/api/v1/game/747175/playByPlay";

/**
 * Set by showPlays and cleared after each test, so a test that reads server.requests sees only the
 * requests of its own render.
 */
let server: RecordingServer | undefined;
let services: AppServices;
beforeAll(async () => {
  services = await ensureTeamDirectory();
});

// The services outlive a single test, so the spy on errors.report has to be taken off here or it
// would stay in place for the tests that follow.
afterEach(async () => {
  await server?.close();
  server = undefined;
  vi.restoreAllMocks();
});

/**
 * The answer is either a JSON body or a number, as in the 500 used for a failed request. The live
 * feed is served as well, for the renders that ask for the game's teams.
 */
async function showPlays(
  answer: Json | number,
  language: "en" | "es" = "en",
  { withGame = false } = {},
): Promise<HTMLElement> {
  server = await serveStats({ [playsPath]: answer, "/api/v1.1/game/747175/feed/live": liveFeed747175() });
  // A viewport tall enough for every card, since jsdom measures nothing.
  const list = (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 10_000, itemHeight: 100 }}>
      <PlaysView gameId={747175} />
    </VirtuosoMockContext.Provider>
  );
  // LiveGameProvider is what makes the two teams known to the cards. Without it the scores fall
  // back to bare numbers such as "1-2".
  const { container } = renderIn(
    language,
    withGame ? <LiveGameProvider gameId={747175}>{list}</LiveGameProvider> : list,
  );
  // The list fills in after its first layout pass, so wait for a card or a message rather than for the end of loading.
  await waitFor(() => expect(container.querySelector(".play-group, .game-detail-view--message")).not.toBeNull());
  return container;
}

function cards(view: HTMLElement): { header: string; plays: string[] }[] {
  return [...view.querySelectorAll(".play-group")].map((card) => ({
    header: card.querySelector(".play-group__header")?.textContent ?? "",
    plays: [...card.querySelectorAll(".play-group__text")].map((play) => play.textContent ?? ""),
  }));
}

test("the recorded play-by-play shows the latest half inning first, plays in feed order", async () => {
  const view = await showPlays(plays747175());
  const shown = cards(view);
  // Nine innings of two halves each give 18 cards.
  expect(shown).toHaveLength(18);
  expect(shown[0]?.header).toBe("Bottom of the 9th");
  expect(shown[1]?.header).toBe("Top of the 9th");
  expect(shown.at(-1)?.header).toBe("Top of the 1st");
  expect(shown.at(-1)?.plays[0]).toBe(
    "George Springer grounds out, shortstop Geraldo Perdomo to first baseman Christian Walker.",
  );
  expect(shown.find((card) => card.header === "Top of the 3rd")?.plays).toEqual([
    "Kevin Kiermaier grounds out to first baseman Christian Walker.",
    "Leo Jiménez flies out to right fielder Corbin Carroll.",
    "George Springer grounds out softly, shortstop Geraldo Perdomo to first baseman Christian Walker.",
  ]);
});

// The rows without teams list all eight scores; the rows with teams list only the first three,
// which is why the comparison below cuts the shown scores to the length of the expected list.
test.each([
  [false, ["0-1", "0-2", "1-2", "2-2", "3-2", "4-2", "4-4", "4-5"]],
  [true, ["Blue Jays 0, D-backs 1", "Blue Jays 0, D-backs 2", "Blue Jays 1, D-backs 2"]],
])("scoring plays are marked and show the score after them (teams known: %s)", async (withGame, scores) => {
  const view = await showPlays(plays747175(), "en", { withGame });
  // The team names come from the game's feed, not from the plays, so the cards can be drawn first
  // with bare numbers. Reading the scores before the names arrive would compare the wrong form.
  if (withGame) await waitFor(() => expect(view.textContent).toContain("D-backs 1"));
  // Cards run from latest to earliest, so reversing the flat list puts the oldest score first. It
  // would also turn round two scoring plays within one card, so the expected order relies on their
  // being in different half innings.
  const scoring = [...view.querySelectorAll(".play-group__play--scoring")].reverse();
  expect(scoring).toHaveLength(8);
  expect(scoring.map((play) => play.querySelector(".play-group__score")?.textContent).slice(0, scores.length)).toEqual(
    scores,
  );
  // Read out as such, before what happened.
  expect(scoring[0]?.textContent).toMatch(/^Scoring play/);
  // Eight scoring plays and eight scores in the whole view: no other play shows one.
  expect(view.querySelectorAll(".play-group__score")).toHaveLength(8);
});

test("a play's pitches open beneath it and close again", async () => {
  const view = await showPlays(plays747175(), "es");
  // The game's first play: the first of the last card, the top of the first inning.
  const first = [...view.querySelectorAll(".play-group")].at(-1)?.querySelector(".play-group__play");
  const button = first?.querySelector("button");
  expect([button?.textContent, button?.getAttribute("aria-expanded")]).toEqual(["3 lanzamientos", "false"]);
  // Closed pitches are not merely hidden; the list is absent from the DOM until the button is
  // pressed.
  expect(first?.querySelector(".pitch-list")).toBeNull();
  act(() => button?.click());
  expect(button?.getAttribute("aria-expanded")).toBe("true");
  // A count cell holds two spans, one seen and one read out, so its full text would join both. The
  // aria-hidden span gives just "0-1"; cells without one fall back to their whole text, which is
  // empty for the last pitch.
  const rows = [...(first?.querySelectorAll(".pitch-list__pitch") ?? [])].map((row) =>
    [...row.children].map((cell) => cell.querySelector('[aria-hidden="true"]')?.textContent ?? cell.textContent),
  );
  expect(rows).toEqual([
    ["1", "Recta de cuatro costuras", "96 mph", "Strike tirándole", "0-1"],
    ["2", "Recta de cuatro costuras", "96 mph", "Foul", "0-2"],
    ["3", "Slider", "85 mph", "En juego, out", ""],
  ]);
  act(() => button?.click());
  expect(first?.querySelector(".pitch-list")).toBeNull();
});

test("in Spanish the request asks for Spanish and the headers read alta / baja del inning", async () => {
  const play = (inning: number, halfInning: string, description: string): Json => ({
    result: { type: "atBat", description },
    about: { inning, halfInning },
  });
  const body = { allPlays: [play(1, "top", "Roncha."), play(1, "bottom", "Ponche."), play(2, "bottom", "Jonrón.")] };
  const view = await showPlays(body, "es");
  expect(server?.requests[0]?.query).toContainEqual(["language", "es"]);
  // There is no top of the 2nd in the data, so no empty card is made for it: three plays in three
  // half innings give three cards, latest first.
  expect(cards(view).map((card) => card.header)).toEqual(["Baja del 2do", "Baja del 1ro", "Alta del 1ro"]);
});

test.each([
  ["en", "No plays yet"],
  ["es", "Aún no hay jugadas"],
] as const)("a game without plays yet says so (%s)", async (language, text) => {
  const view = await showPlays({ allPlays: [] }, language);
  // The whole text is compared, so neither a leftover loading text nor a card may stand beside the
  // message.
  expect(view.textContent).toBe(text);
  expect(server?.requests[0]?.query).toContainEqual(["language", language]);
});

// The second row is answered with JSON, but its play has no result. That has to end in the same
// error message as the 500, not in a card with blanks.
test.each([
  ["en", 500, "There was an error getting the plays. Try again."],
  [
    "es",
    { allPlays: [{ about: { inning: 1, halfInning: "top" } }] },
    "Hubo un error al obtener las jugadas. Intenta de nuevo.",
  ],
] as const)("a failed request is reported and says so (%s)", async (language, answer, text) => {
  // The spy must be in place before the render, because the report is made while showPlays is
  // still waiting for the message.
  const report = vi.spyOn(services.errors, "report");
  const view = await showPlays(answer, language);
  expect(view.textContent).toBe(text);
  expect(report).toHaveBeenCalledTimes(1);
});
