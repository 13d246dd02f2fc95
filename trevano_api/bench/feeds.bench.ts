// Decoding cost of the two biggest feeds, against the JSON parse that every decode starts with.
//
// For the largest recorded live feed and box score, times JSON.parse of the body alone, and JSON.parse followed by
// the wire records and the domain mapping, exactly as the client reads the answer. Prints the ratio of the two
// (goal: at most 1.5) and the decoding's own share.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { AlignmentDataDto, Alignments, decodeRoot, Game, v1_1 } from "trevano_api";
import { reportFigure } from "../../scripts/bench_figure.js";

const goal = 1.5;

interface Case {
  readonly name: string;
  readonly file: string;
  readonly decode: (body: string) => unknown;
}

const cases: Case[] = [
  {
    name: "live feed 747175",
    file: "feed-live/mlb-2024-07-12-R-747175-final.json",
    decode: (body) => {
      const { gameData, liveData } = decodeRoot(JSON.parse(body), "LiveFeed", (r) => ({
        gameData: r.object("gameData", v1_1.GameDataDto.read),
        liveData: r.object("liveData", v1_1.LiveDataDto.read),
      }));
      return Game.fromGameLiveDataDto(gameData, liveData);
    },
  },
  {
    name: "box score 747175",
    file: "boxscore/mlb-2024-07-12-747175-final.json",
    decode: (body) => Alignments.fromDto(AlignmentDataDto.fromJson(JSON.parse(body))),
  },
];

/** Keeps results reachable so the engine cannot drop the work. */
let sink: unknown;

/** Median time of one call, over `rounds` rounds of `perRound` calls each. */
function medianMillis(run: () => unknown, rounds: number, perRound: number): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perRound; i++) sink = run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6 / perRound);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

for (const { name, file, decode } of cases) {
  const body = readFileSync(fileURLToPath(new URL(`../test/fixtures/${file}`, import.meta.url)), "utf8");
  const parse = (): unknown => JSON.parse(body);
  const full = (): unknown => decode(body);
  // Warm both paths up before measuring, then interleave them so drift hits both alike.
  medianMillis(parse, 5, 20);
  medianMillis(full, 5, 20);
  const parseTimes: number[] = [];
  const fullTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    parseTimes.push(medianMillis(parse, 9, 10));
    fullTimes.push(medianMillis(full, 9, 10));
  }
  const parseMs = Math.min(...parseTimes);
  const fullMs = Math.min(...fullTimes);
  reportFigure({
    name: `${name} (${(body.length / 1024).toFixed(0)} KiB), decode + map against JSON.parse`,
    ratio: fullMs / parseMs,
    goal,
    detail:
      `JSON.parse ${parseMs.toFixed(2)} ms, decode + map ${fullMs.toFixed(2)} ms, ` +
      `decoding itself ${(fullMs - parseMs).toFixed(3)} ms`,
  });
}
if (sink === undefined) console.log("nothing was decoded");
