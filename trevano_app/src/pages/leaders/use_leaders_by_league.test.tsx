/*
 * Checks the choice sheets and the hook that tracks each league's newest leaders request.
 * deferredLoad stands in for the real load: it records the arguments of each call and hands its
 * resolve and reject to the test, which can then answer late, out of order or with an error. That
 * control makes the waiting state and the race between two requests visible. Answers are given
 * inside act, so the hook's state has settled before the assertions read it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { LeaderCategories, LeadersRequestFailure, LeadersRequestNotFound, type LeadersData } from "trevano_api";
import { AppLocalizationsEn } from "../../l10n";
import { AppLocalizationsEs } from "../../l10n/app_localizations_es";
import { leadersSheets } from "./leaders_choices";
import { useLeadersByLeague, type LoadLeaders } from "./use_leaders_by_league";

const sheets = leadersSheets(new AppLocalizationsEn());
/**
 * The season doubles as a tag that tells one answer from another; the list itself stays empty.
 */
const answer = (season: string): LeadersData => ({
  leagueLeader: { leaderCategory: LeaderCategories.hits, season, leaders: [] },
});

/** A load whose answers the test gives, one call at a time. */
function deferredLoad() {
  const calls: { args: Parameters<LoadLeaders>; resolve: (data: LeadersData) => void; reject: (e: unknown) => void }[] =
    [];
  const load: LoadLeaders = (...args) =>
    new Promise((resolve, reject) => {
      // The promise stays pending until the test calls one of the stored functions. Calls are kept
      // in the order of asking, so calls[0] is the oldest request.
      calls.push({ args, resolve, reject });
    });
  return { load, calls };
}

afterEach(() => vi.restoreAllMocks());

describe("the leaders' choice sheets", () => {
  test("list the eleven statistics and the four game types in order, in the language given", () => {
    const spanish = leadersSheets(new AppLocalizationsEs());
    expect(spanish.stats.title).toBe("Escoge el tipo de estadística");
    // Compared with the enum's own values, so a category added or moved there must be added or
    // moved in the sheet too.
    expect(spanish.stats.items.map((item) => item.value)).toEqual(Object.values(LeaderCategories));
    expect(spanish.stats.items.map((item) => item.title).slice(6, 8)).toEqual([
      "Promedio de carreras limpias",
      "Salvadas",
    ]);
    expect(spanish.gameTypes.items.map((item) => [item.value, item.title])).toEqual([
      ["R", "Regular"],
      ["P", "Comodín"],
      ["L", "Semifinales"],
      ["W", "Finales"],
    ]);
  });
});

describe("leaders by league", () => {
  const statOf = (value: LeaderCategories) => sheets.stats.items.find((item) => item.value === value)!;
  const gameTypeOf = (value: string) => sheets.gameTypes.items.find((item) => item.value === value)!;

  test("asks once per league for hits over the regular season when made, and again only after a choice", async () => {
    const { load, calls } = deferredLoad();
    // The callback builds a new id array on each render, yet the later rerender asks for nothing,
    // because the first requests come from an effect that runs on mount only. League 0 is an
    // ordinary id here.
    const { result, rerender } = renderHook(() => useLeadersByLeague([131, 0, 162], sheets, load, () => undefined));
    expect(calls.map((call) => call.args)).toEqual([
      ["hits", "R", 131],
      ["hits", "R", 0],
      ["hits", "R", 162],
    ]);
    await act(async () => calls.forEach((call) => call.resolve(answer("2025"))));
    rerender();
    expect(calls).toHaveLength(3);
    expect([...result.current.leagues.values()].map((league) => league.request.status)).toEqual([
      "done",
      "done",
      "done",
    ]);

    // Only the game type is given; the statistic is taken from the league's last request, so the
    // call is for hits with "L".
    act(() => result.current.choose(0, { gameType: gameTypeOf("L") }));
    expect(calls[3]?.args).toEqual(["hits", "L", 0]);
    expect(result.current.leagues.get(0)?.request.status).toBe("waiting");
    expect(result.current.leagues.get(131)).toMatchObject({ request: { status: "done" }, gameType: { value: "R" } });

    act(() => result.current.choose(131, { stat: statOf(LeaderCategories.saves) }));
    expect(calls[4]?.args).toEqual(["saves", "R", 131]);
    expect(result.current.leagues.get(0)?.stat.value).toBe("hits");
  });

  test("only a league's newest request changes what it shows", async () => {
    const { load, calls } = deferredLoad();
    const { result } = renderHook(() => useLeadersByLeague([131], sheets, load, () => undefined));
    act(() => result.current.choose(131, { stat: statOf(LeaderCategories.runs) }));
    await act(async () => calls[1]?.resolve(answer("newer")));
    // The first request holds ticket 1 and the choice took ticket 2, so this late answer no longer
    // matches and is dropped.
    await act(async () => calls[0]?.resolve(answer("older")));
    const league = result.current.leagues.get(131);
    expect(league?.stat.value).toBe("runs");
    expect(league?.request).toEqual({ status: "done", value: answer("newer") });
  });

  test("a missing list is no failure; any other failure is reported", async () => {
    const report = vi.fn();
    const { load, calls } = deferredLoad();
    const { result } = renderHook(() => useLeadersByLeague([131, 0], sheets, load, report));
    await act(async () => {
      // A not-found error settles before the report call is reached, which is why two rejections
      // lead to a single report.
      calls[0]?.reject(new LeadersRequestNotFound());
      calls[1]?.reject(new LeadersRequestFailure());
    });
    expect(result.current.leagues.get(131)?.request).toEqual({ status: "notFound" });
    expect(result.current.leagues.get(0)?.request).toEqual({ status: "failed" });
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]?.[0]).toBeInstanceOf(LeadersRequestFailure);
  });
});
