/*
 * Runs the client's operations against one local server and checks the addresses they send, the
 * error each fault turns into, how body text is decoded and how `getGames` joins three schedule
 * requests. A test sets the server's handler first, then calls an operation on a client from
 * `client()`, and then looks at the result or at the recorded requests. That record is shared and
 * emptied before each test, so request counts and positions start from zero.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  AlignmentsRequestFailure,
  CalendarNotFoundFailure,
  CalendarRequestFailure,
  JsonDecodingError,
  leagueFromScheduleAnswer,
  LeaderCategories,
  LeadersRequestFailure,
  LeadersRequestNotFound,
  LiveDataRequestFailure,
  PlaysRequestFailure,
  MissingBaseUrl,
  ScheduleRequestFailure,
  StandingsRequestFailure,
  TrevanoApiClient,
  type ScheduleAnswer,
} from "../src/index.js";
import { fixtureJson } from "./support/fixtures.js";
import { startRecordingServer, type RecordingServer, type Reply } from "./support/recording_server.js";

/**
 * Compared as an exact string, so order and punctuation must match what the client sends.
 */
const scheduleHydrate =
  "game(content(summary,media(epg))),linescore(runners),flags,team,review,probablePitcher,decisions";
const standingsFields =
  "records,teamRecords,team,name,id,gamesPlayed,leagueRecord,wins,losses,pct,gamesBack,streak,streakCode,type,conference,sport,league";

const emptySchedule = { dates: [] };
/**
 * The calendar needs at least one row to succeed, since an empty list is reported as 'not found'.
 */
const calendarRow = {
  game_status_ind: "F",
  game_id: "2024/10/16/aguwin-gigwin-1",
  game_time_local: "10/16/2024 7:00:00 PM",
  inning: "9",
  game_time_et: "2024-10-16T19:00:00",
  home_team_id: "670",
  home_team_short: "Gigantes",
  home_score: "4",
  away_team_id: "667",
  away_team_short: "Aguilas",
  away_score: "8",
};
const calendarDocument = (rows: unknown[]) => ({ schedule_vw_complete: { queryResults: { row: rows } } });
const leaders = fixtureJson("leaders/mlb-2024-homeRuns-hitting-catching-pitching.json");

/**
 * Its address is known only after `beforeAll` has run, which is why `client` is a function called
 * inside the tests and not a constant.
 */
let server: RecordingServer;
// The backend sits under its own prefix so a test can tell the two hosts apart.
const client = () =>
  new TrevanoApiClient({ hosts: { statsBaseUrl: server.url, backendBaseUrl: `${server.url}/backend` } });
/**
 * Months count from 0, so this is January 15 and must appear as "01/15/2024" in a query.
 */
const day = new Date(2024, 0, 15);

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Empties the array in place, so the server goes on recording into the same one the tests read.
  server.requests.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Answers each operation's path with a small valid body. */
function answerValid(path: string): Reply {
  if (path === "/api/v1/schedule") return { json: emptySchedule };
  if (path === "/api/v1/standings" || path.endsWith("/tabla.json")) return { json: { records: [] } };
  if (path === "/api/v1/stats/leaders") return { json: leaders };
  if (path.endsWith("/calendario")) return { json: calendarDocument([calendarRow]) };
  // Any other path gets 404, which makes the operation reject, so a wrong address already fails
  // the test before its path is compared.
  return { status: 404 };
}

type Operation = (c: TrevanoApiClient) => Promise<unknown>;

// League 0 means the major leagues and is written differently by each operation: an empty
// `leagueId` with sport 1 for schedules, "103,104" for standings, and no `leagueId` at all for
// leaders.
describe("request addresses", () => {
  // The last column lists the query pairs in the order sent, or null for an address without a
  // query. Backend tables serve only some leagues: with the flag set, 131 and 135 go to the
  // backend while 0 and 162 still go to the statistics service, and 135 decides when both are
  // asked for.
  test.each<[string, Operation, string, [string, string][] | null]>([
    [
      "getSchedule with a league",
      (c) => c.getSchedule(day, 131, 17),
      "/api/v1/schedule",
      [
        ["sportId", "17"],
        ["leagueId", "131"],
        ["date", "01/15/2024"],
        ["hydrate", scheduleHydrate],
      ],
    ],
    [
      "getScheduleByLeague for the major leagues",
      (c) => c.getScheduleByLeague(day, 0),
      "/api/v1/schedule",
      [
        ["sportId", "1"],
        ["leagueId", ""],
        ["date", "01/15/2024"],
        ["hydrate", scheduleHydrate],
      ],
    ],
    [
      "getScheduleByLeague for the Caribbean Series",
      (c) => c.getScheduleByLeague(new Date(2025, 1, 3), 162),
      "/api/v1/schedule",
      [
        ["sportId", "17"],
        ["leagueId", "162"],
        ["date", "02/03/2025"],
        ["hydrate", scheduleHydrate],
      ],
    ],
    [
      "getStandings for the major leagues, even with backend tables",
      (c) => c.getStandings([0], true, 2024),
      "/api/v1/standings",
      [
        ["leagueId", "103,104"],
        ["season", "2024"],
        ["standingTypes", "regularSeason"],
        ["hydrate", "division,conference,sport,league"],
      ],
    ],
    [
      "getStandings for 131 from the service",
      (c) => c.getStandings([131], false, 2024),
      "/api/v1/standings",
      [
        ["leagueId", "131"],
        ["season", "2024"],
        ["standingTypes", "regularSeason"],
        ["fields", standingsFields],
      ],
    ],
    [
      "getStandings for 162 with backend tables",
      (c) => c.getStandings([162], true, 2025),
      "/api/v1/standings",
      [
        ["leagueId", "162"],
        ["season", "2025"],
        ["standingTypes", "regularSeason"],
        ["fields", standingsFields],
      ],
    ],
    ["getStandings for 131 from the backend", (c) => c.getStandings([131], true, 2024), "/backend/do/tabla.json", null],
    ["getStandings for 135 from the backend", (c) => c.getStandings([135], true, 2024), "/backend/ve/tabla.json", null],
    [
      "getStandings for 131 and 135: 135 wins",
      (c) => c.getStandings([131, 135], true, 2024),
      "/backend/ve/tabla.json",
      null,
    ],
    [
      "getLeaders for a winter league",
      (c) =>
        c.getLeaders(LeaderCategories.homeRuns, { gameType: "R", majorLeagues: false, leagueId: 131, season: 2023 }),
      "/api/v1/stats/leaders",
      [
        ["leaderCategories", "homeRuns"],
        ["season", "2023"],
        ["leaderGameTypes", "R"],
        ["statGroup", "hitting"],
        ["hydrate", "team,person"],
        ["limit", "20"],
        ["leagueId", "131"],
      ],
    ],
    [
      "getLeaders for the major leagues without a game type",
      (c) => c.getLeaders(LeaderCategories.saves, { majorLeagues: true, leagueId: 0, season: 2024 }),
      "/api/v1/stats/leaders",
      [
        ["leaderCategories", "saves"],
        ["season", "2024"],
        ["leaderGameTypes", "R"],
        ["statGroup", "pitching"],
        ["hydrate", "team,person"],
        ["limit", "20"],
      ],
    ],
    ["getCalendar", (c) => c.getCalendar("do"), "/backend/api/do/calendario", null],
    [
      "getCalendar keeps an odd code inside its path segment",
      (c) => c.getCalendar("../x?y"),
      "/backend/api/..%2Fx%3Fy/calendario",
      null,
    ],
  ])("%s", async (_case, operation, path, query) => {
    server.handle((request) => answerValid(request.path));
    await operation(client());
    // A second request, such as a retry or a fallback to the other host, would fail here.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe("GET");
    // The path is compared in its encoded form, so "../x?y" has to arrive as "..%2Fx%3Fy". Left
    // unencoded, it would climb out of its segment and start a query.
    expect(request?.path).toBe(path);
    // Null means there is no question mark at all, which a comparison with an empty list of pairs
    // could not show.
    if (query === null) expect(request?.rawQuery).toBeNull();
    else expect(request?.query).toEqual(query);
  });

  test("values are encoded as forms encode query components", async () => {
    server.handle((request) => answerValid(request.path));
    await client().getScheduleByLeague(day, 0);
    // Checks the raw text because decoded pairs would hide the difference: form encoding writes
    // parentheses as %28 and %29, while `encodeURIComponent` leaves them as they are.
    expect(server.requests[0]?.rawQuery).toBe(
      "sportId=1&leagueId=&date=01%2F15%2F2024&hydrate=game%28content%28summary%2Cmedia%28epg%29%29%29%2Clinescore%28runners%29%2Cflags%2Cteam%2Creview%2CprobablePitcher%2Cdecisions",
    );
  });

  test("a request carries no headers of the client's own", async () => {
    server.handle((request) => answerValid(request.path));
    await client().getSchedule(day, 131, 17);
    const names = Object.keys(server.requests[0]?.headers ?? {});
    // What the platform's fetch sends by itself, and nothing else (no auth, cookies, content type, custom headers).
    const platform = [
      "host",
      "connection",
      "accept",
      "accept-language",
      "accept-encoding",
      "sec-fetch-mode",
      "user-agent",
    ];
    // Only extra names count. A platform header that is not sent does no harm, so the test does
    // not depend on the exact set `fetch` adds.
    expect(names.filter((name) => !platform.includes(name))).toEqual([]);
  });

  test("schedule and standings addresses go to the debug log before sending; leaders and calendar never", async () => {
    server.handle((request) => answerValid(request.path));
    // The replacement does nothing, which keeps the addresses out of the test output while the
    // calls are still recorded.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await client().getSchedule(day, 131, 17);
    // The recorded `url` begins with a slash, which is cut off because the expected text already
    // has one after the host.
    expect(debug).toHaveBeenLastCalledWith(`${server.url}/${server.requests[0]?.url.slice(1)}`);
    await client().getStandings([131], true, 2024);
    expect(debug).toHaveBeenLastCalledWith(`${server.url}/backend/do/tabla.json`);
    // Forgets the two calls made so far; otherwise the final check that nothing was logged would
    // fail because of them.
    debug.mockClear();
    await client().getLeaders(LeaderCategories.hits, { majorLeagues: true, leagueId: 0, season: 2024 });
    await client().getCalendar("ve");
    expect(debug).not.toHaveBeenCalled();
  });

  test("a missing backend address fails before sending anything", async () => {
    // The client can be built with one host only. The missing one matters when an operation needs
    // it, and then comes out as a rejected promise.
    const statsOnly = new TrevanoApiClient({ hosts: { statsBaseUrl: server.url } });
    await expect(statsOnly.getCalendar("do")).rejects.toBeInstanceOf(MissingBaseUrl);
    expect(server.requests).toHaveLength(0);
  });
});

describe("faults", () => {
  // Pairs each operation with the error class it must give for a status it does not accept.
  const operations: [string, Operation, new () => Error][] = [
    ["getSchedule", (c) => c.getSchedule(day, 131, 17), ScheduleRequestFailure],
    ["getStandings", (c) => c.getStandings([131], false, 2024), StandingsRequestFailure],
    [
      "getLeaders",
      (c) => c.getLeaders(LeaderCategories.hits, { majorLeagues: true, leagueId: 0, season: 2024 }),
      LeadersRequestFailure,
    ],
    ["getCalendar", (c) => c.getCalendar("do"), CalendarRequestFailure],
    ["getGameDetails", (c) => c.getGameDetails(747175), LiveDataRequestFailure],
    ["getPlays", (c) => c.getPlays(747175, "es"), PlaysRequestFailure],
    ["getGameAlignments", (c) => c.getGameAlignments(747175), AlignmentsRequestFailure],
  ];
  // With the default status 200 the body itself is the fault; with another status it shows whether
  // the client looked at the body at all.
  const notJson = (status = 200): Reply => ({ status, body: "<html>busy</html>", contentType: "text/html" });

  // Each unaccepted status carries a body that is not JSON: the failure type comes out, so the body was not parsed.
  const faults: [string, Reply, ((failure: new () => Error) => unknown) | "same"][] = [
    ["500", notJson(500), "same"],
    ["503", notJson(503), "same"],
    ["201", notJson(201), "same"],
    ["204", { status: 204 }, "same"],
    ["301 without a location", notJson(301), "same"],
    ["a body that is not JSON", notJson(), () => SyntaxError],
    ["an empty body", { body: "" }, () => SyntaxError],
    ["a root that is a list", { json: [] }, () => JsonDecodingError],
    ["a root that is a text", { json: "records" }, () => JsonDecodingError],
    ["a connection reset", { reset: true }, () => TypeError],
  ];

  // Crosses every operation with every fault: 7 operations and 10 faults make 70 tests, so a new
  // operation gets the full set by adding one row.
  for (const [name, operation, failure] of operations) {
    test.each(faults)(`${name}: %s`, async (_case, reply, expected) => {
      server.handle(() => reply);
      // "same" stands for the operation's own failure class. The other rows name one class for all
      // operations: SyntaxError from parsing JSON, or the TypeError with which `fetch` reports a
      // broken connection.
      await expect(operation(client())).rejects.toThrow(expected === "same" ? failure : (expected(failure) as never));
    });
  }

  test("leaders: 404 and an empty answer are 'not found', other statuses a failure", async () => {
    // One client is used throughout while the handler changes, so each result comes from the
    // current answer and not from an earlier one.
    const c = client();
    const leadersCall = () => c.getLeaders(LeaderCategories.wins, { majorLeagues: false, leagueId: 131, season: 2024 });
    server.handle(() => ({ status: 404 }));
    await expect(leadersCall()).rejects.toBeInstanceOf(LeadersRequestNotFound);
    server.handle(() => ({ json: { leagueLeaders: [] } }));
    await expect(leadersCall()).rejects.toBeInstanceOf(LeadersRequestNotFound);
    // Shows that 404 is singled out: another status in the 4xx range is an ordinary request
    // failure.
    server.handle(() => ({ status: 400 }));
    await expect(leadersCall()).rejects.toBeInstanceOf(LeadersRequestFailure);
  });

  test("calendar: 404 is a request failure; only an empty row list is 'not found'", async () => {
    // The opposite of the leaders, where 404 does mean 'not found'.
    server.handle(() => ({ status: 404 }));
    await expect(client().getCalendar("sc")).rejects.toBeInstanceOf(CalendarRequestFailure);
    server.handle(() => ({ json: calendarDocument([]) }));
    await expect(client().getCalendar("sc")).rejects.toBeInstanceOf(CalendarNotFoundFailure);
  });
});

describe("body text", () => {
  // The name holds letters outside ASCII, whose bytes differ between UTF-8 and ISO-8859-1, so a
  // wrong decoder changes the result.
  const body = JSON.stringify({ records: [{ league: { id: 131, name: "Águilas Cibaeñas" } }] });
  // Turns each character into one byte, which gives ISO-8859-1 because every code here is below
  // 256: "Á" is 193 and "ñ" is 241. A higher code would be cut down to its low byte.
  const latin1 = Uint8Array.from([...body].map((ch) => ch.charCodeAt(0)));

  test.each<[string, Reply]>([
    ["without a Content-Type", { body, contentType: null }],
    ["without a charset", { body, contentType: "application/json" }],
    ["with charset=utf-8", { body, contentType: "application/json; charset=utf-8" }],
    ["with charset=ISO-8859-1", { body: latin1, contentType: "application/json; charset=ISO-8859-1" }],
    ["with a quoted charset", { body: latin1, contentType: 'application/json; charset="iso-8859-1"' }],
    ["with a charset no decoder knows, as UTF-8", { body, contentType: "application/json; charset=x-unheard-of" }],
  ])("is read right %s", async (_case, reply) => {
    // An unknown or absent charset must lead to UTF-8 and not to an error, while a declared one is
    // honoured with or without quotes.
    server.handle(() => reply);
    const standings = await client().getStandings([131], false, 2024);
    expect(standings.records[0]?.league.name).toBe("Águilas Cibaeñas");
  });
});

describe("getGames", () => {
  // The recording is a single game, so tests wrap it in the `dates` and `games` nesting of a
  // schedule answer.
  const lidom = fixtureJson("schedule/lidom-2024-10-16-game-787480-final-ELEMENT-ONLY.json");
  // The major leagues arrive as an empty text, which `??` keeps; "?" appears only if the parameter
  // is absent.
  const leagueOf = (query: [string, string][]): string => new Map(query).get("leagueId") ?? "?";

  /** Holds every answer until all three requests are in: fails the test if they are sent one after another. */
  function barrier(answer: (leagueId: string) => Reply, delays: Record<string, number> = {}) {
    let arrived = 0;
    // A placeholder until the promise below is made; its executor runs at once and puts the real
    // resolver here.
    let release: () => void = () => undefined;
    const allIn = new Promise<void>((resolve) => (release = resolve));
    const sent: string[] = [];
    server.handle(async (request) => {
      arrived += 1;
      if (arrived === 3) release();
      // Without a limit, a client that sends one request at a time would wait forever for the
      // first answer. After two seconds it gets status 599, which fails the test through an
      // ordinary rejection.
      const timeout = new Promise<"timeout">((resolve) => setTimeout(() => resolve("timeout"), 2000));
      if ((await Promise.race([allIn.then(() => "ok" as const), timeout])) === "timeout") {
        return { status: 599 };
      }
      const leagueId = leagueOf(request.query);
      // The delay starts after all three requests are in, so the delays set the order of the
      // answers, not the order of sending.
      await new Promise((resolve) => setTimeout(resolve, delays[leagueId] ?? 0));
      sent.push(leagueId);
      return answer(leagueId);
    });
    // Returned while still empty; it fills up as answers go out, so read it only after `getGames`
    // has settled.
    return sent;
  }

  test("sends the three requests at once and lists 131, 0, 162 in that order whatever the arrival", async () => {
    // Delays of 60, 30 and 0 milliseconds make the answers leave in the reverse of the expected
    // list, so the order of the result cannot come from arrival.
    const sent = barrier(
      (leagueId) => ({
        json: leagueId === "131" ? { dates: [{ date: "2024-10-16", games: [lidom] }] } : emptySchedule,
      }),
      {
        "131": 60,
        "": 30,
      },
    );
    const { leagues, failures } = await client().getGames(new Date(2024, 9, 16));
    expect(sent).toEqual(["162", "", "131"]);
    expect(failures).toEqual([]);
    expect(leagues.map((league) => league.id)).toEqual([131, 0, 162]);
    // A league without dates has an empty list of games, not an undefined one.
    expect(leagues.map((league) => league.games?.length)).toEqual([1, 0, 0]);
    expect(leagues[0]?.games?.[0]?.id).toBe(787480);
    expect(leagues.map((league) => league.name)).toEqual([undefined, undefined, undefined]);
    // The requests may arrive in any order, so they are sorted before comparing.
    expect(
      server.requests.map((request) => [leagueOf(request.query), new Map(request.query).get("sportId")]).sort(),
    ).toEqual([
      ["", "1"],
      ["131", "17"],
      ["162", "17"],
    ]);
  });

  test("hands each league's answer to the caller, and the kept answer reads back to the same league", async () => {
    barrier((leagueId) => ({
      json: leagueId === "131" ? { dates: [{ date: "2024-10-16", games: [lidom] }] } : emptySchedule,
    }));
    const answers: ScheduleAnswer[] = [];
    const { leagues } = await client().getGames(new Date(2024, 9, 16), { onAnswer: (answer) => answers.push(answer) });
    // Answers are handed over in no fixed order. The default sort compares as text, which for 0,
    // 131 and 162 agrees with their order as numbers.
    expect(answers.map((answer) => answer.leagueId).sort()).toEqual([0, 131, 162]);
    // Passes the answers through JSON text to show that they can be stored and read back without
    // losing anything the league needs.
    const kept: unknown = JSON.parse(JSON.stringify(answers));
    // Both sides are sorted by id, and `leagues` is copied first because `sort` changes the array
    // it is called on.
    expect((kept as ScheduleAnswer[]).map(leagueFromScheduleAnswer).sort((a, b) => a.id - b.id)).toEqual(
      [...leagues].sort((a, b) => a.id - b.id),
    );
  });

  test("waits for all three and keeps the leagues that answered, naming those that failed", async () => {
    // 162 fails at once with a status, 131 later with a body that is not JSON.
    const sent = barrier(
      (leagueId) =>
        leagueId === "162" ? { status: 503 } : leagueId === "131" ? { body: "oops" } : { json: emptySchedule },
      { "131": 80, "": 40 },
    );
    const { leagues, failures } = await client().getGames(day);
    // Settled only once every answer had been sent.
    expect(sent).toEqual(["162", "", "131"]);
    expect(leagues.map((league) => league.id)).toEqual([0]);
    // 162 fails first, yet 131 is listed first: failures keep the order of the leagues, not the
    // order in which they happened.
    expect(failures.map((failure) => failure.leagueId)).toEqual([131, 162]);
    expect(failures[0]?.error).toBeInstanceOf(SyntaxError);
    expect(failures[1]?.error).toBeInstanceOf(ScheduleRequestFailure);
  });

  test("fails with the first league's failure only when every league fails", async () => {
    // The major leagues fail with a SyntaxError before 131 gets its status 500. The expected
    // `ScheduleRequestFailure` therefore shows that "first" means first in league order, not first
    // in time.
    barrier((leagueId) => (leagueId === "" ? { body: "oops" } : { status: 500 }), { "131": 40 });
    await expect(client().getGames(day)).rejects.toBeInstanceOf(ScheduleRequestFailure);
  });
});
