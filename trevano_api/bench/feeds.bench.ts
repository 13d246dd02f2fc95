// Decoding cost of the two biggest feeds, against the JSON parse that every decode starts with.
//
// For the largest recorded live feed and box score, and for the live feed as the app receives it (the demo service's
// answer to the client's own request, its fields cut to those the client asks for), times JSON.parse of the body
// alone, and JSON.parse followed by the wire records and the domain mapping, exactly as the client reads the answer.
// Prints the ratio of the two (goal: at most 1.5) and the decoding's own share.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  AlignmentDataDto,
  Alignments,
  decodeRoot,
  FetchHttpClient,
  Game,
  TrevanoApiClient,
  v1_1,
  type HttpClient,
} from "trevano_api";
import { startDemoService } from "../../demo_service/src/index.js";
import { reportFigure } from "../../scripts/bench_figure.js";

const goal = 1.5;

interface Case {
  readonly name: string;
  readonly body: () => Promise<string>;
  readonly decode: (body: string) => unknown;
}

const fixture = (file: string) => (): Promise<string> =>
  Promise.resolve(readFileSync(fileURLToPath(new URL(`../test/fixtures/${file}`, import.meta.url)), "utf8"));

const decodeLiveFeed = (body: string): unknown => {
  const { gameData, liveData } = decodeRoot(JSON.parse(body), "LiveFeed", (r) => ({
    gameData: r.object("gameData", v1_1.GameDataDto.read),
    liveData: r.object("liveData", v1_1.LiveDataDto.read),
  }));
  return Game.fromGameLiveDataDto(gameData, liveData);
};

/** The body of the live feed of yesterday's first game in the demo season, as the client's own request gets it. */
async function receivedLiveFeed(): Promise<string> {
  const demo = await startDemoService({ frozen: true });
  try {
    let body: string | undefined;
    const fetchHttp = new FetchHttpClient();
    const http: HttpClient = {
      get: async (url, options) => {
        const response = await fetchHttp.get(url, options);
        return {
          status: response.status,
          text: async () => (body = await response.text()),
          discard: () => response.discard(),
        };
      },
    };
    const client = new TrevanoApiClient({ http, hosts: { statsBaseUrl: demo.url } });
    const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
    const game = (await client.getGames(yesterday)).flatMap((league) => league.games ?? [])[0];
    if (!game) throw new Error("the demo season has no game yesterday");
    body = undefined;
    await client.getGameDetails(game.id);
    if (body === undefined) throw new Error("the live feed's body was not read");
    return body;
  } finally {
    await demo.close();
  }
}

const cases: Case[] = [
  { name: "live feed 747175", body: fixture("feed-live/mlb-2024-07-12-R-747175-final.json"), decode: decodeLiveFeed },
  {
    name: "box score 747175",
    body: fixture("boxscore/mlb-2024-07-12-747175-final.json"),
    decode: (body) => Alignments.fromDto(AlignmentDataDto.fromJson(JSON.parse(body))),
  },
  { name: "live feed as the app receives it", body: receivedLiveFeed, decode: decodeLiveFeed },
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

for (const { name, body: read, decode } of cases) {
  const body = await read();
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
