import { useCallback, useEffect, useRef, useState } from "react";
import { LeadersRequestNotFound, type LeaderCategories, type LeadersData } from "trevano_api";
import type { GameTypeEntry, LeadersSheets, StatEntry } from "./leaders_choices";
import type { LeadersRequest } from "./leaders_view";

/** One league's choices and the request made for them. */
export interface LeagueLeaders {
  readonly stat: StatEntry;
  readonly gameType: GameTypeEntry;
  readonly request: LeadersRequest;
}

export type LoadLeaders = (stat: LeaderCategories, gameType: string, leagueId: number) => Promise<LeadersData>;

/**
 * The leaders of every league of `leagueIds`, asked for once when the page is made (the first statistic over the
 * first game type) and again after each choice; nothing else starts a request. A league keeps its own choices, and
 * only its newest request may change what it shows. A missing list is an expected answer; any other failure is
 * reported.
 */
export function useLeadersByLeague(
  leagueIds: readonly number[],
  sheets: LeadersSheets,
  load: LoadLeaders,
  report: (error: unknown) => void,
): {
  readonly leagues: ReadonlyMap<number, LeagueLeaders>;
  readonly choose: (leagueId: number, choice: { stat?: StatEntry; gameType?: GameTypeEntry }) => void;
} {
  const [leagues, setLeagues] = useState<ReadonlyMap<number, LeagueLeaders>>(() => new Map());
  const newest = useRef(new Map<number, number>());
  // What each league asked for last, read when a sheet answers, however long it stayed open.
  const chosen = useRef(new Map<number, { stat: StatEntry; gameType: GameTypeEntry }>());
  const live = useRef(true);
  const given = useRef({ load, report });
  useEffect(() => {
    given.current = { load, report };
  });

  const start = useCallback((leagueId: number, stat: StatEntry, gameType: GameTypeEntry): void => {
    const ticket = (newest.current.get(leagueId) ?? 0) + 1;
    newest.current.set(leagueId, ticket);
    chosen.current.set(leagueId, { stat, gameType });
    const settle = (request: LeadersRequest): void => {
      if (!live.current || newest.current.get(leagueId) !== ticket) return;
      setLeagues((current) => new Map(current).set(leagueId, { stat, gameType, request }));
    };
    setLeagues((current) => new Map(current).set(leagueId, { stat, gameType, request: { status: "waiting" } }));
    given.current.load(stat.value, gameType.value, leagueId).then(
      (value) => settle({ status: "done", value }),
      (error: unknown) => {
        if (error instanceof LeadersRequestNotFound) return settle({ status: "notFound" });
        given.current.report(error);
        settle({ status: "failed" });
      },
    );
  }, []);

  useEffect(() => {
    live.current = true;
    const [stat] = sheets.stats.items;
    const [gameType] = sheets.gameTypes.items;
    if (stat && gameType) for (const leagueId of leagueIds) start(leagueId, stat, gameType);
    return () => {
      live.current = false;
    };
    // The first requests belong to the page's creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = useCallback(
    (leagueId: number, choice: { stat?: StatEntry; gameType?: GameTypeEntry }): void => {
      const current = chosen.current.get(leagueId);
      const stat = choice.stat ?? current?.stat;
      const gameType = choice.gameType ?? current?.gameType;
      if (stat && gameType) start(leagueId, stat, gameType);
    },
    [start],
  );

  return { leagues, choose };
}
