import { readdirSync } from "node:fs";
import { expect, test } from "vitest";
import { Game, JsonDecodingError, ScheduleDto } from "../src/index.js";
import { fixtureJson, fixturePath, fixtureText } from "./support/fixtures.js";
import { useRecordingServer } from "./support/recording_server.js";

const server = useRecordingServer();

const whole = readdirSync(fixturePath("schedule")).filter(
  (file) => !file.includes("ELEMENT-ONLY") && !file.includes("postseason-series"),
);

test.each(whole)("%s decodes through the client as it decodes on its own", async (file) => {
  const body = fixtureText(`schedule/${file}`);
  server.handle(() => ({ body }));
  const games = await server.client().getSchedule(new Date(2024, 6, 1), undefined, 1);
  expect(games).toEqual(Game.fromDtoToList(ScheduleDto.fromJson(JSON.parse(body))));
});

test("the one-game Dominican recording, wrapped in a day, comes through with its line score", async () => {
  const game = fixtureJson("schedule/lidom-2024-10-16-game-787480-final-ELEMENT-ONLY.json");
  server.handle(() => ({ json: { dates: [{ date: "2024-10-16", games: [game] }] } }));
  const [g] = await server.client().getSchedule(new Date(2024, 9, 16), 131, 17);
  expect([g?.awayTeam.name, g?.awayScore, g?.homeTeam.name, g?.homeScore]).toEqual([
    "Aguilas Cibaenas",
    8,
    "Gigantes del Cibao",
    4,
  ]);
  expect(g?.linescore?.innings).toHaveLength(9);
});

test("the postseason series listing fails the request", async () => {
  const body = fixtureText("schedule/mlb-2024-postseason-series.json");
  server.handle(() => ({ body }));
  await expect(server.client().getSchedule(new Date(2024, 9, 1), undefined, 1)).rejects.toThrow(JsonDecodingError);
});

test("a season's games of some kinds: one request for the league's season, the series numbers of each game", async () => {
  const body = fixtureText("schedule/mlb-2024-10-26-W-world-series-final.json");
  server.handle(() => ({ body }));
  const games = await server.client().getSeasonGames(0, 2024, ["F", "D", "L", "W"]);
  expect(server.requests.at(-1)?.query).toEqual([
    ["sportId", "1"],
    ["leagueId", ""],
    ["season", "2024"],
    ["gameType", "F,D,L,W"],
    ["hydrate", "game(content(summary,media(epg))),linescore(runners),flags,team,review,probablePitcher,decisions"],
  ]);
  expect(games.map((game) => [game.seriesGameNumber, game.gamesInSeries, game.awayLeagueRecord])).toEqual([
    [2, 7, { wins: 0, losses: 2 }],
  ]);
  await server.client().getSeasonGames(131, 2025, ["W"]);
  expect(new Map(server.requests.at(-1)?.query)).toEqual(
    new Map([
      ["sportId", "17"],
      ["leagueId", "131"],
      ["season", "2025"],
      ["gameType", "W"],
      ["hydrate", "game(content(summary,media(epg))),linescore(runners),flags,team,review,probablePitcher,decisions"],
    ]),
  );
});
