// Decoding cost of the two biggest feeds, against the JSON parse that every decode starts with.
//
// For the largest recorded live feed and box score, times JSON.parse of the body alone, and JSON.parse followed by
// the wire records and the domain mapping, exactly as the client reads the answer. Prints the ratio of the two
// (goal: at most 1.5) and the decoding's own share.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { AlignmentDataDto, Alignments, decodeRoot, Game, v1_1 } from "trevano_api";
import { reportDecodeFigure } from "../../scripts/decode_figure.js";

const goal = 1.5;

interface Case {
  readonly name: string;
  readonly file: string;
  readonly decode: (body: string) => unknown;
}

/** The live feed's records and its game, as the client reads the answer. */
function decodeLiveFeed(body: string): Game {
  const { gameData, liveData } = decodeRoot(JSON.parse(body), "LiveFeed", (r) => ({
    gameData: r.object("gameData", v1_1.GameDataDto.read),
    liveData: r.object("liveData", v1_1.LiveDataDto.read),
  }));
  return Game.fromGameLiveDataDto(gameData, liveData);
}

const cases: Case[] = [
  { name: "live feed 747175", file: "feed-live/mlb-2024-07-12-R-747175-final.json", decode: decodeLiveFeed },
  {
    name: "box score 747175",
    file: "boxscore/mlb-2024-07-12-747175-final.json",
    decode: (body) => Alignments.fromDto(AlignmentDataDto.fromJson(JSON.parse(body))),
  },
];

for (const { name, file, decode } of cases) {
  const body = readFileSync(fileURLToPath(new URL(`../test/fixtures/${file}`, import.meta.url)), "utf8");
  reportDecodeFigure(name, body, decode, goal);
}
