import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { InningStates, type Game } from "trevano_api";
import { useAppServices } from "../services/app_services_context";
import { useL10n } from "../l10n";
import "./line_score.css";

/** Fewer innings than a regulation game are still drawn as nine columns. */
export const minimumInningColumns = 9;

export interface LinescoreTotals {
  readonly runs: number;
  readonly hits: number;
  readonly errors: number;
}

export interface LinescoreCells {
  /** Column headings 1…n. */
  readonly innings: readonly number[];
  /** Runs per column; undefined where the cell stays empty. */
  readonly away: readonly (number | undefined)[];
  readonly home: readonly (number | undefined)[];
  readonly awayTotals?: LinescoreTotals | undefined;
  readonly homeTotals?: LinescoreTotals | undefined;
}

/** Whether the home half of the inning being played is still to come: the visitors bat, or the halves change. */
function homeHalfAhead(game: Game): boolean {
  const linescore = game.linescore;
  if (!game.isLive || linescore === undefined) return false;
  const state = linescore.inningState;
  return state === undefined ? linescore.isTopInning : state === InningStates.top || state === InningStates.middle;
}

/**
 * What each cell of the line score shows. Innings past the current one, innings the feed did not list and the home
 * half of the current inning while it is still to come stay empty; a game not begun has no totals, whatever zeros
 * its line score holds.
 */
export function linescoreCells(game: Game): LinescoreCells {
  const linescore = game.linescore;
  const current = linescore?.currentInning ?? 0;
  const columns = Math.max(current, minimumInningColumns);
  const innings = Array.from({ length: columns }, (_, index) => index + 1);
  const homeAhead = homeHalfAhead(game);
  const played = (number: number, side: "away" | "home"): boolean =>
    number < current || (number === current && (side === "away" || !homeAhead));
  const runs = (side: "away" | "home"): (number | undefined)[] =>
    innings.map((number) => (played(number, side) ? linescore?.innings[number - 1]?.[side].runs : undefined));
  return {
    innings,
    away: runs("away"),
    home: runs("home"),
    awayTotals: game.hasStarted ? linescore?.away : undefined,
    homeTotals: game.hasStarted ? linescore?.home : undefined,
  };
}

function totalsCells(totals: LinescoreTotals | undefined): ReactNode {
  return (
    <>
      <td>{totals?.runs}</td>
      <td>{totals?.hits}</td>
      <td>{totals?.errors}</td>
    </>
  );
}

/**
 * The classic line score: team names, runs per inning (scrolling sideways when long), and R/H/E totals. Past nine
 * innings the newest ones are what matters: the innings start scrolled to the end, and a mark at their left edge
 * shows that earlier ones are there.
 */
export function LineScore({ game }: { game: Game }): ReactNode {
  const l10n = useL10n();
  const { teams } = useAppServices();
  const cells = linescoreCells(game);
  const columns = cells.innings.length;
  const innings = useRef<HTMLDivElement>(null);
  const [earlierHidden, setEarlierHidden] = useState(false);
  const noteScroll = (): void => setEarlierHidden((innings.current?.scrollLeft ?? 0) > 0);
  // A new inning column moves the view to it; a refresh without one leaves where the user scrolled.
  useLayoutEffect(() => {
    const block = innings.current;
    if (!block) return;
    if (columns > minimumInningColumns) block.scrollLeft = block.scrollWidth;
    setEarlierHidden(block.scrollLeft > 0);
  }, [columns]);
  return (
    <div className="game-linescore" role="group" aria-label={l10n.linescore}>
      <table className="game-linescore__names">
        <thead>
          <tr>
            <td />
          </tr>
        </thead>
        <tbody>
          <tr>
            <th scope="row">{teams.shownNames(game.awayTeam).teamName}</th>
          </tr>
          <tr>
            <th scope="row">{teams.shownNames(game.homeTeam).teamName}</th>
          </tr>
        </tbody>
      </table>
      <div
        className={
          columns > minimumInningColumns
            ? "game-linescore__scroller game-linescore__scroller--long"
            : "game-linescore__scroller"
        }
      >
        <div
          ref={innings}
          className="game-linescore__innings"
          role="group"
          tabIndex={0}
          aria-label={l10n.innings}
          onScroll={noteScroll}
        >
          <table>
            <thead>
              <tr>
                {cells.innings.map((inning) => (
                  <th scope="col" key={inning}>
                    {inning}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              <tr>
                {cells.away.map((runs, index) => (
                  <td key={index}>{runs}</td>
                ))}
              </tr>
              <tr>
                {cells.home.map((runs, index) => (
                  <td key={index}>{runs}</td>
                ))}
              </tr>
            </tbody>
          </table>
        </div>
        {earlierHidden ? (
          <span className="game-linescore__earlier" aria-hidden="true">
            ‹
          </span>
        ) : null}
      </div>
      <table className="game-linescore__totals">
        <thead>
          <tr>
            <th scope="col">{l10n.runsShort}</th>
            <th scope="col">{l10n.hitsShort}</th>
            <th scope="col">{l10n.errorsShort}</th>
          </tr>
        </thead>
        <tbody>
          <tr>{totalsCells(cells.awayTotals)}</tr>
          <tr>{totalsCells(cells.homeTotals)}</tr>
        </tbody>
      </table>
    </div>
  );
}
