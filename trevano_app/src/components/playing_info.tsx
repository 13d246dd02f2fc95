import type { ReactNode } from "react";
import type { Game } from "trevano_api";
import { BasesDiamond } from "./bases_diamond";
import "./playing_info.css";

export interface PlayingInfoProps {
  readonly game: Game;
  readonly width: number;
  readonly height: number;
  /** CSS colours of a taken and of a free base. */
  readonly occupiedColor: string;
  readonly emptyColor: string;
}

/** "2-1 1 OUT". The feed gives the count for every game in progress; a missing value reads 0. */
export function countLine(game: Game): string {
  return `${game.balls ?? 0}-${game.strikes ?? 0} ${game.outs ?? 0} OUT`;
}

/**
 * The half of the inning: a drop-down arrow drawn in a 30 px box (a 15 px icon at twice its size) whose triangle is
 * 12.5 px wide, while the row keeps only 10 px for it.
 */
function InningArrow({ top }: { readonly top: boolean }): ReactNode {
  return (
    <svg
      className="playing-info__arrow"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-half={top ? "top" : "bottom"}
    >
      <path d={top ? "M7 14.5h10l-5-5z" : "M7 9.5h10l-5 5z"} />
    </svg>
  );
}

/** A game in progress: the inning with its half, the runners on base and the count. */
export function PlayingInfo({ game, width, height, occupiedColor, emptyColor }: PlayingInfoProps): ReactNode {
  const linescore = game.linescore;
  return (
    <div className="playing-info">
      <div className="playing-info__inning">
        <span className="playing-info__inning-number">{linescore?.currentInning}</span>
        <InningArrow top={linescore?.isTopInning === true} />
        <BasesDiamond
          bases={game.bases}
          width={width}
          height={height}
          occupiedColor={occupiedColor}
          emptyColor={emptyColor}
        />
      </div>
      <div className="playing-info__count">{countLine(game)}</div>
    </div>
  );
}
