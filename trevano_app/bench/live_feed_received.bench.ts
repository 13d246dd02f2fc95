// Decoding cost of the live feed as the app receives it, against the JSON parse that every decode starts with.
//
// The body is the demo service's answer to the client's own request for the live feed of yesterday's first game:
// the feed cut to the fields the client asks for, not a whole recording. Prints the ratio of decode + map to
// JSON.parse (goal: at most 1.5).
import { decodeRoot, FetchHttpClient, Game, TrevanoApiClient, v1_1, type HttpClient } from "trevano_api";
import { startDemoService } from "../../demo_service/src/index.js";
import { reportDecodeFigure } from "../../scripts/decode_figure.js";

const goal = 1.5;

/** The body of the live feed of yesterday's first game, read through the client's own request. */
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
    const game = (await client.getGames(yesterday)).leagues.flatMap((league) => league.games ?? [])[0];
    if (!game) throw new Error("the demo season has no game yesterday");
    body = undefined;
    await client.getGameDetails(game.id);
    if (body === undefined) throw new Error("the live feed's body was not read");
    return body;
  } finally {
    await demo.close();
  }
}

const decodeLiveFeed = (body: string): Game => {
  const { gameData, liveData } = decodeRoot(JSON.parse(body), "LiveFeed", (r) => ({
    gameData: r.object("gameData", v1_1.GameDataDto.read),
    liveData: r.object("liveData", v1_1.LiveDataDto.read),
  }));
  return Game.fromGameLiveDataDto(gameData, liveData);
};

reportDecodeFigure("live feed as the app receives it", await receivedLiveFeed(), decodeLiveFeed, goal);
