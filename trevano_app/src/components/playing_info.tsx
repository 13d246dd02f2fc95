import type { ReactNode } from "react";
import type { Game } from "trevano_api";
import { useL10n } from "../l10n";
import { BasesDiamond } from "./bases_diamond";
import { liveSituation } from "./live_situation";
import "./playing_info.css";

export interface PlayingInfoProps {
  readonly game: Game;
  readonly width: number;
  readonly height: number;
  /** CSS colours of a taken and of a free base. */
  readonly occupiedColor: string;
  readonly emptyColor: string;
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

/**
 * A game in progress: the inning with its half, the runners on base and the count; between halves only "Mid 5th";
 * what the feed does not give is left out, and with nothing known the game reads as in progress.
 */
export function PlayingInfo({ game, width, height, occupiedColor, emptyColor }: PlayingInfoProps): ReactNode {
  const l10n = useL10n();
  const situation = liveSituation(game);
  if (situation.kind === "break") {
    return (
      <div className="playing-info" style={{ minHeight: height }}>
        <div className="playing-info__break">{l10n.inningBreak(situation.state, situation.inning)}</div>
      </div>
    );
  }
  const { inning, isTop, count, bases } = situation;
  if (inning === undefined && count === undefined && bases === undefined) {
    return (
      <div className="playing-info" style={{ minHeight: height }}>
        <div className="playing-info__break">{l10n.inProgress}</div>
      </div>
    );
  }
  return (
    <div className="playing-info">
      <div className="playing-info__inning" style={{ minHeight: bases === undefined ? undefined : height }}>
        {inning === undefined ? null : (
          <>
            <span className="playing-info__inning-number">{inning}</span>
            <InningArrow top={isTop} />
          </>
        )}
        {bases === undefined ? null : (
          <BasesDiamond
            bases={bases}
            width={width}
            height={height}
            occupiedColor={occupiedColor}
            emptyColor={emptyColor}
          />
        )}
      </div>
      {count === undefined ? null : <div className="playing-info__count">{count}</div>}
    </div>
  );
}
