import { memo, type ReactNode } from "react";
import { type Alignments, type Game, type PlayGroup, type Player } from "trevano_api";
import { useL10n } from "../../l10n";
import { CardWithHeader } from "../../components/card_with_header";
import { liveSituation } from "../../components/live_situation";
import { useLineups } from "../../data/use_lineups";
import { usePlays } from "../../data/use_plays";
import type { QueryState } from "../../data/query_cache";
import { FittedName } from "./fitted_name";
import { PitchList } from "./pitch_list";
import { useLiveTabBeat } from "./live_game";
import "./at_bat_panel.css";

/** A player of either side in the box score, by id. */
export function boxPlayer(box: Alignments | undefined, id: number | undefined): Player | undefined {
  if (box === undefined || id === undefined) return undefined;
  const sides = [box.awayBatters, box.homeBatters, box.awayPitchers, box.homePitchers];
  return sides.flatMap((players) => players.find((player) => player.id === id) ?? []).at(0);
}

/** The latest described play: the last one of the half inning that appeared last. */
export function lastPlayText(groups: readonly PlayGroup[]): string | undefined {
  return groups.at(-1)?.plays.at(-1)?.description;
}

const dataOf = <T,>(state: QueryState<T>): T | undefined => (state.status === "success" ? state.data : undefined);

interface MatchupRowProps {
  readonly role: string;
  readonly name: string | undefined;
  /** Shown at the end of the row ("54 pitches"), with what a screen reader says instead where it differs. */
  readonly value?: string | undefined;
  readonly spokenValue?: string | undefined;
}

const MatchupRow = memo(function MatchupRow({ role, name, value, spokenValue }: MatchupRowProps): ReactNode {
  if (name === undefined) return null;
  return (
    <div className="at-bat__row">
      <span className="at-bat__role">{role}</span>
      <span className="at-bat__name">
        <FittedName fullName={name} />
      </span>
      {value === undefined ? null : spokenValue === undefined ? (
        <span className="at-bat__value">{value}</span>
      ) : (
        <span className="at-bat__value">
          <span aria-hidden="true">{value}</span>
          <span className="q-visually-hidden">{spokenValue}</span>
        </span>
      )}
    </div>
  );
});

const LastPlay = memo(function LastPlay({ text }: { readonly text: string }): ReactNode {
  const l10n = useL10n();
  return (
    <div className="at-bat__last-play">
      <h3 className="at-bat__subtitle">{l10n.lastPlay}</h3>
      <p className="at-bat__play-text">{text}</p>
    </div>
  );
});

const Situation = memo(function Situation({
  balls,
  strikes,
  outs,
  bases,
}: {
  readonly balls: number | undefined;
  readonly strikes: number | undefined;
  readonly outs: number | undefined;
  readonly bases: string;
}): ReactNode {
  const l10n = useL10n();
  const count = balls === undefined || strikes === undefined ? undefined : `${balls}-${strikes}`;
  return (
    <p className="at-bat__situation">
      {count === undefined ? null : <span className="at-bat__count">{count}</span>}
      {outs === undefined ? null : <span>{l10n.outs(outs)}</span>}
      <span>{bases}</span>
    </p>
  );
});

/**
 * The at-bat of a game in progress: count, outs and runners, the pitcher with his pitch count, the batter with his
 * line of the day, who is on deck, the pitches so far and the last play. Between half innings, the inning state
 * and the last play. The box score and the plays are asked again on the live feed's beat; each part draws again
 * only when what it shows changed.
 */
export function AtBatPanel({ game }: { readonly game: Game }): ReactNode {
  const l10n = useL10n();
  const beat = useLiveTabBeat();
  const box = dataOf(useLineups(game.id, beat).state);
  const lastPlay = lastPlayText(dataOf(usePlays(game.id, l10n.localeName, beat).state) ?? []);
  // Between half-innings the panel names the break, by the same rule as the card and the header.
  const situation = liveSituation(game);
  const between = situation.kind === "break";
  const atBat = game.atBat;
  const title = between ? l10n.inningBreak(situation.state, situation.inning) : l10n.atBat;
  const pitcher = game.currentPitcher;
  const batter = game.currentBatter;
  const pitcherLine = boxPlayer(box, pitcher?.id)?.pitchingStats;
  const batterLine = boxPlayer(box, batter?.id)?.battingStats;
  // A count ends with its plate appearance: once the at-bat is over, its count is not shown.
  const countShown = atBat?.isComplete !== true;
  return (
    <div className="at-bat">
      <CardWithHeader
        header={<h2 className="at-bat__title">{title}</h2>}
        body={
          <div className="at-bat__body">
            {between ? null : (
              <>
                <Situation
                  balls={countShown ? game.balls : undefined}
                  strikes={countShown ? game.strikes : undefined}
                  outs={game.outs}
                  bases={l10n.basesOccupied(game.bases)}
                />
                <MatchupRow
                  role={l10n.pitcher}
                  name={pitcher?.fullName}
                  value={pitcherLine && l10n.pitchCount(pitcherLine.numberOfPitches)}
                />
                <MatchupRow
                  role={l10n.batter}
                  name={batter?.fullName}
                  value={batterLine && l10n.battingToday(batterLine.hits, batterLine.atBats)}
                  spokenValue={batterLine && l10n.battingTodayFull(batterLine.hits, batterLine.atBats)}
                />
                <MatchupRow role={l10n.onDeck} name={atBat?.onDeck?.fullName} />
                {atBat && atBat.pitches.length > 0 ? (
                  <div className="at-bat__pitches">
                    <h3 className="at-bat__subtitle">{l10n.pitches}</h3>
                    <PitchList pitches={atBat.pitches} complete={atBat.isComplete} label={l10n.pitches} />
                  </div>
                ) : null}
              </>
            )}
            {lastPlay === undefined ? null : <LastPlay text={lastPlay} />}
          </div>
        }
      />
    </div>
  );
}
