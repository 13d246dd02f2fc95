import type { ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { caretDown, caretUp } from "ionicons/icons";
import type { Game } from "trevano_api";
import { DiamondsPainter } from "./diamonds_painter";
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

/** A game in progress: the inning with its half, the runners on base and the count. */
export function PlayingInfo({ game, width, height, occupiedColor, emptyColor }: PlayingInfoProps): ReactNode {
  const linescore = game.linescore;
  return (
    <div className="playing-info">
      <div className="playing-info__inning">
        <span className="playing-info__inning-number">{linescore?.currentInning}</span>
        <IonIcon
          className="playing-info__arrow"
          icon={linescore?.isTopInning ? caretUp : caretDown}
          aria-hidden="true"
          data-half={linescore?.isTopInning ? "top" : "bottom"}
        />
        <DiamondsPainter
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
